/*
 * Covers the account provider from the requests it sends to the user it keeps. A shared setup
 * joins a fake shop, an in-memory store and a recording bus around one provider. Since the
 * provider starts reading the store in its constructor, tests that depend on a stored user let
 * that read settle before they act. The later groups check the order of store writes and bus
 * events, and the time-out of a request that is never answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, installFetch, type FakeResponse } from '@platform/testing/fetch';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { createBus } from '@platform/bus';
import type { ShopEvents } from '../app/bus';
import { deferred, settle } from '@platform/testing/async';
import type { FakeAnswer } from '../testing/shop';
import { answerError, ShopRequestError } from './shopHttp';
import type { UserRecord } from './types';
import { UserProvider } from './UserProvider';

const SHOP = 'https://shop.test';

/**
 * The empty `lastname` is deliberate test data: the getter turns it into undefined, and an update
 * can be seen to fill it.
 */
const stored: UserRecord = {
  status: 'ok',
  cookie: 'demo|cookie',
  user: {
    id: 12,
    username: 'demo',
    email: 'demo@example.com',
    displayname: 'Demo Cliente',
    firstname: 'Demo',
    lastname: '',
    description: 'x',
  },
};

/**
 * Builds one provider with its surroundings. When a test passes its own `store`, the returned
 * `records` is a separate store that the provider does not use, so such tests must inspect their
 * own.
 */
function setup(options: { url?: string; user?: UserRecord; store?: RecordStore; answer?: FakeAnswer | FakeResponse } = {}) {
  const shop = installFetch(fakeFetch(() => options.answer ?? { json: { status: 'ok' } }));
  const records = memoryRecordStore(options.user ? { user: options.user } : {});
  const store = options.store ?? orderedByKey(records);
  const bus = createBus<ShopEvents>();
  const events: Array<[string, unknown]> = [];
  // The listener is attached before the provider exists, so the `user:login` event from its first
  // load is recorded too.
  bus.on('*', (type, data) => events.push([type, data]));
  const user = new UserProvider({ store, url: options.url ?? SHOP, bus });
  return { user, shop, records, bus, events };
}

// Each row gives a call, its path and the exact ordered query. Calls under "/user/" start with the
// `insecure` pair, which `userRequest` puts in front; `nonce` goes straight to `request` and has
// none. In the last-name-only row the empty `first` is falsy, so no `first_name` is sent.
describe('requests', () => {
  type U = UserProvider;
  it.each([
    [
      'login',
      (u: U) => u.login({ user: 'demo', pass: 'a&b#c d' }),
      '/user/generate_auth_cookie/',
      [
        ['insecure', 'cool'],
        ['username', 'demo'],
        ['password', 'a&b#c d'],
      ],
    ],
    [
      'reset',
      (u: U) => u.reset({ email: 'demo@example.com' }),
      '/user/retrieve_password/',
      [
        ['insecure', 'cool'],
        ['user_login', 'demo@example.com'],
      ],
    ],
    [
      'nonce',
      (u: U) => u.nonce('user', 'register'),
      '/get_nonce/',
      [
        ['controller', 'user'],
        ['method', 'register'],
      ],
    ],
    [
      'signup',
      (u: U) => u.signup({ nonce: 'n1', name: 'Ana', user: 'ana', pass: 'p&q', email: 'ana@example.com' }),
      '/user/register/',
      [
        ['insecure', 'cool'],
        ['nonce', 'n1'],
        ['first_name', 'Ana'],
        ['display_name', 'Ana'],
        ['username', 'ana'],
        ['user_pass', 'p&q'],
        ['email', 'ana@example.com'],
      ],
    ],
    [
      'update with a last name only',
      (u: U) => u.update({ first: '', last: 'López' }),
      '/user/update_user_meta_vars/',
      [
        ['insecure', 'cool'],
        ['cookie', 'demo|cookie'],
        ['last_name', 'López'],
      ],
    ],
    [
      'update with all',
      (u: U) => u.update({ first: 'Ana', last: 'López', bio: 'Hola' }),
      '/user/update_user_meta_vars/',
      [
        ['insecure', 'cool'],
        ['cookie', 'demo|cookie'],
        ['first_name', 'Ana'],
        ['last_name', 'López'],
        ['description', 'Hola'],
      ],
    ],
    [
      'isLoggedIn',
      (u: U) => u.isLoggedIn(),
      '/user/validate_auth_cookie/',
      [
        ['insecure', 'cool'],
        ['cookie', 'demo|cookie'],
      ],
    ],
  ])('%s', async (_case, call, path, query) => {
    const { user, shop } = setup({ user: stored });
    // The cookie comes from the stored record; without this wait `update` and `isLoggedIn` would
    // send an empty one.
    await settle();
    await call(user);
    expect(shop.sent.map((r) => [r.path, r.query])).toEqual([[`${SHOP}/api${path}`, query]]);
  });

  it('a password holding "&" or "#" is sent encoded', async () => {
    const { user, shop } = setup();
    await user.login({ user: 'demo', pass: 'a&b#c' });
    // The raw URL is checked because the parsed query would hide the encoding. Unescaped, "&"
    // would start a new parameter and "#" would cut off the rest as a fragment.
    expect(shop.sent[0]?.url).toContain('&password=a%26b%23c');
  });

  // Only the HTTP status decides about rejection: a body of `status: 'error'` under a successful
  // status is handed to the caller as a normal answer, while a 500 rejects.
  it('a failed answer rejects with its status; the answer is decoded otherwise', async () => {
    expect(await setup({ answer: { json: { status: 'error', error: 'Invalid username' } } }).user.login({ user: 'x', pass: 'y' })).toEqual({
      status: 'error',
      error: 'Invalid username',
    });
    const failed = setup({ answer: { status: 500, json: { error: 'down' } } }).user.login({ user: 'x', pass: 'y' });
    await expect(failed).rejects.toMatchObject({ kind: 'status', status: 500 });
  });

  it.each([
    [
      'a JSON body with error',
      { status: 401, json: { status: 'error', error: 'Invalid username/email and/or password.' } },
      'Invalid username/email and/or password.',
    ],
    ['a JSON body without error', { status: 500, json: { status: 'error' } }, undefined],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, undefined],
  ])('a failed request carries its answer: %s', async (_case, answer, message) => {
    // Turns the rejection into a value, so that `answerError` can be asked for the message held in
    // the failed answer.
    const reason = await setup({ answer })
      .user.login({ user: 'x', pass: 'y' })
      .catch((error: unknown) => error);
    expect(answerError(reason)).toBe(message);
  });
});

// These calls carry a password, a cookie or personal data, so the provider checks the address
// before it sends. A refusal is a rejected promise of kind `insecure`, not a synchronous throw,
// which is why the test can catch it on the returned promise.
describe('the address guard', () => {
  type U = UserProvider;
  it.each([
    ['login', (u: U) => u.login({ user: 'demo', pass: 'secret' })],
    ['reset', (u: U) => u.reset({ email: 'demo@example.com' })],
    ['signup', (u: U) => u.signup({ nonce: 'n', name: 'A', user: 'a', pass: 'secret', email: 'a@example.com' })],
    ['update', (u: U) => u.update({ last: 'B' })],
    ['isLoggedIn', (u: U) => u.isLoggedIn()],
  ])('%s to a plain http shop fails at once and sends nothing', async (_case, call) => {
    const { user, shop } = setup({ url: 'http://shop.example.com', user: stored });
    await settle();
    const error = await call(user).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ShopRequestError);
    expect((error as ShopRequestError).kind).toBe('insecure');
    expect(shop.sent).toEqual([]);
  });

  it('sends to a loopback http shop', async () => {
    const { user, shop } = setup({ url: 'http://127.0.0.1:8080/shop' });
    await user.login({ user: 'demo', pass: 'x' });
    // Shows that the guard looks at more than the scheme: plain http passes for 127.0.0.1. The
    // shop's own path, "/shop", stays in front of "/api".
    expect(shop.sent[0]?.path).toBe('http://127.0.0.1:8080/shop/api/user/generate_auth_cookie/');
  });
});

describe('the signed-in user', () => {
  it('a first start writes nothing and announces nothing', async () => {
    const { user, records, events } = setup();
    await settle();
    expect([user.all, user.id, user.cookie, records.entries(), events]).toEqual([undefined, undefined, undefined, {}, []]);
  });

  it('a stored user is written back and announced with tabIndex 0', async () => {
    const inner = memoryRecordStore({ user: stored });
    // The spy has to be in place before `setup`, because the constructor starts the load that
    // writes the user back.
    const setItem = vi.spyOn(inner, 'setItem');
    const { user, events } = setup({ store: orderedByKey(inner) });
    await settle();
    expect(setItem).toHaveBeenCalledWith('user', stored);
    // A `tabIndex` of 0 is what `load` passes to `_loggedIn`; a sign-in made by a caller passes
    // its own number, or undefined.
    expect(events).toEqual([['user:login', { tabIndex: 0 }]]);
    expect(user.all).toEqual(stored.user);
  });

  // `name` reads the `displayname` field, and `lastname` is undefined because the getters map
  // falsy values, here the empty string, to undefined. The `as const` keeps the property names
  // literal, which the indexed read of the provider needs to type-check.
  it.each([
    ['id', 12],
    ['name', 'Demo Cliente'],
    ['email', 'demo@example.com'],
    ['firstname', 'Demo'],
    ['lastname', undefined],
    ['displayname', 'Demo Cliente'],
    ['username', 'demo'],
    ['cookie', 'demo|cookie'],
  ] as const)('%s is %j', async (property, value) => {
    const { user } = setup({ user: stored });
    await settle();
    expect(user[property]).toBe(value);
  });

  it('_loggedIn announces without waiting for the write', async () => {
    const gate = deferred<void>();
    const inner = memoryRecordStore();
    // Reads and removals pass straight through; only writes wait for the gate, so the test can
    // look at the moment between the event and the finished write.
    const store: RecordStore = {
      getItem: (key) => inner.getItem(key),
      setItem: async (key, value) => {
        await gate.promise;
        return inner.setItem(key, value);
      },
      removeItem: (key) => inner.removeItem(key),
    };
    const { user, events } = setup({ store });
    // Lets the first read of the empty store finish, so that it cannot overlap with the sign-in
    // below.
    await settle();
    expect(user._loggedIn(stored, 2)).toBe(stored);
    expect(events).toEqual([['user:login', { tabIndex: 2 }]]);
    // The event is out while the store is still empty. A listener may therefore rely on the
    // provider's memory but not on the record having been written.
    expect(inner.entries()).toEqual({});
    gate.resolve();
    await settle();
    expect(inner.entries()).toEqual({ user: stored });
  });

  it('setUserUpdate changes only the given fields and writes them', async () => {
    const { user, records } = setup({ user: stored });
    await settle();
    await user.setUserUpdate({ first: '', last: 'López' });
    // The empty `first` counts as not given, so `firstname` stays "Demo"; `lastname` goes from
    // empty to "López" and the other fields are unchanged.
    expect((records.entries().user as UserRecord).user).toEqual({ ...stored.user, lastname: 'López' });
  });

  it('logout announces only after the key is removed', async () => {
    const { user, records, bus } = setup({ user: stored });
    await settle();
    const heldAtEvent: unknown[] = [];
    // Reads the store inside the listener, at the moment of the event. Checking after `logout`
    // returns could not tell whether removal or announcement came first.
    bus.on('user:logout', () => heldAtEvent.push(records.entries().user));
    await user.logout();
    expect(heldAtEvent).toEqual([undefined]);
    expect([user.all, user.cookie]).toEqual([undefined, undefined]);
  });

  it('logout fails, keeping the user and publishing nothing, when the key cannot be removed', async () => {
    const records = memoryRecordStore({ user: stored });
    // Only removal is replaced; reads and writes still reach `records`, so the stored user loads
    // normally and can be compared at the end.
    const store: RecordStore = { ...records, removeItem: () => Promise.reject(new Error('no db')) };
    const { user, events } = setup({ store });
    await settle();
    // Loading the stored user has already recorded a `user:login`. The array is emptied in place
    // because the bus listener keeps pushing to this same one.
    events.length = 0;
    await expect(user.logout()).rejects.toThrow('no db');
    expect(events).toEqual([]);
    expect(user.all?.id).toBe(12);
    expect(records.entries().user).toEqual(stored);
  });
});

describe('a request without an answer', () => {
  it.each([
    ['login', (u: UserProvider) => u.login({ user: 'demo', pass: 'x' })],
    ['update', (u: UserProvider) => u.update({ first: 'A' })],
    ['nonce', (u: UserProvider) => u.nonce('user', 'register')],
  ])('%s gives up after 10 s as a time-out, a failure without `error`', async (_name, ask) => {
    // Must come before the request is made, or its time-out would run on the real clock and the
    // advances below would not reach it.
    vi.useFakeTimers();
    try {
      const { user } = setup({ answer: { hang: true } });
      // The handler is attached at once, so the rejection that occurs while the clock is being
      // advanced is not reported as unhandled.
      const outcome = ask(user).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Advancing by 0 ms moves no time but lets pending promise callbacks run; without it
      // `settled` could still be false although the request had already ended.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // Completes 9,999 + 1 = 10,000 ms, the point at which the request has to fail.
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toMatchObject({ kind: 'timeout' });
      expect(answerError(error)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
