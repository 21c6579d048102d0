/*
 * Checks that httpRequest and its GET and form wrappers tell time-out, abort, network and status
 * failures apart, and that queryUrl keeps order and encodes values. Tests of requests install a
 * fake through setFetch, which swaps a variable shared by the whole module, so a hook puts the
 * real fetch back after each test. One fake stays pending until its signal aborts, the other
 * answers at once and records its calls. The failure tests run on fake timers, which lets them
 * step the clock exactly and count the timers left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, httpGet, httpPostForm, queryUrl, setFetch, type FetchLike } from './http';

/** A fetch that never answers by itself and rejects as a real fetch does once its signal aborts. */
function hangingFetch(): FetchLike & { init?: RequestInit } {
  // The init is kept on the function itself so that a test can look at the signal httpRequest
  // made, which is not the one its caller passed in.
  const impl = ((_url: string, init: RequestInit) => {
    impl.init = init;
    return new Promise<Response>((_resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      // A signal that is already aborted fires no further event, so without this check a request
      // aborted before it starts would stay pending.
      if (init.signal?.aborted) abort();
      init.signal?.addEventListener('abort', abort);
    });
  }) as FetchLike & { init?: RequestInit };
  return impl;
}

/**
 * The body may be null because the Response constructor throws when a 204 is given any body, even
 * an empty string.
 */
function answering(status: number, body: string | null = ''): FetchLike & { calls: Array<[string, RequestInit]> } {
  const calls: Array<[string, RequestInit]> = [];
  const impl = (url: string, init: RequestInit) => {
    calls.push([url, init]);
    return Promise.resolve(new Response(body, { status }));
  };
  return Object.assign(impl, { calls });
}

async function failure(request: Promise<unknown>): Promise<HttpError> {
  // A request that resolves becomes undefined here, so an unexpected success fails the instanceof
  // check instead of passing unnoticed.
  const error = await request.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

afterEach(() => {
  vi.useRealTimers();
  setFetch((input, init) => fetch(input, init));
});

describe('httpRequest failures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('gives up after the time-out, not before, as kind "timeout"', async () => {
    const fake = hangingFetch();
    setFetch(fake);
    let settled = false;
    const request = httpGet('https://p.io/ws', { timeoutMs: 7000 }).finally(() => (settled = true));
    // The rejection gets its handler before the clock moves; otherwise the time-out would first
    // surface as an unhandled rejection.
    const outcome = failure(request);
    await vi.advanceTimersByTimeAsync(6999);
    expect(settled).toBe(false);
    // 6999 + 1 reaches the 7000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).kind).toBe('timeout');
  });

  it.each([
    ['while the request runs', false],
    ['before it starts', true],
  ])('an external abort %s is kind "abort", also with a time-out pending', async (_when, early) => {
    const fake = hangingFetch();
    setFetch(fake);
    const controller = new AbortController();
    if (early) controller.abort();
    const outcome = failure(httpGet('https://p.io/ws', { signal: controller.signal, timeoutMs: 7000 }));
    // httpRequest runs up to its fetch call synchronously, so in the first case this abort hits a
    // running request. In the early case the signal is aborted already and this does nothing.
    controller.abort();
    expect((await outcome).kind).toBe('abort');
    expect(fake.init?.signal?.aborted).toBe(true);
    // The 7000 ms timer must be cleared in the finally block on an abort too.
    expect(vi.getTimerCount()).toBe(0);
  });

  // 300 sits just past the accepted range of 200 to 299, whose upper end the success table below
  // covers.
  it.each([300, 404, 500])('a status of %i is kind "status" carrying the status and the body', async (status) => {
    setFetch(answering(status, '{"error":"oops"}'));
    const error = await failure(httpGet('https://p.io/ws'));
    expect([error.kind, error.status, error.body]).toEqual(['status', status, '{"error":"oops"}']);
  });

  it('a rejected fetch that was not aborted is kind "network"', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect((await failure(httpGet('https://p.io/ws', { timeoutMs: 7000 }))).kind).toBe('network');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [200, ' 1 ', ' 1 '],
    [204, null, ''],
    [299, '[]', '[]'],
  ])('a status of %i answers with the text and leaves no timer behind', async (status, body, text) => {
    setFetch(answering(status, body));
    // The text comes back as sent: the spaces around the 1 are not trimmed, and a null body reads
    // as an empty string.
    expect(await httpGet('https://p.io/ws', { timeoutMs: 7000 })).toEqual({ status, text });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('request options', () => {
  it('noStore asks for cache "no-store" with no extra headers', async () => {
    const fake = answering(200);
    setFetch(fake);
    await httpGet('https://p.io/ws', { noStore: true });
    await httpGet('https://p.io/ws');
    const [[, bypass], [, plain]] = fake.calls as [[string, RequestInit], [string, RequestInit]];
    expect([bypass.method, bypass.cache, bypass.headers]).toEqual(['GET', 'no-store', undefined]);
    expect(plain.cache).toBeUndefined();
  });

  it('a form post sends the encoded fields with its content type, unless a header says otherwise', async () => {
    const fake = answering(200);
    setFetch(fake);
    await httpPostForm('https://p.io/ws', { name: 'Ana María', note: 'a&b=c' });
    await httpPostForm('https://p.io/ws', { a: '1' }, { headers: { 'Content-Type': 'application/json' } });
    const [[, form], [, custom]] = fake.calls as [[string, RequestInit], [string, RequestInit]];
    // URLSearchParams writes a space as "+", whereas queryUrl goes through encodeURIComponent and
    // writes "%20".
    expect([form.method, form.body]).toEqual(['POST', 'name=Ana+Mar%C3%ADa&note=a%26b%3Dc']);
    expect(form.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    // Headers from the options replace the default ones as a whole; the two sets are not merged.
    expect(custom.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('queryUrl', () => {
  it.each<[string, Array<[string, string]>, string]>([
    [
      'keeps the order given',
      [
        ['action', 'get_theme'],
        ['place_id', '344'],
        ['a', '1'],
      ],
      'https://p.io/ws?action=get_theme&place_id=344&a=1',
    ],
    [
      'encodes every value',
      [
        ['q', 'a b&c=d#e/f?+'],
        ['n', 'Peña'],
      ],
      'https://p.io/ws?q=a%20b%26c%3Dd%23e%2Ff%3F%2B&n=Pe%C3%B1a',
    ],
    ['keeps empty values', [['user_id', '']], 'https://p.io/ws?user_id='],
    ['gives the base alone without parameters', [], 'https://p.io/ws'],
  ])('%s', (_name, params, url) => {
    // With no parameters the joined query is empty, so the base comes back without a question
    // mark.
    expect(queryUrl('https://p.io/ws', params)).toBe(url);
  });
});
