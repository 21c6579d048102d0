/*
 * Exercises the checkout rules as pure functions on small records, going from zone and shipping
 * through coupons to totals. Goods, shipping and discounts are mostly whole cents, while prices,
 * minimums and coupon amounts are in currency units as the shop gives them, so a minimum of '100'
 * is compared with 10000. The last test is the exception: the page's line totals work in currency
 * units throughout.
 */
import { describe, expect, it } from 'vitest';
import { COUPON_FIELDS } from '../testing/coupon';
import type { CouponRecord, MethodRecord } from './checkoutRules';
import {
  couponDiscount,
  couponLineOf,
  couponRefusal,
  discountedLineTotals,
  findCoupon,
  freeShippingAllowed,
  goodsTotal,
  isCouponExpired,
  offeredMethods,
  orderTotal,
  shippingLineOf,
  spreadDiscount,
  zoneIdFor,
} from './checkoutRules';

describe('zone of a shipping country', () => {
  // A missing list and a list without the name differ: the first falls back to zone 1, the second
  // gives no zone.
  it.each([
    [
      'the zone named like the country',
      [
        { id: 0, name: 'Other' },
        { id: 7, name: 'HN' },
      ],
      7,
    ],
    ['id 0 counts as 1', [{ id: 0, name: 'HN' }], 1],
    ['no zone list at all', undefined, 1],
    ['no zone of that name', [{ id: 3, name: 'GT' }], undefined],
    [
      'the first of two',
      [
        { id: 4, name: 'HN' },
        { id: 5, name: 'HN' },
      ],
      4,
    ],
  ])('%s', (_case, zones, id) => {
    expect(zoneIdFor(zones, 'HN')).toBe(id);
  });
});

/**
 * Builds a free-shipping method; `min` is in currency units, and an empty `requires` means no
 * condition.
 */
const free = (requires: string, min = '100', enabled = true): MethodRecord => ({
  enabled,
  method_id: 'free_shipping',
  title: 'Free',
  settings: { requires: { value: requires }, min_amount: { value: min } },
});
const flat: MethodRecord = { enabled: true, method_id: 'flat_rate', title: 'Flat', settings: { cost: { value: '12.75' } } };

describe('free-shipping allowance', () => {
  // This coupon does not itself give free shipping, so where it makes a difference below, it does
  // so by merely being accepted.
  const coupon = { free_shipping: false };
  // goods in cents
  it.each([
    ['min_amount: goods equal to the minimum', [free('min_amount')], 10000, undefined, false],
    ['min_amount: a cent above it', [free('min_amount')], 10001, undefined, true],
    ['min_amount: a minimum with cents', [free('min_amount', '100.50')], 10050, undefined, false],
    ['min_amount: an empty minimum', [free('min_amount', '')], 50000, undefined, false],
    ['coupon: none accepted', [free('coupon')], 50000, undefined, false],
    ['coupon: one accepted', [free('coupon')], 500, coupon, true],
    ['either: the coupon', [free('either')], 500, coupon, true],
    ['both: only the total', [free('both')], 50000, undefined, false],
    ['both: total and coupon', [free('both')], 50000, coupon, true],
    ['no requirement', [free('')], 0, undefined, true],
    ['a disabled method', [free('', '', false)], 50000, undefined, false],
    ['no free method, a free-shipping coupon', [flat], 500, { free_shipping: true }, true],
  ])('%s', (_case, methods, goods, accepted, allowed) => {
    // The minimum must be exceeded, not just reached: 10000 cents against '100' is refused and
    // 10001 allowed. An empty minimum is never met, however large the goods.
    expect(freeShippingAllowed(methods, goods, accepted, 'HNL')).toBe(allowed);
  });

  it('offers free shipping only while allowed, and never a disabled method', () => {
    const methods = [flat, free(''), { ...flat, title: 'Off', enabled: false }];
    expect(offeredMethods(methods, false).map((m) => m.title)).toEqual(['Flat']);
    expect(offeredMethods(methods, true).map((m) => m.title)).toEqual(['Flat', 'Free']);
  });

  it('a shipping line carries the cost text, or 0 without one', () => {
    expect(shippingLineOf(flat)).toEqual({ method_id: 'flat_rate', method_title: 'Flat', total: '12.75' });
    expect(shippingLineOf(free('')).total).toBe(0);
  });
});

const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({ ...COUPON_FIELDS, ...fields });

describe('coupon checks', () => {
  // Months count from 0 here, so this is noon on 1 January 2026, local time; the expiry dates
  // carry no zone and are read as local too.
  const now = new Date(2026, 0, 1, 12, 0, 0);
  // goods in cents
  it.each([
    ['accepted', coupon(), 10000, undefined],
    ['no coupon', undefined, 10000, 'Coupon is invalid'],
    ['expired', coupon({ date_expires: '2025-12-31T23:59:59' }), 10000, 'Coupon is expired'],
    ['not yet expired', coupon({ date_expires: '2026-01-01T12:00:01' }), 10000, undefined],
    ['below the minimum', coupon({ minimum_amount: '50.00' }), 4000, 'Subtotal must be > 50.00'],
    ['a cent below the minimum', coupon({ minimum_amount: '50.00' }), 4999, 'Subtotal must be > 50.00'],
    ['at the maximum', coupon({ maximum_amount: '1000.00' }), 100000, undefined],
    ['a cent above the maximum', coupon({ maximum_amount: '1000.00' }), 100001, 'Subtotal must be < 1000.00'],
    ['used up', coupon({ usage_limit: 5, usage_count: 5 }), 10000, 'Coupon usage is limited'],
    ['a limit of 0 is no limit', coupon({ usage_limit: 0, usage_count: 5 }), 10000, undefined],
    [
      'expiry checked before the minimum',
      coupon({ date_expires: '2020-01-01T00:00:00', minimum_amount: '500' }),
      4000,
      'Coupon is expired',
    ],
  ])('%s', (_case, found, goods, refusal) => {
    // The first failing check decides the message, in the order expiry, minimum, maximum, usage.
    // Both limits are inclusive, even though the messages say > and <.
    expect(couponRefusal(found, goods, 'HNL', now)).toBe(refusal);
  });

  it('finds a coupon by its code lower-cased, not trimmed', () => {
    expect(findCoupon([coupon()], 'save10')?.code).toBe('SAVE10');
    expect(findCoupon([coupon()], ' save10')).toBeUndefined();
  });

  it('reads the zone-less date as local time', () => {
    expect(isCouponExpired('2026-01-01T12:00:00', new Date(2026, 0, 1, 12, 0, 1))).toBe(true);
    expect(isCouponExpired('2026-01-01T12:00:00', new Date(2026, 0, 1, 11, 59, 59))).toBe(false);
  });
});

describe('discount and totals, exact to the cent', () => {
  // The columns after the coupon are goods in cents, units and the discount in cents. For 10 % of
  // 15075 the share is 1507.5, rounded to 1508; 2.00 per unit on 3 units gives 600; 20.00 on 2
  // units would be 4000 and is capped at the goods, 3000.
  it.each([
    ['percent of the goods', coupon({ amount: '10' }), 15500, 3, 1550],
    ['percent, to the cent', coupon({ amount: '10' }), 15075, 1, 1508],
    ['a percent with decimals', coupon({ amount: '12.5' }), 20000, 1, 2500],
    ['fixed cart with cents', coupon({ amount: '5.25', discount_type: 'fixed_cart' }), 15500, 3, 525],
    ['per unit', coupon({ amount: '2', discount_type: 'fixed_product' }), 15500, 3, 600],
    ['capped at the goods', coupon({ amount: '300.00', discount_type: 'fixed_cart' }), 24000, 1, 24000],
    ['per unit, capped', coupon({ amount: '20', discount_type: 'fixed_product' }), 3000, 2, 3000],
    ['an amount that is no number', coupon({ amount: 'x', discount_type: 'fixed_cart' }), 3000, 2, 0],
  ])('%s', (_case, found, goods, units, discount) => {
    expect(couponDiscount(found, goods, units, 'HNL')).toBe(discount);
  });

  it('a coupon line carries the discount in currency units, the code as the shop gives it', () => {
    // The discount is 1850 cents, handed over as 18.5.
    expect(couponLineOf(coupon({ code: 'BIENVENIDA10' }), 18500, 1, 'HNL')).toEqual({ code: 'BIENVENIDA10', discount: 18.5 });
  });

  it('the goods are each price times its quantity, to the cent', () => {
    const lines = [
      { price: '150.75', quantity: 4 },
      { price: 95.5, quantity: 100 },
    ];
    expect(goodsTotal(lines, 'HNL')).toBe(60300 + 955000);
    // The yen has no smaller unit, so '1234' stays 1234 and is not multiplied by 100.
    expect(goodsTotal([{ price: '1234', quantity: 2 }], 'JPY')).toBe(2468);
  });

  it.each([
    ['goods, shipping and discount, to the cent', 15075, 11275, 1508, 24842],
    ['no shipping, no coupon', 24000, 0, 0, 24000],
    ['goods never below 0; shipping stays', 24000, 0, 30000, 0],
    ['a negative discount takes nothing off', 10000, 500, -100, 10500],
  ])('total: %s', (_case, goods, shipping, discount, total) => {
    // The discount is first held between 0 and the goods, so it never eats into shipping: 15075 +
    // 11275 − 1508 = 24842, and a discount of −100 counts as 0.
    expect(orderTotal(goods, shipping, discount)).toBe(total);
  });

  // With three lines of 10000 and 1000 off, each share rounds to 333, leaving 9667 twice; the last
  // line takes the remainder, 29000 − 19334 = 9666. On the cheap line, 30000 × 1000 / 51000 rounds
  // to 588, leaving 412.
  it.each([
    ['one line', [30000], 1000, [29000]],
    ['in proportion to the subtotals, the last line taking the rounding', [10000, 10000, 10000], 1000, [9667, 9667, 9666]],
    ['never below 0 on a cheap line', [1000, 50000], 30000, [412, 20588]],
    ['capped at the goods', [24000], 30000, [0]],
  ])('spreads a discount: %s', (_case, subtotals, discount, totals) => {
    const spread = spreadDiscount(subtotals, discount);
    expect(spread).toEqual(totals);
    // Whatever the rounding, the line totals must add up to the goods less the discount, or to 0
    // when the discount is larger.
    expect(spread.reduce((sum, total) => sum + total, 0)).toBe(Math.max(subtotals.reduce((sum, s) => sum + s, 0) - discount, 0));
  });

  it('the page spreads a discount per unit, rounded to cents', () => {
    // The share is rounded before it is multiplied: 10 / 3 becomes 3.33, three units take off
    // 9.99, and the line ends at 90.01 rather than 90.
    expect(discountedLineTotals([{ subtotal: '100.00', quantity: 3 }], 10, 3)).toEqual([90.01]);
    expect(
      discountedLineTotals(
        [
          { subtotal: '370.00', quantity: 2 },
          { subtotal: '240.00', quantity: 1 },
        ],
        30,
        3,
      ),
    ).toEqual([350, 230]);
  });
});
