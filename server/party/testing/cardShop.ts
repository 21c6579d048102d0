// A shop that the party reads card orders from: orders by id, and the updates it was sent.
import type { ShopAnswer, ShopClient } from '../../gateway/shopClient';

type Row = Record<string, unknown>;

/** An order waiting for its card payment: one line of its total, in USD unless told. */
export const cardOrder = (order_key: string, total: string, fields: Row = {}): Row => ({
  order_key,
  status: 'pending',
  set_paid: false,
  date_paid: null,
  payment_method: 'stripe',
  currency: 'USD',
  total,
  line_items: [{ subtotal: total, total }],
  shipping_lines: [],
  coupon_lines: [],
  ...fields,
});

/** Orders 1301 (150.00, key wc_order_k1) and 1302 (10000.00, key wc_order_k2), unless others are given. */
export function fakeCardShop(
  orders: Record<string, Row> = { 1301: cardOrder('wc_order_k1', '150.00'), 1302: cardOrder('wc_order_k2', '10000.00') },
) {
  const updates: Array<[string, unknown]> = [];
  const answer = (status: number, body: unknown): ShopAnswer => ({ status, body });
  const shop: ShopClient = {
    request(method, path, _query, body) {
      const id = /^orders\/(\d+)$/.exec(path)?.[1];
      const order = id === undefined ? undefined : orders[id];
      if (!order) return Promise.resolve(answer(404, { code: 'woocommerce_rest_shop_order_invalid_id' }));
      if (method === 'PUT') {
        updates.push([path, body]);
        Object.assign(order, body);
      }
      return Promise.resolve(answer(200, order));
    },
    list: () => Promise.resolve(answer(200, [])),
    userOfCookie: () => Promise.resolve(undefined),
  };
  return { shop, orders, updates };
}
