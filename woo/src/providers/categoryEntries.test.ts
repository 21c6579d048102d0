/*
 * Checks that a root's entry list opens with the root itself under its "All" name and then keeps
 * the sub-categories in the given order, even when there are none.
 */
import { expect, it } from 'vitest';
import { categoryEntries } from './categoryEntries';
import type { ShopCategory } from './types';

const category = (id: number, name: string, count = 0): ShopCategory => ({ id, name, slug: `s${id}`, count, image: null, parent: 1 });

it.each([
  ['a root without sub-categories', [], ['50 All Temporada (0)']],
  ['a root with two', [category(11, 'Molido', 2), category(12, 'Grano', 1)], ['50 All Temporada (0)', '11 Molido (2)', '12 Grano (1)']],
])('%s', (_name, subs, expected) => {
  const root = { ...category(50, 'Temporada'), image: { src: '/r.png' }, parent: 0 };
  const entries = categoryEntries(root, subs);
  expect(entries.map((entry) => `${entry.id} ${entry.name} (${entry.count})`)).toEqual(expected);
  // The root was built with parent 0, so this also fails if the first entry carried its parent
  // along.
  expect(entries[0]).toEqual({ id: 50, count: 0, image: { src: '/r.png' }, slug: 's50', name: 'All Temporada' });
});
