/*
 * Tests how the category tree is filled in while requests are still open. The fake shop answers
 * the root request at once and holds each child request until the test resolves it, so the test
 * chooses the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@platform/testing/async';
import type { FakeAnswer } from '../testing/shop';
import { wooCommerce } from '../testing/wooCommerce';

describe('the category tree', () => {
  const root = (id: number, name: string) => ({ id, name, slug: name.toLowerCase(), count: id * 10, image: null, parent: 0 });

  function treeShop() {
    const children = new Map<string, Deferred<FakeAnswer>>();
    const ctx = wooCommerce((path, request) => {
      const parent = new URLSearchParams(request.url.split('?')[1]).get('parent');
      if (parent === '0') return { json: [root(1, 'Ropa'), root(2, 'Hogar'), root(3, 'Juguetes')] };
      const child = deferred<FakeAnswer>();
      // Held answers are keyed by the parent id as text, as it stands in the query.
      children.set(parent ?? '', child);
      return child.promise;
    });
    return { ...ctx, children };
  }

  it('gives the list once the roots arrive; roots enter as their children arrive; a failed root stays out', async () => {
    const { woo, children, asked } = treeShop();
    const tree = await woo.getSubCategories();
    // The call resolves with a list that is still empty; the same array is filled later, so
    // callers must keep this reference.
    expect(tree).toEqual([]);
    expect(asked()[0]).toEqual([
      'products/categories',
      [
        ['parent', '0'],
        ['per_page', '100'],
      ],
    ]);
    await settle();
    children.get('2')?.resolve({ json: [{ id: 21, name: 'Cocina', slug: 'cocina', count: 4, image: null }] });
    await settle();
    expect(tree.map((c) => c.name)).toEqual(['Hogar']);
    children.get('3')?.resolve({ status: 500, json: [] });
    children.get('1')?.resolve({ json: [] });
    await settle();
    // Order follows arrival, not the root list: Hogar's children came before Ropa's. Ropa enters
    // even though its child list is empty.
    expect(tree.map((c) => c.name)).toEqual(['Hogar', 'Ropa']);
    // The first child is built from the root itself, with its id and count (2 * 10 = 20) but the
    // name "All Hogar".
    expect(tree[0]?.child).toEqual([
      { id: 2, count: 20, image: null, slug: 'hogar', name: 'All Hogar' },
      { id: 21, name: 'Cocina', slug: 'cocina', count: 4, image: null },
    ]);
  });

  it('answers a second call from the cache without a request', async () => {
    const { woo, children, shop } = treeShop();
    const tree = await woo.getSubCategories();
    // The child requests must have been sent before the loop, or `children` would hold nothing to
    // resolve.
    await settle();
    for (const child of children.values()) child.resolve({ json: [] });
    await settle();
    const sent = shop.sent.length;
    expect(await woo.getSubCategories()).toBe(tree);
    expect(shop.sent.length).toBe(sent);
  });
});
