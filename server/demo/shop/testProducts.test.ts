// @vitest-environment node
import { expect, it } from 'vitest';
import { createDemoApp } from '../app';

const post = (app: ReturnType<typeof createDemoApp>['app'], body: unknown) =>
  app.request('http://localhost/__demo/shop/products', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
/**
 * The query is appended to the URL as it stands, so a value with reserved characters must be
 * encoded by the caller.
 */
async function products(app: ReturnType<typeof createDemoApp>['app'], query: string): Promise<Array<{ name: string; price: string }>> {
  const res = await app.request(`http://localhost/shop/wp-json/wc/v2/products?consumer_key=ck_demo&consumer_secret=cs_demo&${query}`);
  return (await res.json()) as Array<{ name: string; price: string }>;
}

it('adds published products to a new test root, 100 a page, until reset', async () => {
  const { app } = createDemoApp({ testMode: true });
  // Id 90 is that of TEST_ROOT, the category addTestProducts creates when it finds none with the
  // requested id.
  expect((await post(app, { category_id: 90, count: 150 })).status).toBe(200);
  const first = await products(app, 'status=publish&category=90&per_page=100&order=asc&orderby=date');
  expect(first).toHaveLength(100);
  // Each product is dated an hour after the one before, so ascending date order is creation order.
  // Prices start at 50 and rise by one: n = 0 gives 50.00, n = 1 gives 51.00.
  expect(first.slice(0, 2).map((p) => [p.name, p.price])).toEqual([
    ['Producto de prueba 1', '50.00'],
    ['Producto de prueba 2', '51.00'],
  ]);
  // 150 products less the 100 on the first page leave 50.
  expect(await products(app, 'status=publish&category=90&per_page=100&page=2')).toHaveLength(50);
  await app.request('http://localhost/__demo/reset', { method: 'POST' });
  expect(await products(app, 'status=publish&category=90')).toEqual([]);
});

it.each([[{ category_id: 40, count: -1 }], [{ category_id: 'x', count: 3 }], [{ category_id: 40, count: 5001 }]])(
  'refuses %j',
  async (body) => {
    const { app } = createDemoApp({ testMode: true });
    expect((await post(app, body)).status).toBe(400);
  },
);
