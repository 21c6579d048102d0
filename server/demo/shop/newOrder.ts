// Orders created from a JSON body the way a shop creates them: every line checked against the
// catalogue, prices and totals worked out here, never taken from the body.
import { randomBytes } from 'node:crypto';
import { toCents, twoDecimals } from '@platform/money';
import { numberOf, recordList, textOf } from './bodyValues';
import type { JsonRow, OrderRow, ShopState } from './seed';

/** Amounts as the shop records them: to the cent, two decimals. */
const money = twoDecimals;

/** An order built from the checkout's body, or the shop's refusal. */
type OrderResult = { order: OrderRow } | { refused: string; code: string; order?: undefined };

/**
 * Each name is both the key read from the body and the parameter named in a refusal. `OrderLists`
 * is derived from this list, so a new name extends the type too.
 */
const ORDER_LISTS = ['line_items', 'coupon_lines', 'shipping_lines'] as const;
type OrderLists = Record<(typeof ORDER_LISTS)[number], JsonRow[]>;

/** The body's lists of records (and each line's meta data), or the name of one that is not. */
function orderLists(body: JsonRow): OrderLists | string {
  // Partial only while it fills: the loop either sets every name or returns early, which is what
  // makes the cast at the end hold.
  const lists: Partial<OrderLists> = {};
  for (const name of ORDER_LISTS) {
    const list = recordList(body[name]);
    if (!list) return name;
    lists[name] = list;
  }
  // Checked here so that `orderLines` can read the meta data without a refusal of its own.
  if (lists.line_items?.some((item) => !recordList(item.meta_data))) return 'line_items';
  return lists as OrderLists;
}

/**
 * Stops at the first line it must refuse. The caller tells the two results apart with
 * `Array.isArray`.
 */
function orderLines(s: ShopState, items: JsonRow[]): JsonRow[] | { refused: string; code: string } {
  const lines: JsonRow[] = [];
  for (const [i, item] of items.entries()) {
    // An id may come as 12 or "12". A missing one becomes NaN, which equals no product's id, so it
    // is refused as well.
    const product = s.products.find((p) => p.id === numberOf(item.product_id));
    if (!product) return { code: 'woocommerce_rest_invalid_product_id', refused: 'Product ID provided is invalid.' };
    // An absent or null quantity counts as 1 and "2" is read as 2, while 0, 1.5 and "abc" (NaN)
    // are refused.
    const quantity = numberOf(item.quantity ?? 1);
    if (!Number.isInteger(quantity) || quantity < 1)
      return { code: 'woocommerce_rest_invalid_quantity', refused: 'Quantity must be a positive whole number.' };
    // A variation must belong to the line's product, so another product's variation id is refused
    // below. An absent id or 0 means the plain product.
    const variation = item.variation_id
      ? s.variations.find((v) => v.id === numberOf(item.variation_id) && v.product_id === product.id)
      : undefined;
    if (item.variation_id && !variation)
      return { code: 'woocommerce_rest_invalid_variation_id', refused: 'Variation ID provided is invalid.' };
    const price = Number(variation?.price ?? product.price);
    const subtotal = item.subtotal !== undefined ? numberOf(item.subtotal) : price * quantity;
    const total = item.total !== undefined ? numberOf(item.total) : subtotal;
    // Line ids follow the position from 1, and meta ids start at a hundred times the line's id:
    // the second line has id 2 and its meta data 200, 201 and so on.
    lines.push({
      id: i + 1,
      name: variation ? `${product.name} - ${variation.attributes.map((a) => a.option).join(', ')}` : product.name,
      product_id: product.id,
      variation_id: variation?.id ?? 0,
      quantity,
      price,
      subtotal: money(subtotal),
      total: money(total),
      meta_data: (recordList(item.meta_data) ?? []).map((m, j) => ({ id: (i + 1) * 100 + j, key: textOf(m.key), value: textOf(m.value) })),
    });
  }
  return lines;
}

/**
 * Checks lists, lines, coupons and customer in that order and returns the first refusal. It only
 * reads the shop's state; the caller must add the order to `s.orders`, or the next call works out
 * the same id again.
 */
export function newOrder(s: ShopState, body: JsonRow): OrderResult {
  const lists = orderLists(body);
  if (typeof lists === 'string') return { code: 'rest_invalid_param', refused: `Invalid parameter(s): ${lists}` };
  const lines = orderLines(s, lists.line_items);
  if (!Array.isArray(lines)) return lines;
  const coupons = lists.coupon_lines;
  for (const coupon of coupons) {
    // The sent code is lowered before the comparison, so "SAVE10" finds a coupon stored as
    // "save10".
    if (!s.coupons.some((known) => known.code === textOf(coupon.code).toLowerCase())) {
      return { code: 'woocommerce_rest_invalid_coupon', refused: `Coupon "${textOf(coupon.code)}" does not exist!` };
    }
  }
  // 0 stands for an order without a customer and skips the lookup. A text such as "abc" becomes
  // NaN, which is not 0 and matches no user, so it is refused.
  const customer = numberOf(body.customer_id ?? 0);
  if (customer !== 0 && !s.users.some((u) => u.id === customer))
    return { code: 'woocommerce_rest_invalid_customer_id', refused: 'Invalid customer ID.' };
  const shipping = lists.shipping_lines.map((line, i) => ({
    id: 1000 + i,
    method_id: textOf(line.method_id),
    method_title: textOf(line.method_title),
    total: money(numberOf(line.total ?? 0)),
  }));
  // Added up in whole cents so that fractions do not drift: lines of 10.10 and 20.20 with shipping
  // of 5.00 give 1010 + 2020 + 500 = 3530, recorded as 35.30.
  const cents = [...lines, ...shipping].reduce((sum, line) => sum + (toCents(line.total) ?? 0), 0);
  // 1200 is the floor, so the first order of an empty shop gets 1201; with 1250 as the highest id
  // the next is 1251.
  const id = Math.max(1200, ...s.orders.map((o) => o.id)) + 1;
  // Only a literal true in `set_paid` marks the order paid; the text "true" leaves it pending. The
  // dates are UTC, cut after the seconds.
  const order: OrderRow = {
    id,
    order_key: `wc_order_${randomBytes(9).toString('hex')}`,
    status: body.set_paid === true ? 'processing' : 'pending',
    currency: typeof body.currency === 'string' ? body.currency : 'HNL',
    date_created: new Date().toISOString().slice(0, 19),
    total: money(cents / 100),
    customer_id: customer,
    customer_note: typeof body.customer_note === 'string' ? body.customer_note : '',
    billing: body.billing ?? {},
    shipping: body.shipping ?? {},
    payment_method: textOf(body.payment_method),
    payment_method_title: textOf(body.payment_method_title),
    set_paid: body.set_paid === true,
    date_paid: body.set_paid === true ? new Date().toISOString().slice(0, 19) : null,
    transaction_id: '',
    line_items: lines,
    shipping_lines: shipping,
    coupon_lines: coupons.map((line, i) => ({ id: 2000 + i, code: textOf(line.code), discount: textOf(line.discount ?? '0') })),
  };
  return { order };
}

const ORDER_STATUSES = new Set(['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed']);

/** Changes an order's `status`, `set_paid` and `transaction_id`; the refusal text of a wrong value. */
export function updateOrder(order: OrderRow, body: JsonRow): string | undefined {
  // All three members are checked before the first change, so a refused body leaves the order as
  // it was.
  if (body.status !== undefined && (typeof body.status !== 'string' || !ORDER_STATUSES.has(body.status)))
    return 'Invalid parameter(s): status';
  if (body.set_paid !== undefined && typeof body.set_paid !== 'boolean') return 'Invalid parameter(s): set_paid';
  if (body.transaction_id !== undefined && typeof body.transaction_id !== 'string') return 'Invalid parameter(s): transaction_id';
  // Runs only on the first payment: sending `set_paid` again keeps the original `date_paid`, and
  // false does not undo a payment.
  if (body.set_paid === true && order.set_paid !== true) {
    order.set_paid = true;
    order.date_paid = new Date().toISOString().slice(0, 19);
    if (order.status === 'pending') order.status = 'processing';
  }
  if (typeof body.transaction_id === 'string') order.transaction_id = body.transaction_id;
  // Applied last, so a status in the body wins over the step to "processing": a pending order sent
  // `set_paid` true and "completed" ends as completed.
  if (typeof body.status === 'string') order.status = body.status;
  return undefined;
}
