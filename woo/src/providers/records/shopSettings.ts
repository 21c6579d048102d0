// The shop's settings, shipping, payments and coupons as its REST answers them.

import type { Numeric } from './catalogue';

export interface ShopSettings {
  /** Three-letter ISO currency code. */
  currency: string;
  number_of_decimals: number;
  currency_symbol?: string;
  thousand_separator?: string;
  decimal_separator?: string;
  /** The shop's own locale, added from the system status's environment. */
  language?: string;
}

export interface ShopSystemStatus {
  environment: { language: string; [field: string]: unknown };
  settings: ShopSettings;
}

export interface ShopZoneLocation {
  type: string;
  code: string;
}

export interface ShopShippingZone {
  id: number;
  name: string;
  order: number;
  /** Attached from the zone's own locations request, when it has answered. */
  locations?: ShopZoneLocation[];
}

/** One setting of a shipping method or payment gateway: its `value` holds the setting. */
interface ShopSettingValue {
  id?: string;
  label?: string;
  value: string;
}

export interface ShopShippingMethod {
  instance_id?: number;
  enabled: boolean;
  /** "free_shipping" marks free shipping. */
  method_id: string;
  title: string;
  settings: {
    cost?: ShopSettingValue;
    requires?: ShopSettingValue;
    min_amount?: ShopSettingValue;
  };
}

/** A gateway's settings as the app keeps them: public values only. */
export interface ShopGatewayPublicSettings {
  testmode?: ShopSettingValue;
  test_publishable_key?: ShopSettingValue;
  publishable_key?: ShopSettingValue;
  key_id?: ShopSettingValue;
}

export interface ShopPaymentGateway {
  id: string;
  title?: string;
  /** Markup. */
  description: string;
  order?: Numeric;
  enabled: boolean;
  method_title: string;
  settings: ShopGatewayPublicSettings;
  /** Set by the checkout. */
  open?: boolean;
}

export interface ShopCoupon {
  id?: number;
  code: string;
  amount: Numeric;
  discount_type: string;
  free_shipping: boolean;
  date_expires: string | null;
  minimum_amount: Numeric;
  maximum_amount: Numeric;
  usage_limit: number | null;
  usage_count: number;
  description: string;
}
