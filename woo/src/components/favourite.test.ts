/*
 * Runs toggleFav against a real WishlistProvider over an in-memory store, checking the list, the
 * returned word and the product's flag together.
 */
import { expect, it } from 'vitest';
import { memoryRecordStore } from '@platform/recordStore';
import { WishlistProvider } from '../providers/WishlistProvider';
import { pageProduct } from '../testing/fixtures';
import { toggleFav } from './favourite';

// The list decides, not the flag: with [2] held and product 1 wrongly flagged true, isFav answers
// false, so 1 is added, giving [2, 1].
it.each([
  ['not in the list: added', [], false, 'added', [1], true],
  ['in the list: removed', [1], false, 'removed', [], false],
  ['in the list, its flag stale: still removed', [1], true, 'removed', [], false],
  ['not in the list, its flag stale: still added', [2], true, 'added', [2, 1], true],
] as const)('%s', async (_name, before, staleFlag, change, after, flag) => {
  const wishlist = new WishlistProvider(memoryRecordStore());
  for (const id of before) await wishlist.setFav(pageProduct({ id }));
  const product = pageProduct({ id: 1, isFav: staleFlag });
  expect(toggleFav(product, wishlist)).toBe(change);
  expect(wishlist.all.map((entry) => entry.id)).toEqual(after);
  expect(product.isFav).toBe(flag);
});

it('toggling twice never leaves two entries with one id', () => {
  const wishlist = new WishlistProvider(memoryRecordStore());
  const product = pageProduct({ id: 5 });
  // An odd number of toggles (in, out, in) must end with exactly one entry.
  for (let i = 0; i < 3; i += 1) toggleFav(product, wishlist);
  expect(wishlist.all.map((entry) => entry.id)).toEqual([5]);
});
