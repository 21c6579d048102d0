/*
 * Checks which page number reaches the posts address and that the decoded answer comes back
 * unchanged.
 */
import { expect, it } from 'vitest';
import { installFetch } from '@platform/testing/fetch';
import { fakeShop } from '../testing/shop';
import { BlogProvider } from './BlogProvider';

// Undefined takes the parameter default, while 0 gets past it and becomes 1 through `page || 1`.
it.each([
  [undefined, '1'],
  [0, '1'],
  [3, '3'],
])('get(%j) asks page %s of the posts', async (page, asked) => {
  const shop = installFetch(fakeShop(() => ({ json: { posts: [], pages: 1, count_total: 0 } })));
  expect(await new BlogProvider('https://shop.test').get(page)).toEqual({ posts: [], pages: 1, count_total: 0 });
  expect(shop.sent.map((r) => [r.path, r.query])).toEqual([['https://shop.test/api/get_posts/', [['page', asked]]]]);
});
