/*
 * Drives the cart through sequences of posts, removals and a reset over an in-memory store, then
 * looks at the lines, the totals and the stored copy. Amounts come in two kinds: the cart's own
 * subtotals and total drop the cents of a price before multiplying, while the order's line items
 * keep them. The expected numbers below depend on which of the two is being read.
 */
import { describe, expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { CartProvider } from './CartProvider';
import { settle } from '@platform/testing/async';
import { pageProduct } from '../testing/fixtures';
import type { ShopProduct } from './types';

/**
 * Runs the steps in order on one cart. The stored value is picked up after the last settle, so it
 * shows the state once the steps are through.
 */
async function cartWith(...steps: Array<(cart: CartProvider) => unknown>) {
  const store = memoryRecordStore();
  const cart = new CartProvider(orderedByKey(store));
  await settle();
  // post returns nothing to wait for, so this await does not cover its write; the settle after the
  // loop does.
  for (const step of steps) await step(cart);
  await settle();
  return { cart, stored: store.entries().cart };
}

const plain = (price: string, id = 1): ShopProduct => pageProduct({ id, price });
/**
 * Variants share product id 5, so two of them differ as lines by variation id alone.
 */
const variant = (variation_id: number, price = '20'): ShopProduct => pageProduct({ id: 5, price, variation_id });

// Rows read as id, variation id, units, subtotal. Two units at 150.75 give 300, not 301.5, because
// the price is cut to 150 before it is multiplied.
describe('post merges units into lines', () => {
  it.each([
    ['the same product twice', [plain('150.75'), plain('150.75')], [[1, undefined, 2, 300]]],
    [
      'two variations of one product',
      [variant(51), variant(52)],
      [
        [5, 51, 1, 20],
        [5, 52, 1, 20],
      ],
    ],
    ['the same variation twice', [variant(51), variant(51)], [[5, 51, 2, 40]]],
    // a line matches by product id and variation id together (both absent counts as equal)
    [
      'a variation beside the plain line of its product',
      [pageProduct({ id: 5, price: '20' }), variant(51)],
      [
        [5, undefined, 1, 20],
        [5, 51, 1, 20],
      ],
    ],
    [
      'the plain product again beside its variation',
      [variant(51), pageProduct({ id: 5, price: '20' }), pageProduct({ id: 5, price: '20' })],
      [
        [5, 51, 1, 20],
        [5, undefined, 2, 40],
      ],
    ],
    [
      'another product carrying the same variation id',
      [variant(51), pageProduct({ id: 6, price: '3', variation_id: 51 })],
      [
        [5, 51, 1, 20],
        [6, 51, 1, 3],
      ],
    ],
  ])('%s', async (_case, posted, lines) => {
    const { cart, stored } = await cartWith(...posted.map((p) => (c: CartProvider) => c.post(p)));
    const seen = cart.all.map((l) => [l.id, l.variation_id, l.quantity, l.subtotal]);
    expect(seen).toEqual(lines);
    expect(stored).toEqual(JSON.parse(JSON.stringify(cart.all)));
  });

  // A negative quantity goes down the same merge path: 3 units at 9.5 make 27, and one unit less
  // makes 2 × 9 = 18.
  it('takes one unit off with -1 and lowers the subtotal', async () => {
    const p = plain('9.5');
    const { cart } = await cartWith(
      (c) => c.post(p, 3),
      (c) => c.post(p, -1),
    );
    expect([cart.all[0]?.quantity, cart.all[0]?.subtotal]).toEqual([2, 18]);
  });

  // Comparing the key list pins the order and also proves that sku and description stay out, and
  // that variation_id is absent instead of present with undefined.
  it('builds a new line with the fields of a cart line, in order, and no variation_id for a plain product', async () => {
    const { cart } = await cartWith((c) => c.post(pageProduct({ id: 3, price: 4, sku: 'x', description: 'long' }), 2));
    expect(Object.keys(cart.all[0]!)).toEqual([
      'quantity',
      'name',
      'images',
      'id',
      'subtotal',
      'price',
      'regular_price',
      'on_sale',
      'in_stock',
      'attributes',
    ]);
    expect(cart.all[0]?.subtotal).toBe(8);
  });
});

// The cart holds three lines of product 5 before the removal: one without a variation, then 51 and
// 52. A removal must match both ids, otherwise it leaves the cart as it was.
describe('remove', () => {
  it.each([
    ['a plain product takes only the line without a variation', pageProduct({ id: 5 }), [51, 52]],
    ['a variation takes only its own line', variant(52), [undefined, 51]],
    ['an unknown variation takes nothing', variant(99), [undefined, 51, 52]],
    ['the same variation id of another product takes nothing', pageProduct({ id: 6, variation_id: 51 }), [undefined, 51, 52]],
  ])('%s', async (_case, removed, left) => {
    const { cart } = await cartWith(
      (c) => c.post(pageProduct({ id: 5 })),
      (c) => c.post(variant(51)),
      (c) => c.post(variant(52)),
      (c) => c.remove(removed),
    );
    expect(cart.all.map((l) => l.variation_id)).toEqual(left);
  });
});

describe('totals', () => {
  it('counts lines, units and whole currency units', async () => {
    const { cart } = await cartWith(
      (c) => c.post(plain('10.99', 1), 3),
      (c) => c.post(plain('5', 2)),
    );
    // Two lines, 3 + 1 = 4 units, and 3 × 10 + 1 × 5 = 35, as 10.99 counts as 10.
    expect([cart.totalQty, cart.totalQtyDetail, cart.total]).toEqual([2, 4, 35]);
  });

  // An empty price must count as 0 and not turn the total into NaN; text and number both give 2 ×
  // 7 = 14.
  it.each([
    ['an empty price', '', 0],
    ['a numeric text', '7.9', 14],
    ['a number', 7.9, 14],
  ])('a line priced with %s counts %i for two units', async (_case, price, total) => {
    const { cart } = await cartWith((c) => c.post(pageProduct({ id: 1, price }), 2));
    expect(cart.total).toBe(total);
  });

  // The exact path works in cents: 1099 × 3 / 100 gives 32.97, where the cart's own total would
  // count 30. A product without pictures still gets its img entry, with an empty value.
  it('lineItems: picture, id, units, the exact subtotal as text with two decimals, variation only when there is one', async () => {
    const { cart } = await cartWith(
      (c) => c.post(plain('10.99', 1), 3),
      (c) => c.post(variant(51)),
      (c) => c.post(pageProduct({ id: 8, images: [] })),
    );
    expect(cart.lineItems).toEqual([
      { meta_data: [{ key: 'img', value: '/img/p1.png' }], product_id: 1, quantity: 3, subtotal: '32.97' },
      { meta_data: [{ key: 'img', value: '/img/p5.png' }], product_id: 5, quantity: 1, subtotal: '20.00', variation_id: 51 },
      { meta_data: [{ key: 'img', value: '' }], product_id: 8, quantity: 1, subtotal: '10.00' },
    ]);
  });
});

it('reset empties the cart and removes its key', async () => {
  const { cart, stored } = await cartWith(
    (c) => c.post(plain('3')),
    (c) => c.reset(),
  );
  expect(cart.all).toEqual([]);
  // Undefined means that the key itself is gone, not that an empty list was stored under it.
  expect(stored).toBeUndefined();
});
