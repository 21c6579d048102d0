// An order rebuilt from the shop's own records, the way an honest checkout builds it: catalogue
// prices, the zone's shipping cost, the shop's coupon and gateway, exact to the cent, created
// unpaid; only what the shop holds in stock. What the app sent is read only for its choices
// (products, quantities, method, gateway, coupon, addresses).
import { fromSmallest, smallestText, smallestUnits } from '@platform/money';
import {
  couponDiscount,
  couponRefusal,
  findCoupon,
  FREE_SHIPPING,
  freeShippingAllowed,
  spreadDiscount,
  zoneIdFor,
  type CouponRecord,
  type MethodRecord,
} from '@platform/shop/checkoutRules';
import { isRow } from './reduce';
import type { ShopAnswer, ShopClient } from './shopClient';

/**
 * Field values stay unknown, so each one must be checked or passed through a helper such as text
 * or idOf before use.
 */
type Row = Record<string, unknown>;

/** A refusal of the app's order: 400 with the shop's own error shape. */
export interface OrderRefusal {
  /**
   * isRefusal recognises a refusal by code and message both being strings, so neither may be
   * dropped or change type.
   */
  code: string;
  message: string;
}

/** A read the rebuild needs was refused by the shop: relayed as it is. */
export class ShopReadRefused extends Error {
  /**
   * The whole answer is kept so that the gateway's error handler can relay it, while the error's
   * own message carries just the status, not the shop's body.
   */
  constructor(readonly answer: ShopAnswer) {
    super(`the shop answered ${answer.status}`);
    this.name = 'ShopReadRefused';
  }
}

/**
 * Each line costs at least one product read, made one after another, so this cap also bounds the
 * reads an order can cause. The refusal texts spell out both this limit and the next, so change
 * them together.
 */
const MAX_LINES = 100;
const MAX_QUANTITY = 9999;
/**
 * The fields an address may carry into the order; whatever else the app sends in an address is
 * dropped.
 */
const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'email',
  'phone',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];
const MAX_TEXT = 500;

/**
 * Refusals are returned, not thrown, so each caller must test for one before using a result.
 * Throwing is kept for reads the shop refuses.
 */
const refuse = (code: string, message: string): OrderRefusal => ({ code, message });

/**
 * Numbers are accepted along with strings, so a postcode sent as 1234 becomes "1234". Null,
 * records and other types give an empty string, and longer text is cut without a refusal.
 */
function text(value: unknown, max = MAX_TEXT): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).slice(0, max) : '';
}

/**
 * A missing field stays out of the result, while null or a value of the wrong type is kept as an
 * empty string. Something that is not a record gives an empty address.
 */
function address(value: unknown): Row {
  const kept: Row = {};
  if (!isRow(value)) return kept;
  for (const field of ADDRESS_FIELDS) if (value[field] !== undefined) kept[field] = text(value[field]);
  return kept;
}

/**
 * Both bounds are included. Numeric strings, fractions and NaN fail, so a quantity of "2" is
 * refused.
 */
const wholeNumber = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * "12" and 12 both give 12. "0" passes the digit test but fails the minimum of 1, and "1.5" stays
 * a string and so fails wholeNumber; both give undefined.
 */
const idOf = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return wholeNumber(n, 1, Number.MAX_SAFE_INTEGER) ? n : undefined;
};

/** The shop's reads the rebuild makes, each refused read failing the rebuild. */
function reader(shop: ShopClient) {
  // Throwing here ends the whole rebuild from any depth, so the code after a read can rely on a
  // 2xx answer.
  const read = async (answer: Promise<ShopAnswer>): Promise<unknown> => {
    const got = await answer;
    if (got.status < 200 || got.status > 299) throw new ShopReadRefused(got);
    return got.body;
  };
  // A body that is not an array counts as an empty list, so the lookups on it find nothing.
  const list = async (answer: Promise<ShopAnswer>) => {
    const body = await read(answer);
    return Array.isArray(body) ? (body as Row[]) : [];
  };
  return {
    /** The product, or nothing when the shop has no such product. */
    async product(id: number): Promise<Row | undefined> {
      // The 404 has to be caught before read sees the answer, since read would throw and the
      // shop's 404 would be relayed in place of an order refusal.
      const got = await shop.request('GET', `products/${id}`);
      if (got.status === 404) return undefined;
      const body = await read(Promise.resolve(got));
      return isRow(body) ? body : undefined;
    },
    variations: (id: number) => list(shop.list(`products/${id}/variations`)),
    settings: async () => {
      const body = await read(shop.request('GET', 'system_status'));
      return isRow(body) && isRow(body.settings) ? body.settings : {};
    },
    gateways: () => list(shop.request('GET', 'payment_gateways')),
    zones: () => list(shop.request('GET', 'shipping/zones')),
    methods: (zone: number) => list(shop.request('GET', `shipping/zones/${zone}/methods`)),
    /** The shop's coupons of a code. */
    coupons: (code: string) => list(shop.request('GET', 'coupons', [['code', code]])),
  };
}

type Reader = ReturnType<typeof reader>;

interface BuiltLine {
  product_id: number;
  variation_id?: number;
  quantity: number;
  subtotal: string;
  /**
   * Set just when a coupon applies, after all lines are built.
   */
  total?: string;
  meta_data: Array<{ key: string; value: string }>;
}

/** Built lines and what the rebuild adds up: each line's subtotal in smallest units. */
interface Lines {
  /**
   * Both arrays share their index: spreadDiscount works on subtotals and its results are written
   * back to lines by position.
   */
  lines: BuiltLine[];
  subtotals: number[];
}

/** Image addresses of a product or variation. */
function imagesOf(record: Row): string[] {
  // A record with an images array uses that; otherwise a single image record is taken as a list of
  // one.
  const images = Array.isArray(record.images) ? record.images : isRow(record.image) ? [record.image] : [];
  return images.filter(isRow).map((image) => text(image.src, 2000));
}

/** The shop holds the record as not in stock. */
const outOfStock = (record: Row) => record.in_stock === false || record.stock_status === 'outofstock';

/** The stock the shop counts for the record and keeps to, or nothing. */
function managedStock(record: Row): number | undefined {
  // When manage_stock is absent, a numeric stock_quantity is enough to count as managed. Any
  // present value other than true means the record keeps no count of its own.
  const managed = record.manage_stock === true || (record.manage_stock === undefined && typeof record.stock_quantity === 'number');
  return managed && typeof record.stock_quantity === 'number' && record.backorders_allowed !== true ? record.stock_quantity : undefined;
}

/** Ordered units per counted stock (a variation's own, else its product's), to check against it. */
class StockCount {
  private readonly asked = new Map<string, { units: number; stock: number }>();

  /** Adds the line's units; false when they go past the stock. */
  add(key: string, stock: number | undefined, units: number): boolean {
    // No counted stock means no limit here; outOfStock is a separate test.
    if (stock === undefined) return true;
    const entry = this.asked.get(key) ?? { units: 0, stock };
    // Units add up across lines with the same key. With a stock of 5, a first line of 3 passes,
    // and a second line of 3 brings the count to 6 and is refused.
    entry.units += units;
    this.asked.set(key, entry);
    return entry.units <= entry.stock;
  }
}

async function buildLines(read: Reader, items: unknown[], currency: string): Promise<Lines | OrderRefusal> {
  const built: Lines = { lines: [], subtotals: [] };
  const stock = new StockCount();
  for (const item of items) {
    if (!isRow(item)) return refuse('gateway_invalid_line', 'A line item is not a record.');
    if (!wholeNumber(item.quantity, 1, MAX_QUANTITY))
      return refuse('gateway_invalid_quantity', 'Quantities are whole numbers from 1 to 9999.');
    const productId = idOf(item.product_id);
    const product = productId === undefined ? undefined : await read.product(productId);
    if (!product || product.status !== 'publish') return refuse('gateway_invalid_product', 'A product of the order is not for sale.');
    let variation: Row | undefined;
    const variationId = item.variation_id === undefined || item.variation_id === 0 ? undefined : idOf(item.variation_id);
    // Tests the raw value, not variationId, so a malformed id is refused instead of being treated
    // as no variation. Absent and 0 both mean the plain product.
    if (item.variation_id !== undefined && item.variation_id !== 0) {
      variation = variationId === undefined ? undefined : (await read.variations(productId as number)).find((v) => v.id === variationId);
      if (!variation) return refuse('gateway_invalid_variation', 'A variation of the order is not one of its product.');
    }
    const name = text(product.name);
    if (outOfStock(product) || (variation && outOfStock(variation))) return refuse('gateway_out_of_stock', `${name} is out of stock.`);
    // Compared with undefined below because a stock of 0 is a real count. Without a count of its
    // own, a variation draws on the product's, so sibling variations then share one "p" entry.
    const own = variation && managedStock(variation);
    const counted =
      own !== undefined
        ? stock.add(`v${String(variationId)}`, own, item.quantity)
        : stock.add(`p${String(productId)}`, managedStock(product), item.quantity);
    if (!counted) return refuse('gateway_out_of_stock', `${name}: not that many in stock.`);
    const priced = variation ?? product;
    // The app's image is kept only if the shop lists it for the priced record. An unknown one is
    // left out without refusing the order.
    const sent = Array.isArray(item.meta_data) ? item.meta_data.filter(isRow).find((entry) => entry.key === 'img') : undefined;
    const img = text(sent?.value, 2000);
    // Multiplying whole smallest units avoids rounding drift: a unit price of 1999 times 3 gives
    // 5997.
    const subtotal = smallestUnits(text(priced.price), currency) * item.quantity;
    const line: BuiltLine = {
      product_id: productId as number,
      quantity: item.quantity,
      subtotal: smallestText(subtotal, currency),
      meta_data: img && imagesOf(priced).includes(img) ? [{ key: 'img', value: img }] : [],
    };
    if (variationId !== undefined) line.variation_id = variationId;
    built.lines.push(line);
    built.subtotals.push(subtotal);
  }
  return built;
}

/** The enabled method of the shipping country's zone that the app chose. */
async function chosenMethod(read: Reader, body: Row): Promise<MethodRecord[] | OrderRefusal> {
  const chosen = Array.isArray(body.shipping_lines) ? body.shipping_lines : [];
  if (chosen.length !== 1 || !isRow(chosen[0])) return refuse('gateway_invalid_shipping', 'Choose one shipping method.');
  const country = isRow(body.shipping) ? text(body.shipping.country) : '';
  const zones = await read.zones();
  const zone = zoneIdFor(zones as Array<{ id: number; name: string }>, country);
  if (zone === undefined) return refuse('gateway_invalid_shipping', 'The shop does not ship to this country.');
  const methods = (await read.methods(zone)) as unknown as MethodRecord[];
  const line = chosen[0];
  // The title must match too, as a zone may hold several methods with the same method_id.
  const method = methods.find((m) => m.enabled && m.method_id === line.method_id && m.title === line.method_title);
  if (!method) return refuse('gateway_invalid_shipping', 'The shipping method is not one of the zone.');
  // The chosen method goes first, followed by the zone's full list, so it appears twice.
  // rebuildOrder splits off the first element and checks free shipping against the rest.
  return [method, ...methods];
}

/** The accepted coupon of the order, nothing without one, or the refusal. */
async function chosenCoupon(read: Reader, body: Row, goods: number, currency: string): Promise<CouponRecord | undefined | OrderRefusal> {
  const lines = Array.isArray(body.coupon_lines) ? body.coupon_lines : [];
  if (lines.length === 0) return undefined;
  if (lines.length > 1 || !isRow(lines[0])) return refuse('gateway_invalid_coupon', 'One coupon per order.');
  const code = text(lines[0].code);
  // An empty code skips the shop read and leaves the coupon undefined for couponRefusal to judge.
  const coupon = code ? findCoupon((await read.coupons(code)) as unknown as CouponRecord[], code) : undefined;
  const refusal = couponRefusal(coupon, goods, currency);
  return refusal || !coupon ? refuse('gateway_invalid_coupon', refusal ?? 'Coupon is invalid') : coupon;
}

/**
 * A coupon record has a code as well, so it is the message that tells a refusal apart.
 */
const isRefusal = (value: unknown): value is OrderRefusal =>
  isRow(value) && typeof value.code === 'string' && typeof value.message === 'string';

/** The order to create, or why it is refused. */
export async function rebuildOrder(shop: ShopClient, body: unknown, customerId: number): Promise<{ order: Row } | OrderRefusal> {
  if (!isRow(body)) return refuse('gateway_invalid_order', 'The order is not a record.');
  const items = Array.isArray(body.line_items) ? body.line_items : [];
  if (items.length === 0 || items.length > MAX_LINES) return refuse('gateway_invalid_order', 'An order has 1 to 100 line items.');
  // The checks above need no read, so a malformed or oversized order is turned away before the
  // shop is asked anything.
  const read = reader(shop);
  const settings = await read.settings();
  const currency = text(settings.currency);
  if (body.currency !== settings.currency) return refuse('gateway_invalid_currency', 'The currency is not the shop’s.');
  const built = await buildLines(read, items, currency);
  if (isRefusal(built)) return built;
  const { lines, subtotals } = built;

  const gateway = (await read.gateways()).find((g) => g.enabled === true && g.id === body.payment_method);
  if (!gateway) return refuse('gateway_invalid_payment', 'The payment method is not available.');

  const methods = await chosenMethod(read, body);
  if (isRefusal(methods)) return methods;
  const [method, ...zoneMethods] = methods as MethodRecord[];
  // Lines of 2 at 1000 and 3 at 500 give subtotals 2000 and 1500, so goods is 3500 and units is 5.
  // The coupon check and the free shipping check both need goods, so the lines are built first.
  const goods = subtotals.reduce((sum, subtotal) => sum + subtotal, 0);
  const units = lines.reduce((sum, line) => sum + line.quantity, 0);
  const coupon = await chosenCoupon(read, body, goods, currency);
  if (isRefusal(coupon)) return coupon;
  const free = method?.method_id === FREE_SHIPPING;
  // Runs after the coupon is settled, because the coupon is part of what decides free shipping.
  if (free && !freeShippingAllowed(zoneMethods, goods, coupon, currency))
    return refuse('gateway_invalid_shipping', 'Free shipping does not apply to this order.');

  const discount = coupon ? couponDiscount(coupon, goods, units, currency) : 0;
  if (coupon) spreadDiscount(subtotals, discount).forEach((total, i) => ((lines[i] as BuiltLine).total = smallestText(total, currency)));
  // Prices, titles and the shipping cost come from the shop's records, and customer_id from the
  // caller's argument, not the body. A method without a cost setting is charged as 0.
  const order: Row = {
    payment_method: gateway.id,
    payment_method_title: text(gateway.method_title),
    payment_method_description: text(gateway.description, 5000),
    set_paid: false,
    billing: address(body.billing),
    shipping: address(body.shipping),
    line_items: lines,
    currency: settings.currency,
    shipping_lines: [
      {
        method_id: method?.method_id,
        method_title: method?.title,
        total: smallestText(free ? 0 : smallestUnits(method?.settings.cost?.value ?? '0', currency), currency),
      },
    ],
    coupon_lines: coupon ? [{ code: coupon.code, discount: String(fromSmallest(discount, currency)) }] : [],
    customer_id: customerId,
  };
  // An empty or missing note leaves the field out of the order altogether.
  const note = text(body.customer_note, 2000);
  if (note) order.customer_note = note;
  return { order };
}
