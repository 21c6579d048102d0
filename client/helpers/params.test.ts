/*
 * Pins down how a query parameter is told apart from its neighbours and how its value is cut and
 * decoded. Null means the name is absent, while the empty text means it is there without a value,
 * so the two must not be merged.
 */
import { describe, expect, it } from 'vitest';
import { getParameterByName } from './params';

const START = 'https://app.test/index.html';

describe('getParameterByName', () => {
  // In `?xcat_id=1&cat_id=2` the first "cat_id" follows an "x", not "?" or "&", so the scan moves
  // on and returns "2". With malformed escapes the "+" still becomes a blank, because that
  // replacement runs before the decoding that fails.
  it.each([
    ['an empty value before the fragment', 'cat_id', `${START}?store_id=9&cat_id=#/side/loginBill`, ''],
    ['an absent name', 'cat_id', `${START}?store_id=9#/side/loginBill`, null],
    ['"+" and percent-escapes', 'menu_id', `${START}?menu_id=a+b%20c`, 'a b c'],
    ['the name only as the tail of another name', 'cat_id', `${START}?xcat_id=1`, null],
    ['the name only as the head of another name', 'cat', `${START}?cat_id=1`, null],
    ['the name first found inside another name, then on its own', 'cat_id', `${START}?xcat_id=1&cat_id=2`, '2'],
    ['a name without "="', 'cat_id', `${START}?a=1&cat_id&menu_id=3`, ''],
    ['a name without "=" at the end', 'cat_id', `${START}?cat_id`, ''],
    ['a name followed by the fragment', 'cat_id', `${START}?cat_id#/tab/menu`, ''],
    ['the value up to the next "&"', 'store_id', `${START}?store_id=12&cat_id=4`, '12'],
    ['the first of two', 'store_id', `${START}?store_id=1&store_id=2`, '1'],
    ['a name after "?" inside the fragment', 'store_id', `${START}#/side?store_id=5`, '5'],
    ['a name of another case', 'Cat_id', `${START}?cat_id=1`, null],
    ['malformed percent-escapes, kept as written', 'q', `${START}?q=x+%E0%A4%A`, 'x %E0%A4%A'],
    ['regex characters in the name, matched literally', 'a.b[0]', `${START}?a.b[0]=7`, '7'],
    ['regex characters that would match another name', 'a.b', `${START}?axb=1`, null],
    ['an address without a query', 'cat_id', START, null],
  ])('%s', (_label, name, address, expected) => {
    expect(getParameterByName(name, address)).toBe(expected);
  });

  it("reads the page's own address by default", () => {
    // `replaceState` changes the page's address without loading it, and the default argument reads
    // `window.location.href` at call time, so the new query is seen.
    window.history.replaceState(null, '', '/index.html?store_id=77#/side/loginBill');
    expect(getParameterByName('store_id')).toBe('77');
  });
});
