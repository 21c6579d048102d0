/*
 * Pins the text, colour and number helpers with tables of input and exact result, and hands
 * generateToken a scripted random source so that its product can be checked to the digit.
 */
import { describe, expect, it } from 'vitest';
import { GetTipoMenu, generateToken, illegalChar, objectSize, rgbToHex } from './text';

// The pattern is tied to the end of the text but not to its start, so leading text passes while a
// blank before a comma does not. 5, 10 and 255 become 05, 0a and ff. A component of 256 matches
// the pattern, but the byte check then gives no value for the whole colour.
describe('rgbToHex', () => {
  it.each([
    ['rgb(5, 10, 255)', '#050aff'],
    ['rgb(0,0,0)', '#000000'],
    ['#abc', '#abc'],
    ['#not a colour', '#not a colour'],
    ['red', undefined],
    ['xrgb(1,2,3)', '#010203'],
    ['background: rgb(1,  2,\t3)', '#010203'],
    ['rgb(1 ,2,3)', undefined],
    ['rgb( 1,2,3)', undefined],
    ['RGB(1,2,3)', undefined],
    ['rgba(1,2,3,0.5)', undefined],
    ['rgb(256,0,0)', undefined],
    ['rgb(0,0,1000)', undefined],
    ['rgb(-1,0,0)', undefined],
    ['rgb(1,2)', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (colour, expected) => {
    expect(rgbToHex(colour)).toBe(expected);
  });
});

describe('illegalChar', () => {
  it.each([
    ['Col. Palmira, casa #12', 'Col. Palmira, casa num12'],
    [`sin 'cebolla' y "extra"`, 'sin `cebolla` y `extra`'],
    ['##', 'numnum'],
    [3, '3'],
  ])('%j → %j', (value, expected) => {
    expect(illegalChar(value)).toBe(expected);
  });
});

describe('GetTipoMenu', () => {
  it.each([
    ['LOCALMENU', '2'],
    ['HOMEDELIVERY', '1'],
    ['GUESTMENU', 'null'],
    ['', 'null'],
  ])('%j → %j', (menuType, expected) => {
    expect(GetTipoMenu(menuType)).toBe(expected);
  });
});

describe('objectSize', () => {
  it('counts own keys only', () => {
    const record = Object.create({ inherited: 1 }) as Record<string, number>;
    record.a = 1;
    record.b = 2;
    expect(objectSize(record)).toBe(2);
    expect(objectSize({})).toBe(0);
  });
});

describe('generateToken', () => {
  // The values come out in call order: generateToken floors the first draw × 100 and multiplies by
  // the second. An exhausted list gives NaN, which would spoil the product.
  const randoms =
    (...values: number[]) =>
    () =>
      values.shift() ?? Number.NaN;
  const justBelowOne = 1 - Number.EPSILON;

  // In the last row 0.257 × 100 floors to 25, and 25 × 0.5 × 25 is 312.5.
  it.each([
    ['both 0', [0, 0], 0],
    ['r1 below 0.01 floors to 0', [0.0099, 0.9], 0],
    ['floor of r1 × 100, times r2 × 25', [0.257, 0.5], 25 * 0.5 * 25],
  ])('%s', (_label, values, expected) => {
    expect(generateToken(randoms(...values))).toBe(expected);
  });

  it('stays below 2475 at the top of the range', () => {
    const top = generateToken(randoms(justBelowOne, justBelowOne));
    expect(top).toBeLessThan(2475);
    expect(top).toBeGreaterThan(2474.99);
  });
});
