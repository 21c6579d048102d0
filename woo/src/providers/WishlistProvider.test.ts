/*
 * Tests the wishlist through both of its copies, the list in memory and the one in the store.
 * Toggling must leave them equal, whereas `setFirst` makes them differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { settle } from '@platform/testing/async';
import { pageProduct, product } from '../testing/fixtures';
import { WishlistProvider } from './WishlistProvider';

/**
 * With no ids the key is left out of the store altogether, which is the state of a first start,
 * not of an emptied list.
 */
async function wishlistOf(ids: number[]) {
  const store = memoryRecordStore(ids.length ? { wish: ids.map((id) => product({ id })) } : {});
  const wish = new WishlistProvider(orderedByKey(store));
  await settle();
  return { wish, store };
}

describe('post toggles on the product’s own isFav flag', () => {
  it.each([
    ['isFav set, in the list: removed', [1, 2], { id: 1, isFav: true }, [2]],
    ['isFav set, not in the list: nothing removed', [2], { id: 1, isFav: true }, [2]],
    ['isFav unset, not in the list: appended', [2], { id: 1, isFav: false }, [2, 1]],
    ['isFav unset, already in the list: appended a second time', [1], { id: 1 }, [1, 1]],
  ])('%s', async (_case, before, posted, after) => {
    const { wish, store } = await wishlistOf(before);
    wish.post(pageProduct(posted));
    // `post` returns nothing to await, so the write it starts has to settle before the store is
    // read.
    await settle();
    expect(wish.all.map((p) => p.id)).toEqual(after);
    expect((store.entries().wish as Array<{ id: number }>).map((p) => p.id)).toEqual(after);
  });
});

it('isFav and total follow the list; setFirst writes without touching the list', async () => {
  const { wish, store } = await wishlistOf([]);
  expect([wish.total, wish.isFav({ id: 4 })]).toEqual([0, false]);
  await wish.setFav(pageProduct({ id: 4, description: '<p>whole record</p>' }));
  expect([wish.total, wish.isFav({ id: 4 })]).toEqual([1, true]);
  expect(wish.all[0]?.description).toBe('<p>whole record</p>');
  // `setFirst` goes to the slot's `put`, so the store now holds an empty list while memory keeps
  // its one entry.
  await wish.setFirst([]);
  expect(wish.total).toBe(1);
  expect(store.entries().wish).toEqual([]);
});
