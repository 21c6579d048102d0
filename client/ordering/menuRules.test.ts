/*
 * Checks the menu rules on small tables whose ids, statuses and types are sometimes text and
 * sometimes numbers. The search cases share one menu, and a generated menu compares the indexed
 * search with a plain reading of every plate. The search index is kept per menu array, so no test
 * may change the shared table in place: later searches would still read the texts built by the
 * first. Categories, promotions, pictures and cards are checked by direct calls on rows written in
 * each test.
 */
import { describe, expect, it } from 'vitest';
import type { PortalRow } from '../runState';
import { getImagePath, hasPlates, menuEntry, platesOf, searchMenuPlates, shownCategories, shownPromos } from './menuRules';
import { plateCard } from './plateCards';

/**
 * The second entry is irregular on purpose: a numeric category id, a plate with a null name, a
 * number and an object as fields, and an item that is no record at all and must be dropped.
 */
const menu: PortalRow[] = [
  {
    category_id: '101',
    plates: [
      { id: '1', name: 'Hamburguesa Clásica', description: 'Carne y queso', category_name: 'Hamburguesas' },
      { id: '2', name: 'Jugo', description: 'Jugo 100% natural', category_name: 'Bebidas' },
    ],
  },
  {
    category_id: 102,
    plates: [
      { id: '3', name: 'Té_frío', description: 'CON LIMÓN', category_name: 'Bebidas' },
      { id: '4', name: null, description: 42, category_name: { x: 1 } },
      'not a plate',
    ],
  },
];

/**
 * A search that ran gives its ids, possibly none; one that did not run gives its kind. An empty
 * list and "blank" thus stay distinct in the table below.
 */
const ids = (text: string) => {
  const outcome = searchMenuPlates(menu, text);
  return outcome.kind === 'found' ? outcome.plates.map((p) => p.id) : outcome.kind;
};

describe('search', () => {
  // The blank before "jugo" misses because in plate 2 that word only starts a field. The text with
  // the zero character does occur in plate 1's joined text, between name and description, so it
  // gives no match only because such texts are compared field by field.
  it.each<[string, string, string[] | string]>([
    ['a word in another case, in names and descriptions', 'hamburguesa', ['1']],
    ['a description in capitals', 'limón', ['3']],
    ['a category name holds it', 'bebidas', ['2', '3']],
    ['"%" is a plain character', '%', ['2']],
    ['"100%" matches only the same characters', '100% n', ['2']],
    ['"_" is a plain character', '_', ['3']],
    ['"%" does not match anything', 'ju%o', []],
    ['blanks at both ends are part of the text', ' 100% ', ['2']],
    ['so a blank can miss', ' jugo', []],
    ['a number field is matched as its text', '42', ['4']],
    ['no match', 'pizza', []],
    ['no match across two fields', 'clásica\u0000carne', []],
    ['not across fields either', 'clásicacarne', []],
    ['blanks only', '   ', 'blank'],
    ['the empty text', '', 'blank'],
  ])('%s: %j', (_label, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('does nothing without a menu, and keeps joined order', () => {
    expect(searchMenuPlates(undefined, 'a')).toEqual({ kind: 'noMenu' });
    expect(searchMenuPlates([], 'a')).toEqual({ kind: 'noMenu' });
    // One character forms no pair, so this search reads every plate; the ids come back in table
    // order across both entries.
    expect(ids('a')).toEqual(['1', '2', '3']);
  });

  it('a larger menu gives the plates that reading every one of them gives, in order', () => {
    const words = ['Pollo asado', 'Res', 'Café ñandú', 'Sopa del día', 'Té 😀 verde'];
    // Twenty entries of 25 plates give ids 0 to 499. Every third description is a number: the
    // plate at i = 3 has 21, which the search for "21" must find as text.
    const large: PortalRow[] = Array.from({ length: 20 }, (_, c) => ({
      category_id: String(c),
      plates: Array.from({ length: 25 }, (_, i) => ({
        id: String(c * 25 + i),
        name: `${words[(c + i) % words.length]} ${i}`,
        description: i % 3 ? `Con ${words[i % words.length]!.toLowerCase()}` : 7 * i,
        category_name: `Cat ${c}`,
      })),
    }));
    // The reference result: each field is read on its own, without index or joined text, so a
    // plate wrongly left out by the pair lookup shows as a difference.
    const every = (text: string) =>
      large
        .flatMap((entry) => (entry.plates as Array<Record<string, unknown>>).map((plate) => plate))
        .filter((plate) =>
          [plate.name, plate.description, plate.category_name].some((f) => String(f).toLowerCase().includes(text.toLowerCase())),
        )
        .map((plate) => plate.id);
    // The texts take different ways through the search: "p" and "ú" read all plates, the emoji is
    // two code units and so forms a pair, "zz" occurs nowhere, and the one with the zero character
    // is compared field by field.
    for (const text of ['p', 'pollo', 'ÑANDÚ', 'ú', 'día 1', '😀', 'té 😀', 'cat 1', '21', 'con res', 'zz', 'asado\u0000con', 'o a']) {
      const outcome = searchMenuPlates(large, text);
      expect(outcome.kind === 'found' ? outcome.plates.map((p) => p.id) : outcome.kind, text).toEqual(every(text));
    }
  });

  it('indexes a replaced menu anew', () => {
    expect(ids('pizza')).toEqual([]);
    // A new array has no index yet, so its plates are found although the shared menu was searched
    // just before.
    const replaced = [{ category_id: '1', plates: [{ id: '9', name: 'Pizza' }] }];
    expect(searchMenuPlates(replaced, 'PIZZA')).toMatchObject({ kind: 'found', plates: [{ id: '9' }] });
  });
});

describe('categories', () => {
  it('shows those of status "1", by name with case and accents ignored', () => {
    const rows: PortalRow[] = [
      { category_id: '1', name: 'hamburguesas', status: '1' },
      { category_id: '2', name: 'Postres', status: '0' },
      { category_id: '3', name: 'Bebidas', status: 1 },
      { category_id: '4', name: 'Ácidos', status: '1' },
      { category_id: '5', status: '1' },
      { category_id: '6', name: 'Zanahoria' },
    ];
    // The row without a name sorts first as the empty text. "Ácidos" comes before "Bebidas"
    // because accents are ignored; by character code it would be last. Row 6 has no status and is
    // dropped, while the number 1 in row 3 counts as "1".
    expect(shownCategories(rows).map((row) => row.category_id)).toEqual(['5', '4', '3', '1']);
    expect(shownCategories(undefined)).toEqual([]);
  });
});

describe('plates and promotions', () => {
  it('finds the first entry of the category, ids as text', () => {
    // The text "102" finds the entry whose id is a number, and the item that is no record is
    // missing from its plates.
    expect(platesOf(menuEntry(menu, '102')).map((p) => p.id)).toEqual(['3', '4']);
    expect(menuEntry(menu, '103')).toBeUndefined();
    expect(menuEntry(menu, null)).toBeUndefined();
    expect(platesOf(undefined)).toEqual([]);
    expect([hasPlates(menu, 101), hasPlates(menu, '102'), hasPlates(undefined, 1)]).toEqual([true, true, false]);
  });

  it('shows promotions of type "1" in table order', () => {
    // Ids run against the alphabet so that the result proves table order: "b" stays before "a". A
    // row without a type is not shown.
    const rows = [{ type: '1', promo_id: 'b' }, { type: '2', promo_id: 'c' }, { type: 1, promo_id: 'a' }, { promo_id: 'd' }];
    expect(shownPromos(rows).map((row) => row.promo_id)).toEqual(['b', 'a']);
  });

  // The two middle cases sit on either side of the limit: 27 characters still give the logo, 28
  // are kept as the address.
  it.each([
    ['a short address is the logo', 'plate.png', 'LOGO'],
    ['27 characters', 'x'.repeat(27), 'LOGO'],
    ['28 characters', 'x'.repeat(28), 'x'.repeat(28)],
    ['none', undefined, 'LOGO'],
  ])('search picture: %s', (_label, img, expected) => {
    expect(getImagePath(img, 'LOGO')).toBe(expected);
  });

  // The switch governs only the text: with 12 points and "0" the text is empty but the icon flag
  // stays true. Zero or unreadable points clear both.
  it.each<[string, unknown, string, string, boolean]>([
    ['points with the switch on', 12, '1', '+12  Puntos', true],
    ['points with the switch off', 12, '0', '', true],
    ['points as text', '5', '1', '+5  Puntos', true],
    ['no points', 0, '1', '', false],
    ['unreadable points', 'x', '1', '', false],
  ])('card of %s', (_label, points, addon, text, icon) => {
    const card = plateCard({ id: 1, name: 'N', price: '10.00', menu_points: points }, 'Puntos', addon);
    expect([card.pointsText, card.showPoints, card.id, card.price]).toEqual([text, icon, '1', '10.00']);
  });
});
