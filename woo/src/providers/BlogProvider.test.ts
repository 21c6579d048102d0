import { afterEach, expect, it } from 'vitest';
import { setFetch } from '../../../platform/http';
import { BlogProvider } from './BlogProvider';
import { fakeShop } from './testing';

afterEach(() => setFetch((input, init) => fetch(input, init)));

it.each([
  [undefined, '1'],
  [0, '1'],
  [3, '3'],
])('get(%j) asks page %s of the posts', async (page, asked) => {
  const shop = fakeShop(() => ({ json: { posts: [], pages: 1, count_total: 0 } }));
  setFetch(shop);
  expect(await new BlogProvider('https://shop.test').get(page)).toEqual({ posts: [], pages: 1, count_total: 0 });
  expect(shop.sent.map((r) => [r.path, r.query])).toEqual([['https://shop.test/api/get_posts/', [['page', asked]]]]);
});
