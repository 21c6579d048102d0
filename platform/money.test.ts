/*
 * Pins down how amounts are read, rounded and written, mostly as tables of input and expected
 * result. The lenient readers accept a number at the start of a text and fall back to 0, while the
 * strict ones need the whole text to be a number and give null.
 */
import { describe, expect, it } from 'vitest';
import { exactUnits, fromSmallest, smallestText, smallestUnits, toCents, twoDecimals, wholeUnits } from './money';

describe('whole part of an amount', () => {
  // The fraction is cut towards zero, not floored, so "-3.9" gives -3.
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

describe('exact amounts in the smallest unit', () => {
  // Multiplying 1.005 by 100 in binary floating point falls just below 100.5 and would round to
  // 100; shifting the digits gives exactly 100.5, so 101.
  it.each([
    ['150.75', 'HNL', 15075],
    [150.75, 'HNL', 15075],
    ['95.50', 'usd', 9550],
    ['263.5', 'HNL', 26350],
    // the text is read as written, never through a binary fraction
    ['1.005', 'HNL', 101],
    [1.005, 'HNL', 101],
    ['10.205', 'HNL', 1021],
    ['-3.9', 'HNL', -390],
    [' 7 * [qty]', 'HNL', 700],
    ['12.75 + [fee]', 'HNL', 1275],
    ['1234', 'JPY', 1234],
    ['1234.5', 'jpy', 1235],
    ['', 'HNL', 0],
    ['abc', 'HNL', 0],
    [undefined, 'HNL', 0],
    [Number.POSITIVE_INFINITY, 'HNL', 0],
  ] as const)('%s %s gives %s', (amount, currency, units) => {
    expect(smallestUnits(amount, currency)).toBe(units);
  });

  // "1.5E-1" has the digits "15" and its point at 1 - 1 + 2 = 2, giving 15. Twenty nines pass the
  // safe integer range, so the result is null, not an imprecise number.
  it.each([
    ['12.345', 2, 1235],
    ['-12.345', 2, -1235],
    ['1e3', 2, 100000],
    ['1.5E-1', 2, 15],
    ['.5', 2, 50],
    ['5.', 2, 500],
    [' 7 ', 2, 700],
    ['0x10', 2, null],
    ['7 * [qty]', 2, null],
    ['', 2, null],
    ['Infinity', 2, null],
    ['9'.repeat(20), 2, null],
  ] as const)('strictly, %s at %i places gives %s', (value, places, units) => {
    expect(exactUnits(value, places)).toBe(units);
  });

  it('cents are the two-place case', () => {
    // The kept digits are 9999 and the next one is 5, so rounding carries over to 10000.
    expect(toCents('99.995')).toBe(10000);
    expect(toCents(null)).toBeNull();
  });

  // Small values are padded before the point is placed: 5 becomes "005", then "0.05". With no
  // decimals, as for JPY, no point is written.
  it.each([
    [26350, 'HNL', '263.50', 263.5],
    [5, 'HNL', '0.05', 0.05],
    [-500, 'HNL', '-5.00', -5],
    [0, 'HNL', '0.00', 0],
    [1234, 'JPY', '1234', 1234],
  ] as const)('%i %s is written %s and counts %s', (units, currency, text, amount) => {
    expect(smallestText(units, currency)).toBe(text);
    expect(fromSmallest(units, currency)).toBe(amount);
  });

  it.each([
    [150, '150.00'],
    [263.5, '263.50'],
    ['1.005', '1.01'],
    ['x', '0.00'],
  ] as const)('%s with two decimals is %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });
});
