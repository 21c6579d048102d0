// Orders as the checkout sends them and the shop answers them.

import type { Numeric } from './catalogue';
import type { MetaEntry, OrderLineItem, OrderAddress } from './localStores';

export interface ShopShippingLine {
  method_id: string;
  method_title: string;
  total: Numeric;
}

export interface ShopCouponLine {
  code: string;
  discount: Numeric;
}

/** An order as the checkout sends it. */
export interface NewShopOrder {
  payment_method: string;
  payment_method_title: string;
  payment_method_description: string;
  set_paid: boolean;
  coupon_lines: ShopCouponLine[];
  customer_note: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  line_items: OrderLineItem[];
  currency: string;
  shipping_lines: ShopShippingLine[];
  customer_id?: number;
  total?: Numeric;
}

interface ShopOrderLine {
  id?: number;
  name: string;
  product_id?: number;
  variation_id?: number;
  price: Numeric;
  quantity: number;
  subtotal?: Numeric;
  total?: Numeric;
  meta_data: MetaEntry[];
  /** Copied from the "img" meta entry when orders are read. */
  img?: string;
}

/** An order as the shop answers it. */
export interface ShopOrder {
  id: number;
  /** The shop's key of the order, which its cancel and its card charge name. */
  order_key?: string;
  status: string;
  date_created: string;
  currency?: string;
  total: Numeric;
  customer_id?: number;
  customer_note?: string;
  line_items: ShopOrderLine[];
  payment_method?: string;
  payment_method_title: string;
  shipping_lines: ShopShippingLine[];
  coupon_lines: ShopCouponLine[];
  billing: Partial<OrderAddress>;
  shipping: Partial<OrderAddress>;
}

/** A customer's orders by status: "completed", "processing", any other. */
export interface OrderGroups {
  paid: ShopOrder[];
  processing: ShopOrder[];
  unpaid: ShopOrder[];
}
