// The checkout's rules on plain records: the shipping zone of an address, the free-shipping
// allowance, the coupon checks and discount, and the whole-unit totals. The checkout page, the shop
// gateway and the payment party all apply them, so an order is worked out the same way everywhere.
import dayjs from 'dayjs';
import { smallestUnits, wholeUnits } from '../providers/amounts';
import type { Numeric, ShopCoupon, ShopCouponLine, ShopShippingLine, ShopShippingMethod, ShopShippingZone } from '../providers/types';

export { smallestUnits, wholeUnits };

export type CouponRecord = Pick<
  ShopCoupon,
  | 'code'
  | 'amount'
  | 'discount_type'
  | 'free_shipping'
  | 'date_expires'
  | 'minimum_amount'
  | 'maximum_amount'
  | 'usage_limit'
  | 'usage_count'
  | 'description'
>;

export type MethodRecord = Pick<ShopShippingMethod, 'enabled' | 'method_id' | 'title' | 'settings'>;

export const FREE_SHIPPING = 'free_shipping';

// ---- shipping ----

/**
 * The zone id for a shipping country: 1 without a zone list; the first zone named like the country
 * (an id of 0 counts as 1); nothing when no zone has that name.
 */
export function zoneIdFor(zones: ReadonlyArray<Pick<ShopShippingZone, 'id' | 'name'>> | undefined, country: string): number | undefined {
  if (!zones) return 1;
  const zone = zones.find((entry) => entry.name === country);
  if (!zone) return undefined;
  return zone.id === 0 ? 1 : zone.id;
}

/** Whether the shop's own free-shipping method may be offered on this cart total. */
export function freeShippingRuleHolds(methods: readonly MethodRecord[], cartTotal: number, couponAccepted: boolean): boolean {
  const free = methods.find((method) => method.enabled && method.method_id === FREE_SHIPPING);
  if (!free) return false;
  const minimum = free.settings.min_amount?.value ?? '';
  const aboveMinimum = minimum.trim() !== '' && cartTotal > wholeUnits(minimum);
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
  cartTotal: number,
  accepted?: Pick<CouponRecord, 'free_shipping'>,
): boolean {
  return freeShippingRuleHolds(methods, cartTotal, accepted !== undefined) || accepted?.free_shipping === true;
}

/** The methods a customer may choose: enabled ones, free shipping only while allowed. */
export function offeredMethods<M extends MethodRecord>(methods: readonly M[], allowFree: boolean): M[] {
  return methods.filter((method) => method.enabled && (method.method_id !== FREE_SHIPPING || allowFree));
}

/** The shipping line of a chosen method: its title, and its cost as the shop gives it (else 0). */
export function shippingLineOf(method: MethodRecord): ShopShippingLine {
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

const positive = (amount: Numeric | null | undefined) => Number(amount ?? 0) > 0;

/** Why the coupon is refused on this cart total, or nothing when it is accepted. */
export function couponRefusal(coupon: CouponRecord | undefined, cartTotal: number, now: Date = new Date()): string | undefined {
  if (!coupon) return 'Coupon is invalid';
  if (coupon.date_expires && isCouponExpired(coupon.date_expires, now)) return 'Coupon is expired';
  if (positive(coupon.minimum_amount) && cartTotal < Number(coupon.minimum_amount)) return `Subtotal must be > ${coupon.minimum_amount}`;
  if (positive(coupon.maximum_amount) && cartTotal > Number(coupon.maximum_amount)) return `Subtotal must be < ${coupon.maximum_amount}`;
  if (coupon.usage_limit && coupon.usage_count >= coupon.usage_limit) return 'Coupon usage is limited';
  return undefined;
}

/** The text shown for an accepted coupon. */
export function acceptedText(coupon: Pick<CouponRecord, 'description'>): string {
  return coupon.description || 'Congrat, your coupon is valid';
}

/**
 * The discount of an accepted coupon: a share of the cart for "percent", the amount as given for
 * "fixed_cart", the amount per unit otherwise; never more than the cart total.
 */
export function totalDiscount(coupon: Pick<CouponRecord, 'amount' | 'discount_type'>, cartTotal: number, units: number): Numeric {
  const amount = Number(coupon.amount);
  let discount: Numeric;
  if (coupon.discount_type === 'percent') discount = (amount * cartTotal) / 100;
  else if (coupon.discount_type === 'fixed_cart') discount = coupon.amount;
  else discount = amount * units;
  const value = Number(discount);
  if (!Number.isFinite(value) || value < 0) return 0;
  return value > cartTotal ? cartTotal : discount;
}

/** The coupon line of an accepted coupon. */
export function couponLineOf(coupon: CouponRecord, cartTotal: number, units: number): ShopCouponLine {
  return { code: coupon.code, discount: totalDiscount(coupon, cartTotal, units) };
}

// ---- totals ----

/** Cart total + whole part of the shipping total − whole part of the discount (at most the cart total). */
export function orderTotal(cartTotal: number, shippingTotal?: Numeric, discount?: Numeric): number {
  const off = Math.min(wholeUnits(discount ?? 0), cartTotal);
  return cartTotal + wholeUnits(shippingTotal ?? 0) - Math.max(off, 0);
}

/** Each line's total once a discount is spread over the units: the per-unit share rounded to cents. */
export function discountedLineTotals(
  items: ReadonlyArray<{ subtotal: Numeric; quantity: number }>,
  discount: Numeric,
  units: number,
): number[] {
  const perUnit = units > 0 ? Math.round((Number(discount) / units) * 100) / 100 : 0;
  return items.map((item) => Math.round((Number(item.subtotal) - perUnit * item.quantity) * 100) / 100);
}

/** A stored order's amount due: its lines' subtotals, its shipping, less its discount, in whole units. */
export function amountDue(order: {
  line_items?: ReadonlyArray<{ subtotal?: Numeric }>;
  shipping_lines?: ReadonlyArray<{ total?: Numeric }>;
  coupon_lines?: ReadonlyArray<{ discount?: Numeric }>;
}): number {
  const goods = (order.line_items ?? []).reduce((sum, line) => sum + wholeUnits(line.subtotal), 0);
  const shipping = (order.shipping_lines ?? []).reduce((sum, line) => sum + wholeUnits(line.total), 0);
  const discount = (order.coupon_lines ?? []).reduce((sum, line) => sum + wholeUnits(line.discount), 0);
  return orderTotal(goods, shipping, discount);
}
