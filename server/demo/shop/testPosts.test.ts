// @vitest-environment node
import { expect, it } from 'vitest';
import { createDemoApp } from '../app';

type DemoApp = ReturnType<typeof createDemoApp>['app'];

/**
 * The body is typed unknown so that the refusal cases can send a wrong type or no count at all.
 */
const addPosts = (app: DemoApp, body: unknown) =>
  app.request('http://localhost/__demo/shop/posts', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

async function postsPage(app: DemoApp, page: number) {
  const res = await app.request(`http://localhost/shop/api/get_posts/?page=${page}`);
  return (await res.json()) as { count_total: number; pages: number; posts: Array<{ title: string }> };
}

it('appends generated posts after the seeded 25, until reset', async () => {
  const { app } = createDemoApp({ testMode: true });
  expect((await addPosts(app, { count: 175 })).status).toBe(200);
  // 25 seeded posts plus 175 make 200, which is 20 pages of ten.
  expect(await postsPage(app, 1)).toMatchObject({ count_total: 200, pages: 20 });
  // Page 3 holds indexes 20 to 29. The last five seeded posts fill its first five places, so
  // slice(5, 7) picks the first two generated ones.
  expect((await postsPage(app, 3)).posts.map((post) => post.title).slice(5, 7)).toEqual(['Entrada de prueba 1', 'Entrada de prueba 2']);
  await app.request('http://localhost/__demo/reset', { method: 'POST' });
  expect(await postsPage(app, 1)).toMatchObject({ count_total: 25, pages: 3 });
});

it.each([[{ count: -1 }], [{ count: 'x' }], [{ count: 1001 }], [{}]])('refuses %j', async (body) => {
  const { app } = createDemoApp({ testMode: true });
  expect((await addPosts(app, body)).status).toBe(400);
});

// Without testMode any status except 200 passes, so the test does not depend on how the request is
// turned down.
it('has no test route outside test mode', async () => {
  const { app } = createDemoApp();
  expect((await addPosts(app, { count: 1 })).status).not.toBe(200);
});
