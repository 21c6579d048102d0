/*
 * Pins down the checkout rules: which shipping zone and methods apply, when a coupon is refused,
 * and how discounts and totals are worked out. The cases pass plain records and, for expiry, a
 * fixed time, so no store or network is involved. Amounts come both as texts and as numbers, and
 * several results keep the type they were given. Order totals count whole parts of shipping and
 * discount, while line totals keep cents.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord, MethodRecord } from './rules';
import {
  amountDue,
  couponRefusal,
  discountedLineTotals,
  findCoupon,
  freeShippingAllowed,
  isCouponExpired,
  offeredMethods,
  orderTotal,
  shippingLineOf,
  totalDiscount,
  wholeUnits,
  zoneIdFor,
} from './rules';

describe('whole part of an amount', () => {
  // The fraction is cut towards zero, so '-3.9' gives -3 and not -4. Leading spaces and text after
  // the number are ignored, and input without a leading number gives 0, which keeps NaN out of the
  // sums.
  it.each([
    ['12.75', 12],
    ['50', 50],
    [15.5, 15],
    [' 7 * [qty]', 7],
    ['-3.9', -3],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['150.75', 150],
  ] as const)('%s gives %s', (amount, whole) => {
    expect(wholeUnits(amount)).toBe(whole);
  });
});

describe('zone of a shipping country', () => {
  // An id of 0 and a missing list both give 1, but a list without the country gives undefined, so
  // callers must tell these cases apart. Among zones of the same name the first one wins.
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
 * Minimum and requirement are nested texts, as in a method's settings; the defaults make an
 * enabled method with a minimum of 100.
 */
const free = (requires: string, min = '100', enabled = true): MethodRecord => ({
  enabled,
  method_id: 'free_shipping',
  title: 'Free',
  settings: { requires: { value: requires }, min_amount: { value: min } },
});
const flat: MethodRecord = { enabled: true, method_id: 'flat_rate', title: 'Flat', settings: { cost: { value: '12.75' } } };

describe('free-shipping allowance', () => {
  // The flag is false on purpose: for a method that requires a coupon, any accepted coupon is
  // enough. The flag itself decides only in the last row, where there is no free method.
  const coupon = { free_shipping: false };
  // The minimum must be exceeded: 100 against 100 is refused and 101 passes. An empty minimum
  // refuses even 500.
  it.each([
    ['min_amount: a total equal to the minimum', [free('min_amount')], 100, undefined, false],
    ['min_amount: above it', [free('min_amount')], 101, undefined, true],
    ['min_amount: an empty minimum', [free('min_amount', '')], 500, undefined, false],
    ['coupon: none accepted', [free('coupon')], 500, undefined, false],
    ['coupon: one accepted', [free('coupon')], 5, coupon, true],
    ['either: the coupon', [free('either')], 5, coupon, true],
    ['both: only the total', [free('both')], 500, undefined, false],
    ['both: total and coupon', [free('both')], 500, coupon, true],
    ['no requirement', [free('')], 0, undefined, true],
    ['a disabled method', [free('', '', false)], 500, undefined, false],
    ['no free method, a free-shipping coupon', [flat], 5, { free_shipping: true }, true],
  ])('%s', (_case, methods, total, accepted, allowed) => {
    expect(freeShippingAllowed(methods, total, accepted)).toBe(allowed);
  });

  it('offers free shipping only while allowed, and never a disabled method', () => {
    // The third method is a disabled copy of the flat one, so it must stay out of both lists,
    // whatever the allowance.
    const methods = [flat, free(''), { ...flat, title: 'Off', enabled: false }];
    expect(offeredMethods(methods, false).map((m) => m.title)).toEqual(['Flat']);
    expect(offeredMethods(methods, true).map((m) => m.title)).toEqual(['Flat', 'Free']);
  });

  it('a shipping line carries the cost text, or 0 without one', () => {
    // The cost stays the text '12.75', while a method without a cost gives the number 0, so code
    // that adds these totals has to accept both types.
    expect(shippingLineOf(flat)).toEqual({ method_id: 'flat_rate', method_title: 'Flat', total: '12.75' });
    expect(shippingLineOf(free('')).total).toBe(0);
  });
});

/**
 * The base coupon passes every check, so a row shows the effect of just the fields it overrides.
 * Its bounds of '0.00' mean no bound: a total of 100 is accepted despite that maximum.
 */
const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
  code: 'SAVE10',
  amount: '10',
  discount_type: 'percent',
  free_shipping: false,
  date_expires: null,
  minimum_amount: '0.00',
  maximum_amount: '0.00',
  usage_limit: null,
  usage_count: 0,
  description: '',
  ...fields,
});

describe('coupon checks', () => {
  // Months count from 0, so this is noon on 1 January 2026, local time; the expiry rows lie just
  // before and after it.
  const now = new Date(2026, 0, 1, 12, 0, 0);
  // An undefined refusal means the coupon is accepted. The last row breaks two rules and reports
  // expiry, so the order of the checks matters. Messages quote the bound as stored, and a coupon
  // is used up once its count reaches the limit, here 5 of 5.
  it.each([
    ['accepted', coupon(), 100, undefined],
    ['no coupon', undefined, 100, 'Coupon is invalid'],
    ['expired', coupon({ date_expires: '2025-12-31T23:59:59' }), 100, 'Coupon is expired'],
    ['not yet expired', coupon({ date_expires: '2026-01-01T12:00:01' }), 100, undefined],
    ['below the minimum', coupon({ minimum_amount: '50.00' }), 40, 'Subtotal must be > 50.00'],
    ['above the maximum', coupon({ maximum_amount: '1000.00' }), 1001, 'Subtotal must be < 1000.00'],
    ['used up', coupon({ usage_limit: 5, usage_count: 5 }), 100, 'Coupon usage is limited'],
    ['a limit of 0 is no limit', coupon({ usage_limit: 0, usage_count: 5 }), 100, undefined],
    ['expiry checked before the minimum', coupon({ date_expires: '2020-01-01T00:00:00', minimum_amount: '500' }), 40, 'Coupon is expired'],
  ])('%s', (_case, found, total, refusal) => {
    expect(couponRefusal(found, total, now)).toBe(refusal);
  });

  it('finds a coupon by its code lower-cased, not trimmed', () => {
    expect(findCoupon([coupon()], 'save10')?.code).toBe('SAVE10');
    // The leading space takes part in the comparison, so nothing matches.
    expect(findCoupon([coupon()], ' save10')).toBeUndefined();
  });

  it('reads the zone-less date as local time', () => {
    // Both times are local, so the result is the same in any time zone; the two cases lie one
    // second either side of the expiry.
    expect(isCouponExpired('2026-01-01T12:00:00', new Date(2026, 0, 1, 12, 0, 1))).toBe(true);
    expect(isCouponExpired('2026-01-01T12:00:00', new Date(2026, 0, 1, 11, 59, 59))).toBe(false);
  });
});

describe('discount and totals', () => {
  // Ten percent of 155 is 15.5, and 2 per unit over 3 units is 6. In the last row 20 × 2 = 40 is
  // cut to the cart's 30. An uncapped fixed_cart amount comes back as its text '5.00', and toBe
  // checks that type too.
  it.each([
    ['percent of the cart', coupon({ amount: '10' }), 155, 3, 15.5],
    ['fixed cart as given', coupon({ amount: '5.00', discount_type: 'fixed_cart' }), 155, 3, '5.00'],
    ['per unit', coupon({ amount: '2', discount_type: 'fixed_product' }), 155, 3, 6],
    ['capped at the cart total', coupon({ amount: '300.00', discount_type: 'fixed_cart' }), 240, 1, 240],
    ['per unit, capped', coupon({ amount: '20', discount_type: 'fixed_product' }), 30, 2, 30],
  ])('%s', (_case, found, total, units, discount) => {
    expect(totalDiscount(found, total, units)).toBe(discount);
  });

  // The first row is 155 + 12 - 15 = 152, with the fractions of shipping and discount dropped. In
  // the third, 240 - 300 is held at 0 before shipping is added. The formula text counts as 7,
  // giving 107.
  it.each([
    ['the whole part of shipping and discount', 155, '12.75', 15.5, 152],
    ['no shipping, no coupon', 240, undefined, undefined, 240],
    ['goods never below 0; shipping stays', 240, '0', 300, 0],
    ['a cost text with a formula', 100, ' 7 * [qty]', undefined, 107],
  ])('total: %s', (_case, cart, shipping, discount, total) => {
    expect(orderTotal(cart, shipping, discount)).toBe(total);
  });

  it('spreads a discount per unit, rounded to cents', () => {
    // The share per unit is rounded first: 10 / 3 becomes 3.33, three units take off 9.99, and
    // 90.01 remains, a cent above the exact 90.
    expect(discountedLineTotals([{ subtotal: '100.00', quantity: 3 }], 10, 3)).toEqual([90.01]);
    // Here the share is an even 10 per unit, so the lines lose 20 and 10 by their quantities.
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

  it('a stored order’s amount due counts whole units', () => {
    // Each amount is cut before adding, which gives 432; cutting only the exact sum would give
    // 433.
    const order = {
      line_items: [{ subtotal: '150.75' }, { subtotal: '185.00' }],
      shipping_lines: [{ total: '112.75' }],
      coupon_lines: [{ discount: '15.50' }],
    };
    expect(amountDue(order)).toBe(150 + 185 + 112 - 15);
  });
});
