// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ORDER_LIMIT } from '../gateway/settings';
import { honestOrder } from '../gateway/testing/gatewayFixture';
import { DEFAULT_LIMITS } from '../party/settings';
import { createDemoApp, MAX_BODY_BYTES, type RecordedRequest } from './app';
import type { ActionRegistry } from './portal/types';
import { DEFAULT_DATA_DIR } from './seed';

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * `ping` exists under both endpoints with different answers, so a reply shows which table was
 * used. `rows` exists under `ws` only, which lets a test check that `v2` does not borrow it.
 */
const fakeActions: ActionRegistry = {
  ws: {
    ping: () => 'ws pong',
    rows: (params) => [{ echo: params.get('q') }],
    // Changes the live data, so tests can see whether a reset really happened. Every customer
    // loses `n` points; without `n` the amount is 0, since `Number(null)` is 0.
    spend: (params, data) => {
      for (const c of data.customers) c.points -= Number(params.get('n'));
      return '1';
    },
  },
  v2: {
    ping: () => 'v2 pong',
  },
};

/**
 * Both are set in `beforeAll`, which runs after the describe bodies. An app that needs `staticDir`
 * must therefore be created inside a test, as the static file tests do.
 */
let root: string;
let staticDir: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'demo-app-'));
  staticDir = join(root, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  // Not recursive: it relies on the call above having made `dist`.
  mkdirSync(join(staticDir, 'woo'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(staticDir, 'woo', 'index.html'), '<!doctype html><title>shop</title>');
  writeFileSync(join(staticDir, 'manifest.json'), '{"name":"x"}');
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(staticDir, 'assets', 'app.css'), 'body{}');
  // Just the eight signature bytes; the test that requests this file checks its content type and
  // not its content.
  writeFileSync(join(staticDir, 'assets', 'icon.png'), Buffer.from(PNG_SIGNATURE));
  // Lies beside `dist`, one level above the served folder, so a path that climbs out would find a
  // real file and not just a missing one.
  writeFileSync(join(root, 'secret.txt'), 'secret');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('portal dispatch', () => {
  const { app } = createDemoApp({ actions: fakeActions });

  // `toString`, `__proto__` and `constructor` are reachable on any plain object through its
  // prototype. They have to be unknown actions, so the lookup may accept only the registry's own
  // names. The third row shows that `action` need not come first in the query.
  it.each([
    ['/ws/wsMain.php?action=ping', 200, 'ws pong'],
    ['/v2/api/endpoint.php?action=ping', 200, 'v2 pong'],
    ['/ws/wsMain.php?q=hi&action=rows', 200, '[{"echo":"hi"}]'],
    ['/v2/api/endpoint.php?action=rows', 400, 'unknown action rows'],
    ['/ws/wsMain.php?action=nope', 400, 'unknown action nope'],
    ['/ws/wsMain.php?action=toString', 400, 'unknown action toString'],
    ['/ws/wsMain.php?action=__proto__', 400, 'unknown action __proto__'],
    ['/ws/wsMain.php?action=constructor', 400, 'unknown action constructor'],
    ['/ws/wsMain.php', 400, 'missing action'],
    ['/v2/api/endpoint.php?username=1', 400, 'missing action'],
  ])('%s answers %i %s', async (path, status, body) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  // The type follows from what the action returns: an array goes out as JSON, a string as plain
  // text.
  it('answers lists as JSON and texts as text', async () => {
    expect((await app.request('/ws/wsMain.php?action=rows')).headers.get('content-type')).toMatch(/^application\/json/);
    expect((await app.request('/ws/wsMain.php?action=ping')).headers.get('content-type')).toMatch(/^text\/plain/);
  });
});

describe('get_user_points', () => {
  const { app } = createDemoApp();

  // These rows use the built-in actions and the seeded data. An unknown user and a missing
  // parameter both give "0" with status 200, not an error.
  it.each([
    ['username=123&place_id=344', '150'],
    ['username=123&place_id=345', '9'],
    ['username=999&place_id=344', '0'],
    ['username=123', '0'],
    ['place_id=344', '0'],
  ])('%s gives %s', async (query, points) => {
    const res = await app.request(`/ws/wsMain.php?action=get_user_points&${query}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(points);
  });
});

describe('test mode', () => {
  // Reads the list through the demo route, so it works only on an app made with `testMode`.
  async function recorded(app: ReturnType<typeof createDemoApp>['app']): Promise<RecordedRequest[]> {
    return (await (await app.request('/__demo/requests')).json()) as RecordedRequest[];
  }

  it('records every portal request in order, with its pairs as sent', async () => {
    const { app } = createDemoApp({ testMode: true, actions: fakeActions });
    await app.request('/ws/wsMain.php?place_id=344&action=ping&b=2&a=1&a=x+y%20z&empty=&bare');
    await app.request('/v2/api/endpoint.php?action=nope&note=%C3%B1%26%3D');
    await app.request('/ws/wsMain.php');
    // Parameters are kept as pairs, because an object would lose the second `a` and the order.
    // Both `+` and `%20` decode to a space, and a bare name gets an empty value. Requests with an
    // unknown or a missing action are recorded too, the latter with a null action.
    expect(await recorded(app)).toEqual([
      {
        endpoint: 'ws',
        action: 'ping',
        params: [
          ['place_id', '344'],
          ['action', 'ping'],
          ['b', '2'],
          ['a', '1'],
          ['a', 'x y z'],
          ['empty', ''],
          ['bare', ''],
        ],
      },
      {
        endpoint: 'v2',
        action: 'nope',
        params: [
          ['action', 'nope'],
          ['note', 'ñ&='],
        ],
      },
      { endpoint: 'ws', action: null, params: [] },
    ]);
  });

  it('reset brings back the seeded data and forgets the requests', async () => {
    const { app, state } = createDemoApp({ testMode: true, actions: fakeActions });
    await app.request('/ws/wsMain.php?action=spend&n=100');
    // The first customer is seeded with 150 points, and spending 100 leaves 50.
    expect(state.data.customers[0]?.points).toBe(50);
    const res = await app.request('/__demo/reset', { method: 'POST' });
    expect(res.status).toBe(204);
    expect(state.data.customers[0]?.points).toBe(150);
    expect(await recorded(app)).toEqual([]);
    // the seed itself was not changed by the first run
    await app.request('/ws/wsMain.php?action=spend&n=1');
    // If a reset handed out the seed itself and not a copy, the spend above would have lowered it
    // to 149, and this second reset would bring back 149.
    state.reset();
    expect(state.data.customers[0]?.points).toBe(150);
  });

  it('reset also empties the order and charge limits of every address', async () => {
    const { app } = createDemoApp({ testMode: true, actions: fakeActions });
    const origin = 'http://localhost:8080';
    const order = () =>
      app.request(`${origin}/gateway/wp-json/wc/v2/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(honestOrder()),
      });
    // The charge is expected to fail with 400, which is enough here: the test is about counting
    // requests, not about paying.
    const charge = () =>
      app.request(`${origin}/party/stripe/charges`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
        body: 'amount=1',
      });
    for (let i = 0; i < DEFAULT_ORDER_LIMIT.perWindow; i++) expect((await order()).status).toBe(201);
    // Charges answered with 400 still use up the allowance. Both loops send exactly the permitted
    // number, so the next request of each kind is the first to get 429.
    for (let i = 0; i < DEFAULT_LIMITS.perWindow; i++) expect((await charge()).status).toBe(400);
    expect([(await order()).status, (await charge()).status]).toEqual([429, 429]);
    await app.request('/__demo/reset', { method: 'POST' });
    // Back to the answers given before the limits were reached: 201 for the order, and 400, no
    // longer 429, for the charge.
    expect([(await order()).status, (await charge()).status]).toEqual([201, 400]);
  });

  // The rows vary the address the app is reached at, the Origin and the `Sec-Fetch-Site` header. A
  // matching Origin is not enough: the last two rows are refused because the host name itself is
  // not a loopback one. The text "null" counts as a foreign origin, unlike a header that is
  // absent.
  it.each([
    ['a client that sends no Origin', 204, 'http://127.0.0.1:8080', {}],
    ['its own origin', 204, 'http://127.0.0.1:8080', { Origin: 'http://127.0.0.1:8080' }],
    ['its own origin as localhost', 204, 'http://localhost:8080', { Origin: 'http://localhost:8080', 'Sec-Fetch-Site': 'same-origin' }],
    ['a page of another origin', 403, 'http://127.0.0.1:8080', { Origin: 'https://evil.example' }],
    ['a page of another port', 403, 'http://127.0.0.1:8080', { Origin: 'http://127.0.0.1:9999' }],
    ['a page that sends the Origin null', 403, 'http://127.0.0.1:8080', { Origin: 'null' }],
    ['another site without an Origin', 403, 'http://127.0.0.1:8080', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a name made to point here', 403, 'http://evil.example:8080', { Origin: 'http://evil.example:8080' }],
    ['a name made to point here, same-origin', 403, 'http://evil.example:8080', { 'Sec-Fetch-Site': 'same-origin' }],
  ])('the test routes answer %s with %i', async (_name, status, base, headers) => {
    const { app, state } = createDemoApp({ testMode: true, actions: fakeActions });
    await app.request('/ws/wsMain.php?action=spend&n=100');
    const reset = await app.request(`${base}/__demo/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(status);
    // A refusal has to come before the reset takes effect, so the 50 points left after the spend
    // must still be there.
    expect(state.data.customers[0]?.points).toBe(status === 204 ? 150 : 50);
    // Reading the requests is guarded by the same rule as the reset, but answers 200 where the
    // reset answers 204.
    expect((await app.request(`${base}/__demo/requests`, { headers })).status).toBe(status === 204 ? 200 : 403);
  });

  it('has no demo routes and records nothing outside test mode', async () => {
    const { app, state } = createDemoApp({ actions: fakeActions });
    await app.request('/ws/wsMain.php?action=ping');
    // Read from the state directly, since the route that lists the requests does not exist in this
    // mode.
    expect(state.requests).toEqual([]);
    expect((await app.request('/__demo/requests')).status).toBe(404);
    expect((await app.request('/__demo/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('request bodies', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  /** A form body of exactly `size` bytes that asks for ping. */
  const pingForm = (size: number) => `action=ping&pad=${'x'.repeat(size - 'action=ping&pad='.length)}`;

  it.each([
    ['the portal', '/ws/wsMain.php', form],
    ['the shop', '/shop/wp-json/wc/v2/orders?consumer_key=ck_demo&consumer_secret=cs_demo', { 'Content-Type': 'application/json' }],
  ])('%s refuses a body above the limit with 413', async (_name, path, headers) => {
    const { app } = createDemoApp({ actions: fakeActions });
    // One byte above the limit. The body is neither a usable form nor valid JSON, so a 413 shows
    // that the size was judged and not the content.
    const res = await app.request(path, { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1), headers });
    expect(res.status).toBe(413);
  });

  it('reads a body of the limit', async () => {
    const { app } = createDemoApp({ actions: fakeActions });
    // Pins the number itself; the other body tests use the constant and would pass with any limit.
    expect(MAX_BODY_BYTES).toBe(64 * 1024);
    const res = await app.request('/ws/wsMain.php', { method: 'POST', body: pingForm(MAX_BODY_BYTES), headers: form });
    // The limit is inclusive: a body of exactly that size is still parsed, and its action runs.
    expect(await res.text()).toBe('ws pong');
  });
});

describe('portal images', () => {
  const { app } = createDemoApp({ staticDir: DEFAULT_DATA_DIR });

  it('serves a seeded picture as PNG', async () => {
    const res = await app.request('/img/logo.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The signature proves that the file is a PNG; the comparison below then proves that it
    // arrived unchanged.
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(bytes).toEqual(new Uint8Array(readFileSync(join(DEFAULT_DATA_DIR, 'img', 'logo.png'))));
  });

  // the static folder here is the data folder itself, so a name that left img/ would find customers.json
  it.each([
    '/img/%2e%2e%2fcustomers.json',
    '/img/..%2Fcustomers.json',
    '/img/..%5Ccustomers.json',
    '/img/%2e%2e',
    '/img/.',
    '/img/.hidden',
    '/img/sub/logo.png',
    '/img/logo.png%00',
    '/img/%E0%A4%A',
    '/img/',
    '/img/missing.png',
  ])('refuses %s', async (path) => {
    // URL parsing already folds `/img/%2e%2e` into `/`, whereas `%2f` and `%5C` stay encoded until
    // the server decodes them. `%E0%A4%A` ends in an incomplete escape that `decodeURIComponent`
    // throws on, and it must still end as a 404, not as a server error.
    const res = await app.request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('user_id');
  });
});

describe('static files', () => {
  // The first and third rows name folders, and each has to be answered with the `index.html`
  // inside it.
  it.each([
    ['/', 'text/html', '<title>client</title>'],
    ['/index.html', 'text/html', '<title>client</title>'],
    ['/woo/', 'text/html', '<title>shop</title>'],
    ['/manifest.json', 'application/json', '{"name":"x"}'],
    ['/assets/app.js', 'text/javascript', 'export {};'],
    ['/assets/app.css', 'text/css', 'body{}'],
  ])('%s is served as %s', async (path, type, body) => {
    const { app } = createDemoApp({ staticDir });
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  it('serves icons as PNG', async () => {
    const { app } = createDemoApp({ staticDir });
    const res = await app.request('/assets/icon.png');
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // Each encoded climb is as deep as its folder needs: one step from the top, two from `assets`,
  // to reach the file beside `dist`. The first row is folded to `/secret.txt` by URL parsing, so
  // it is simply not found.
  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/missing.js'])(
    'refuses %s',
    async (path) => {
      const { app } = createDemoApp({ staticDir });
      const res = await app.request(path);
      expect(res.status).toBe(404);
      // The word is in the requested path as well as in the file, so an error text that repeated
      // the path would fail here too.
      expect(await res.text()).not.toContain('secret');
    },
  );
});
