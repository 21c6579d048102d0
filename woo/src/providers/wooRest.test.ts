/*
 * Runs the REST client against a replaced fetch and checks both sides of it: the request that goes
 * out and the value or failure that comes back. A test installs its fake before the client sends
 * anything, then reads `shop.sent`, which `fakeShop` fills before it answers, so requests whose
 * answer is a failure are recorded too. Failures are compared by the error's `kind` and, where it
 * matters, its `status`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, installFetch } from '@platform/testing/fetch';
import { fakeShop } from '../testing/shop';
import { ShopRequestError } from './shopHttp';
import { WooRestClient } from './wooRest';

/**
 * The default address ends in a slash, while the paths expected below have a single one before
 * `wp-json`. The default cookie reader stands for nobody signed in.
 */
function client(url = 'https://shop.test/', log = { warn: vi.fn() }, cookie: () => string | undefined = () => undefined) {
  return { rest: new WooRestClient({ url, cookie, log }), log };
}

/**
 * Turns a rejection into a value to inspect. A request that succeeds yields undefined here, so the
 * instance check fails the test instead of letting it pass unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<ShopRequestError> {
  const error: unknown = await request.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ShopRequestError);
  return error as ShopRequestError;
}

// Runs after a failed test as well, so the fake clock of the timeout test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('requests', () => {
  it('GET: the API base and the query in order, with no key pair', async () => {
    const shop = installFetch(fakeShop(() => ({ json: [] })));
    await client().rest.get('products', [
      ['status', 'publish'],
      ['search', 'a & b=c'],
    ]);
    const [sent] = shop.sent;
    expect(sent?.path).toBe('https://shop.test/wp-json/wc/v2/products');
    expect(sent?.query).toEqual([
      ['status', 'publish'],
      ['search', 'a & b=c'],
    ]);
    // Looks at the raw address because the decoded `query` reads "+" and "%20" alike as a space.
    // Unescaped, the "&" would split the text into two pairs, "search" and " b".
    expect(sent?.url).toContain('search=a%20%26%20b%3Dc');
    expect(sent?.url).not.toContain('consumer_');
  });

  it('POST: a JSON body', async () => {
    const shop = installFetch(fakeShop(() => ({ status: 201, json: { id: 1 } })));
    expect(await client().rest.post('orders', { line_items: [{ product_id: 3 }] })).toEqual({ id: 1 });
    expect(shop.sent[0]).toMatchObject({
      method: 'POST',
      body: '{"line_items":[{"product_id":3}]}',
      headers: { 'Content-Type': 'application/json' },
    });
  });
});

describe('list answers', () => {
  // A nested list is dropped whole, not flattened: `[{ id: 2 }]` goes while `{ id: 3 }` stays.
  // That row loses three entries yet expects one warning, so the count is per answer, not per
  // entry.
  it.each([
    ['null', [null], []],
    ['numbers, texts and lists', [1, 'x', [{ id: 2 }], { id: 3 }], [{ id: 3 }]],
    ['records only', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('holding %s keep only their records', async (_case, json, records) => {
    installFetch(fakeShop(() => ({ json })));
    const { rest, log } = client();
    expect(await rest.getList('products/categories')).toEqual(records);
    expect(log.warn).toHaveBeenCalledTimes(records.length < json.length ? 1 : 0);
  });
});

describe('the shop cookie', () => {
  it.each([
    ['an orders GET', 'GET', 'orders', true],
    ['an orders POST', 'POST', 'orders', true],
    ['a products GET', 'GET', 'products', false],
    ['an order cancel', 'POST', 'orders/5/cancel', false],
  ] as const)('%s carries it while someone is signed in: %s', async (_case, method, path, carries) => {
    const shop = installFetch(fakeShop(() => ({ json: [] })));
    const cookie = vi.fn(() => 'ana|1|abc');
    const { rest } = client('https://shop.test/', { warn: vi.fn() }, cookie);
    await (method === 'GET' ? rest.get(path) : rest.post(path, {}));
    expect(shop.sent[0]?.headers['X-Shop-Cookie']).toBe(carries ? 'ana|1|abc' : undefined);
  });

  // Both requests use one client, so a cookie captured at construction would leave the second
  // header undefined.
  it('is read at the request, and left out while nobody is signed in', async () => {
    const shop = installFetch(fakeShop(() => ({ json: [] })));
    const signedIn: { cookie?: string } = {};
    const { rest } = client('https://shop.test/', { warn: vi.fn() }, () => signedIn.cookie);
    await rest.get('orders');
    signedIn.cookie = 'ana|1|abc';
    await rest.get('orders');
    expect(shop.sent.map((r) => r.headers['X-Shop-Cookie'])).toEqual([undefined, 'ana|1|abc']);
  });
});

describe('failures', () => {
  it.each([
    ['a 500 with a JSON body', { status: 500, json: [{ code: 'internal_error' }] }, 'status', 500],
    ['a 401', { status: 401, json: { code: 'woocommerce_rest_cannot_view' } }, 'status', 401],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'json', 200],
  ])('%s fails', async (_case, answer, kind, status) => {
    installFetch(fakeShop(() => answer));
    const error = await failure(client().rest.get('products'));
    expect([error.kind, error.status]).toEqual([kind, status]);
  });

  // The first column names what arrives, the second the method that expects the opposite shape.
  // The literal types let `method` index the client.
  it.each([
    ['a list', 'getRecord', []],
    ['a record', 'getList', { id: 1 }],
  ] as const)('an answer that is %s fails where the other is expected', async (_case, method, json) => {
    installFetch(fakeShop(() => ({ json })));
    expect((await failure(client().rest[method]('products/1'))).kind).toBe('answer');
  });

  it('gives up after 10 seconds', async () => {
    // The fake clock must be in place before the request starts its timer, and time must advance
    // before the outcome is awaited, since the hanging answer never settles it.
    vi.useFakeTimers();
    installFetch(fakeFetch(() => ({ hang: true })));
    const outcome = failure(client().rest.get('products'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await outcome).kind).toBe('timeout');
  });

  it('refuses a plain http shop that is not this machine, without sending', async () => {
    const shop = installFetch(fakeShop(() => ({ json: [] })));
    expect((await failure(client('http://shop.example.com').rest.get('products'))).kind).toBe('insecure');
    // The empty record shows that the refusal comes before fetch is called.
    expect(shop.sent).toEqual([]);
  });

  it('logs method, path and status, never the query', async () => {
    installFetch(fakeShop(() => ({ status: 500, json: { message: 'boom' } })));
    const { rest, log } = client();
    await failure(rest.get('products', [['search', 'private words']]));
    // Comparing the whole call list also rules out a second warning or an extra argument carrying
    // the query or the answer's "boom".
    expect(log.warn.mock.calls).toEqual([['shop GET products: status 500']]);
  });
});
