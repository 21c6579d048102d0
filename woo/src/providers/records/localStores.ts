// Records of the storefront's local stores.

import type { Numeric, ShopImage, ShopAttributeValue } from './catalogue';
import type { ShopSettings, ShopShippingZone } from './shopSettings';

/** One line of the cart. */
export interface CartLine {
  quantity: number;
  /** May hold markup and character entities. */
  name: string;
  images: ShopImage[];
  id: number;
  /** Whole part of `price` times `quantity`. */
  subtotal: number;
  price: Numeric;
  regular_price: Numeric;
  on_sale: boolean;
  in_stock: boolean;
  attributes: ShopAttributeValue[];
  /** Absent for a product without variations. */
  variation_id?: number;
}

export interface MetaEntry {
  id?: number;
  key: string;
  value: string;
}

/** A cart line as sent with an order. */
export interface OrderLineItem {
  /** One entry: key "img", the line's first picture. */
  meta_data: MetaEntry[];
  product_id: number;
  quantity: number;
  /** `subtotal` with two decimals. */
  subtotal: string;
  /** Only when the line has a variation. */
  variation_id?: number;
  /** Set by the checkout when a coupon applies. */
  total?: number;
}

/** One entry of the address book, known by its position. */
export interface AddressRecord {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address_1: string;
  /** Two-letter country code. */
  country: string;
  state?: string;
  primary?: boolean;
}

/** An address as an order carries it: the checkout adds city, state and postcode. */
export interface OrderAddress extends AddressRecord {
  city: string;
  state: string;
  postcode: string;
}

/** The pending order (store `order`). */
export interface OrderDraft {
  billing?: AddressRecord;
  shipping?: AddressRecord;
}

export interface NotifRecord {
  /** Creation time in milliseconds. */
  id: number;
  title: string;
  body: string;
  img?: string;
}

/** The one record of the store `settings`. */
export interface SettingsRecord {
  settings?: ShopSettings;
  /** The shop's ship-to-countries setting, as the shop answers it. */
  countries?: unknown;
  zones?: ShopShippingZone[];
  /** A dictionary id. */
  language?: string;
}

/** The empty record of a store that holds nobody or nothing. */
export type EmptyRecord = Record<string, never>;
