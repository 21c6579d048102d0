/*
 * Pins down where the two comparisons part: " 1", "1.0" and "" match only as numbers, while null
 * and true match neither, although Number() would turn them into 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { equalsAsNumber, equalsNumberOrText } from './fields';

describe('the two number comparisons of a field', () => {
  it.each([
    [1, 1, true, true],
    ['1', 1, true, true],
    [' 1', 1, false, true],
    ['1.0', 1, false, true],
    ['', 0, false, true],
    ['0', 0, true, true],
    [0, 0, true, true],
    ['x', 1, false, false],
    [null, 0, false, false],
    [undefined, 0, false, false],
    [true, 1, false, false],
  ])('%j against %j: as number or text %j, as a number %j', (value, n, exact, numeric) => {
    expect([equalsNumberOrText(value, n), equalsAsNumber(value, n)]).toEqual([exact, numeric]);
  });
});
