// The order the checkout sends, built from copies of the page's state so that BUY_NOW changes
// nothing on the page; the minimum-order check; and the order notice for the portal.
import { discountedLineTotals } from '@platform/shop/checkoutRules';
import type {
  AddressRecord,
  EmptyRecord,
  NewShopOrder,
  OrderAddress,
  OrderLineItem,
  OrderNotice,
  ShopCouponLine,
  ShopShippingLine,
} from '../../providers/types';

/** The order fields the page keeps while the customer fills it in. */
export interface OrderChoices {
  payment_method?: string;
  payment_method_title?: string;
  payment_method_description?: string;
  set_paid?: boolean;
  coupon_lines: ShopCouponLine[];
  customer_note?: string;
}

export interface OrderInput {
  choices: OrderChoices;
  billing?: AddressRecord | EmptyRecord;
  shipping?: AddressRecord | EmptyRecord;
  lineItems: readonly OrderLineItem[];
  units: number;
  currency: string;
  shippingLines: readonly ShopShippingLine[];
  /** While someone is signed in. */
  customerId?: number;
  /** The fixed address of an order whose address has no e-mail. */
  placeholderEmail: string;
  /** The page's total, sent with the payments made on the device. */
  total: number;
}

export const DEVICE_PAYMENTS: ReadonlySet<string> = new Set(['paypal', 'stripe', 'razorpay']);

/** A copy of an address as an order carries it: "NA" for city, state and postcode, never an empty e-mail. */
function orderAddress(address: AddressRecord | EmptyRecord | undefined, placeholderEmail: string): OrderAddress {
  const copy = { first_name: '', last_name: '', email: '', phone: '', address_1: '', country: '', ...address };
  return { ...copy, email: copy.email || placeholderEmail, city: 'NA', state: 'NA', postcode: 'NA' };
}

export function fillOrder(input: OrderInput): NewShopOrder {
  const { choices } = input;
  const coupon = choices.coupon_lines[0];
  const totals = coupon ? discountedLineTotals(input.lineItems, coupon.discount, input.units) : [];
  const order: NewShopOrder = {
    payment_method: choices.payment_method ?? '',
    payment_method_title: choices.payment_method_title ?? '',
    payment_method_description: choices.payment_method_description ?? '',
    set_paid: false,
    coupon_lines: choices.coupon_lines.map((line) => ({ ...line })),
    customer_note: choices.customer_note ?? '',
    billing: orderAddress(input.billing, input.placeholderEmail),
    shipping: orderAddress(input.shipping, input.placeholderEmail),
    line_items: input.lineItems.map((item, i) => {
      const copy: OrderLineItem = { ...item, meta_data: item.meta_data.map((entry) => ({ ...entry })) };
      if (coupon) copy.total = totals[i];
      return copy;
    }),
    currency: input.currency,
    shipping_lines: input.shippingLines.map((line) => ({ ...line })),
  };
  if (!order.customer_note) delete (order as Partial<NewShopOrder>).customer_note;
  if (input.customerId !== undefined) order.customer_id = input.customerId;
  if (DEVICE_PAYMENTS.has(order.payment_method)) order.total = input.total;
  return order;
}

/** The stored minimum stops the order: a number other than 0 that the total is below. */
export function belowMinimum(stored: string | undefined, total: number): boolean {
  if (stored === undefined || stored.trim() === '' || stored === 'undefined') return false;
  const minimum = Number(stored);
  return Number.isFinite(minimum) && minimum !== 0 && total < minimum;
}

/** The portal's notice of a created order, from the order's shipping address. */
export function orderNotice(
  order: Pick<NewShopOrder, 'shipping'>,
  app: { place_id: number; tarsuMessage: string; tarsuLink: string },
): OrderNotice {
  const { shipping } = order;
  return {
    place_id: app.place_id,
    message: app.tarsuMessage,
    bill_url: app.tarsuLink,
    nombre: `${shipping.first_name} ${shipping.last_name}`,
    telefono1: shipping.phone,
    email: shipping.email,
    direccion: shipping.address_1,
  };
}
