/*
 * Checks the text that `discount` gives for pairs of regular and sale price, as numbers and as
 * text, and the cases where no saving can be shown.
 */
import { describe, expect, it } from 'vitest';
import { discount } from './discount';

describe('discount', () => {
  // Any fraction rounds up. For 19.99 and 9.99 the scale is 100: (1999 - 999) * 100 / 1999 is
  // about 50.03, so 51.
  it.each([
    [30, 20, '34% OFF'],
    [100, 93, '7% OFF'],
    [50, 43, '14% OFF'],
    ['100', '93', '7% OFF'],
    ['50.00', '43.00', '14% OFF'],
    ['19.99', '9.99', '51% OFF'],
    [0.3, 0.1, '67% OFF'],
    [100, 50, '50% OFF'],
    [3, '2.99', '1% OFF'],
    [100, 0, '100% OFF'],
  ])('regular %j, sale %j: %s', (regular_price, price, text) => {
    expect(discount({ regular_price, price })).toBe(text);
  });

  it.each([
    ['equal prices', 20, 20],
    ['a price above the regular price', 20, 25],
    ['no regular price', '', '10'],
    ['no sale price', '10', ''],
    ['a regular price of 0', 0, 0],
    ['a price that is no number', '10', 'abc'],
  ])('%s gives the empty text', (_name, regular_price, price) => {
    expect(discount({ regular_price, price })).toBe('');
  });

  it('no product gives the empty text', () => {
    expect(discount(undefined)).toBe('');
  });
});
