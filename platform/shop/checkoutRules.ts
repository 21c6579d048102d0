// The checkout's rules on plain records: the shipping zone of an address, the free-shipping
// allowance, the coupon checks and discount, and the totals. The checkout page and the shop gateway
// both apply them, so an order is worked out the same way in both. Amounts are exact, in the
// currency's smallest unit (cents), at the shop's own prices.
import dayjs from 'dayjs';
import { exactUnits, fromSmallest, smallestUnits, type Numeric } from '../money';

export interface CouponRecord {
  code: string;
  amount: Numeric;
  discount_type: string;
  free_shipping: boolean;
  date_expires: string | null;
  minimum_amount: Numeric | null;
  maximum_amount: Numeric | null;
  usage_limit: number | null;
  usage_count: number;
  description: string;
}

export interface MethodRecord {
  enabled: boolean;
  method_id: string;
  title: string;
  settings: { cost?: { value: string }; requires?: { value: string }; min_amount?: { value: string } };
}

export interface ShippingLine {
  method_id: string;
  method_title: string;
  total: Numeric;
}

export interface CouponLine {
  code: string;
  discount: Numeric;
}

export const FREE_SHIPPING = 'free_shipping';

// ---- shipping ----

/**
 * The zone id for a shipping country: 1 without a zone list; the first zone named like the country
 * (an id of 0 counts as 1); nothing when no zone has that name.
 */
export function zoneIdFor(zones: ReadonlyArray<{ id: number; name: string }> | undefined, country: string): number | undefined {
  if (!zones) return 1;
  const zone = zones.find((entry) => entry.name === country);
  if (!zone) return undefined;
  return zone.id === 0 ? 1 : zone.id;
}

/** Whether the shop's own free-shipping method may be offered on these goods (smallest units). */
function freeShippingRuleHolds(methods: readonly MethodRecord[], goods: number, couponAccepted: boolean, currency: string): boolean {
  const free = methods.find((method) => method.enabled && method.method_id === FREE_SHIPPING);
  if (!free) return false;
  const minimum = free.settings.min_amount?.value ?? '';
  const aboveMinimum = minimum.trim() !== '' && goods > smallestUnits(minimum, currency);
  switch (free.settings.requires?.value) {
    case 'min_amount':
      return aboveMinimum;
    case 'coupon':
      return couponAccepted;
    case 'either':
      return aboveMinimum || couponAccepted;
    case 'both':
      return aboveMinimum && couponAccepted;
    default:
      return true;
  }
}

/** Free shipping: the method's own rule holds, or the accepted coupon gives it. */
export function freeShippingAllowed(
  methods: readonly MethodRecord[],
  goods: number,
  accepted: Pick<CouponRecord, 'free_shipping'> | undefined,
  currency: string,
): boolean {
  return freeShippingRuleHolds(methods, goods, accepted !== undefined, currency) || accepted?.free_shipping === true;
}

/** The methods a customer may choose: enabled ones, free shipping only while allowed. */
export function offeredMethods<M extends MethodRecord>(methods: readonly M[], allowFree: boolean): M[] {
  return methods.filter((method) => method.enabled && (method.method_id !== FREE_SHIPPING || allowFree));
}

/** The shipping line of a chosen method: its title, and its cost as the shop gives it (else 0). */
export function shippingLineOf(method: MethodRecord): ShippingLine {
  return { method_id: method.method_id, method_title: method.title, total: method.settings.cost?.value ?? 0 };
}

// ---- coupons ----

/** The typed code names the coupon: both lower-cased, the typed text not trimmed. */
export function isCouponValid(input: string, code: string): boolean {
  return input.toLowerCase() === code.toLowerCase();
}

/** The first coupon that the typed code names. */
export function findCoupon<C extends Pick<CouponRecord, 'code'>>(coupons: readonly C[], input: string): C | undefined {
  return coupons.find((coupon) => isCouponValid(input, coupon.code));
}

/** The shop's date-time without a zone, read as local time, is past. */
export function isCouponExpired(date: string, now: Date = new Date()): boolean {
  const expires = dayjs(date);
  return expires.isValid() && dayjs(now).isAfter(expires);
}

/** Why the coupon is refused on these goods (smallest units), or nothing when it is accepted. */
export function couponRefusal(
  coupon: CouponRecord | undefined,
  goods: number,
  currency: string,
  now: Date = new Date(),
): string | undefined {
  if (!coupon) return 'Coupon is invalid';
  const minimum = smallestUnits(coupon.minimum_amount, currency);
  const maximum = smallestUnits(coupon.maximum_amount, currency);
  if (coupon.date_expires && isCouponExpired(coupon.date_expires, now)) return 'Coupon is expired';
  if (minimum > 0 && goods < minimum) return `Subtotal must be > ${String(coupon.minimum_amount)}`;
  if (maximum > 0 && goods > maximum) return `Subtotal must be < ${String(coupon.maximum_amount)}`;
  if (coupon.usage_limit && coupon.usage_count >= coupon.usage_limit) return 'Coupon usage is limited';
  return undefined;
}

/** The text shown for an accepted coupon. */
export function acceptedText(coupon: Pick<CouponRecord, 'description'>): string {
  return coupon.description || 'Congrat, your coupon is valid';
}

/**
 * The discount of an accepted coupon in smallest units: a share of the goods for "percent" (to the
 * cent), the amount for "fixed_cart", the amount per unit otherwise; never more than the goods.
 */
export function couponDiscount(
  coupon: Pick<CouponRecord, 'amount' | 'discount_type'>,
  goods: number,
  units: number,
  currency: string,
): number {
  let discount: number;
  // a percentage in hundredths of a percent, so that 12.5 % is exact
  if (coupon.discount_type === 'percent') discount = Math.round((goods * (exactUnits(coupon.amount, 2) ?? 0)) / 10_000);
  else if (coupon.discount_type === 'fixed_cart') discount = smallestUnits(coupon.amount, currency);
  else discount = smallestUnits(coupon.amount, currency) * units;
  if (!Number.isSafeInteger(discount) || discount < 0) return 0;
  return Math.min(discount, goods);
}

/** The coupon line of an accepted coupon: its code as the shop gives it, its discount in currency units. */
export function couponLineOf(coupon: CouponRecord, goods: number, units: number, currency: string): CouponLine {
  return { code: coupon.code, discount: fromSmallest(couponDiscount(coupon, goods, units, currency), currency) };
}

// ---- totals ----

/** The goods of lines at their own prices: each price times its quantity, in smallest units. */
export function goodsTotal(lines: ReadonlyArray<{ price: Numeric; quantity: number }>, currency: string): number {
  return lines.reduce((sum, line) => sum + smallestUnits(line.price, currency) * line.quantity, 0);
}

/** Goods + shipping − discount (at most the goods), all in smallest units. */
export function orderTotal(goods: number, shipping: number, discount: number): number {
  return goods + shipping - Math.min(Math.max(discount, 0), goods);
}

/**
 * Each line's total in smallest units once the discount is spread over the lines in proportion to
 * their subtotals, the last line taking what rounding left: the totals add up to goods − discount.
 */
export function spreadDiscount(subtotals: readonly number[], discount: number): number[] {
  const goods = subtotals.reduce((sum, subtotal) => sum + subtotal, 0);
  const off = Math.min(Math.max(discount, 0), goods);
  const totals = subtotals.map((subtotal) => subtotal - (goods > 0 ? Math.round((off * subtotal) / goods) : 0));
  if (totals.length > 0) totals[totals.length - 1] = goods - off - totals.slice(0, -1).reduce((sum, total) => sum + total, 0);
  return totals;
}

/** The page's line totals once a discount is spread over the units: the per-unit share rounded to cents. */
export function discountedLineTotals(
  items: ReadonlyArray<{ subtotal: Numeric; quantity: number }>,
  discount: Numeric,
  units: number,
): number[] {
  const perUnit = units > 0 ? Math.round((Number(discount) / units) * 100) / 100 : 0;
  return items.map((item) => Math.round((Number(item.subtotal) - perUnit * item.quantity) * 100) / 100);
}
