/*
 * Tables of cases for three order checks: the amount due in smallest currency units, whether an
 * order is still unpaid, and text equality by UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { amountDue, isUnpaid, sameText } from './orderContract';

describe('the order contract', () => {
  // The line item's 150.00 is ignored: `total` alone gives 26350. JPY has no decimals, so 1234
  // stays 1234.
  it.each([
    ['the recorded total, exact', { total: '263.50', currency: 'HNL', line_items: [{ subtotal: '150.00' }] }, 26350],
    ['a total as a number', { total: 246.5, currency: 'HNL' }, 24650],
    ['a zero-decimal currency', { total: '1234', currency: 'JPY' }, 1234],
    ['no total', { currency: 'HNL' }, undefined],
    ['a total of 0', { total: '0.00', currency: 'HNL' }, undefined],
    ['a total that is no amount', { total: 'free', currency: 'HNL' }, undefined],
  ])('amount due: %s', (_case, order, due) => {
    expect(amountDue(order)).toBe(due);
  });

  it.each([
    [{ set_paid: false, date_paid: null }, true],
    [{ set_paid: false, date_paid: '' }, true],
    [{}, true],
    [{ set_paid: true }, false],
    [{ set_paid: false, date_paid: '2026-01-01T10:00:00' }, false],
  ])('unpaid: %j is %s', (order, unpaid) => {
    expect(isUnpaid(order)).toBe(unpaid);
  });

  // `wc_order_abcd` matches in all 12 bytes compared; only the length difference, 13 ^ 12 = 1,
  // makes it false. Nothing is normalised, so ñ differs from n plus a combining tilde.
  it.each([
    ['wc_order_abc', 'wc_order_abc', true],
    ['wc_order_abd', 'wc_order_abc', false],
    ['wc_order_ab', 'wc_order_abc', false],
    ['wc_order_abcd', 'wc_order_abc', false],
    ['', 'wc_order_abc', false],
    ['ñ', 'n\u0303', false],
  ])('%s against %s: %s', (given, expected, same) => {
    expect(sameText(given, expected)).toBe(same);
  });
});
