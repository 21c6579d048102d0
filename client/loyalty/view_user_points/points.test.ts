/*
 * Pins the three pure points rules with tables of input and expected result, edges included.
 */
import { describe, expect, it } from 'vitest';
import { affords, countUp, readBalance } from './points';

describe('the points rules', () => {
  it.each([
    ['150', 150],
    ['  40 puntos', 40],
    ['007', 7],
    ['12.9', 12],
    ['', null],
    ['-5', null],
    ['puntos: 40', null],
    ['1e3', 1],
  ])('reads the balance of %j as %s', (answer, balance) => {
    expect(readBalance(answer)).toBe(balance);
  });

  // At 500 ms a quarter of the time has passed and the curve stands at about 0.146, so 40 gives
  // 5.86, rounded up to 6.
  it.each([
    [40, 0, 0],
    [40, 500, 6],
    [40, 1000, 20],
    [40, 1500, 35],
    [40, 1999, 40],
    [40, 2000, 40],
    [40, 5000, 40],
    [150, 1, 1],
    [0, 1000, 0],
  ])('counts %s up to %s at %s ms', (balance, elapsed, shown) => {
    expect(countUp(balance, elapsed)).toBe(shown);
  });

  // Equal cost and balance is affordable; a blank cost is not, although Number('') is 0.
  it.each([
    [40, '40', true],
    [40, '100', false],
    [150, '100', true],
    [40, ' 40 ', true],
    [40, 'x', false],
    [null, '0', false],
    [40, '', false],
  ])('with balance %s a prize of %j is affordable: %s', (balance, cost, full) => {
    expect(affords(balance, cost)).toBe(full);
  });
});
