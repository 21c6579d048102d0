/*
 * Tests the orders requests of the shop client, which need both a valid customer id and that
 * customer's cookie. Refusals are checked twice over, by the kind of the error and by the fake
 * shop having received nothing. The remaining tests feed odd answers through the grouping into
 * paid, processing and unpaid.
 */
import { describe, expect, it } from 'vitest';
import { createBus } from '@platform/bus';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import type { ShopEvents } from '../app/bus';
import { settle } from '@platform/testing/async';
import { withoutKeys } from '../testing/shop';
import { wooCommerce } from '../testing/wooCommerce';
import { ShopRequestError } from './shopHttp';
import { UserProvider } from './UserProvider';

const SHOP = 'https://shop.test';

const shopClient = () => wooCommerce();

/** The `id` of the signed-in user whose stored profile is given. */
async function profileId(profile: Record<string, unknown>): Promise<number | undefined> {
  // Goes through a real account provider, so the id reaches `getOrders` just as that provider's
  // getter delivers it.
  const store = orderedByKey(memoryRecordStore({ user: { status: 'ok', cookie: 'c', user: profile } }));
  const user = new UserProvider({ store, url: SHOP, bus: createBus<ShopEvents>() });
  await settle();
  return user.id;
}

// A customer id must be a whole number of at least 1. The stored id 0 already becomes undefined in
// the account provider's getter, while the plain 0 reaches `getOrders` itself, so both routes are
// covered.
describe('getOrders asks only for one customer', () => {
  it.each([
    ['no id', () => undefined],
    ['id 0', () => 0],
    ['a negative id', () => -3],
    ['a fraction', () => 2.5],
    ['NaN', () => Number.NaN],
    ['a profile whose id is 0', () => profileId({ id: 0, username: 'ana' })],
    ['a profile without an id', () => profileId({ username: 'ana' })],
  ])('%s: refused, nothing sent', async (_case, id) => {
    const { woo, shop } = shopClient();
    // One promise serves both expectations below, so the class and the kind are checked on the
    // same single call.
    const asked = woo.getOrders(await id());
    await expect(asked).rejects.toBeInstanceOf(ShopRequestError);
    await expect(asked).rejects.toMatchObject({ kind: 'customer' });
    expect(shop.sent).toEqual([]);
  });

  it('the smallest customer id is asked for', async () => {
    const { woo, shop } = shopClient();
    await woo.getOrders(await profileId({ id: 1, username: 'ana' }));
    expect(shop.sent.map((request) => withoutKeys(request.query))).toEqual([
      [
        ['customer', '1'],
        ['per_page', '10'],
      ],
    ]);
  });
});

describe('the customer’s proof on the orders request', () => {
  // Customer id 7 is valid in itself, so the missing or empty cookie is the sole reason for the
  // refusal.
  it.each([
    ['no cookie', () => undefined],
    ['an empty cookie', () => ''],
  ])('%s: refused, nothing sent', async (_case, cookie) => {
    const { woo, shop } = wooCommerce(() => ({ json: [] }), cookie);
    await expect(woo.getOrders(7)).rejects.toMatchObject({ kind: 'customer' });
    expect(shop.sent).toEqual([]);
  });

  it('the cookie is read at each request and sent as X-Shop-Cookie, on orders requests only, never logged', async () => {
    let cookie = 'first';
    const { woo, shop, log } = wooCommerce(
      () => ({ status: 401, json: { code: 'denied' } }),
      () => cookie,
    );
    await expect(woo.getOrders(7)).rejects.toMatchObject({ kind: 'status', status: 401 });
    cookie = 'second';
    // The shop answers 401 throughout; these failures are swallowed because only the recorded
    // requests matter from here on.
    await woo.getOrders(7).catch(() => undefined);
    await woo.getOrderDetail(1201).catch(() => undefined);
    // Keys of a plain object are case-sensitive, so both spellings of the header are tried. The
    // last entry belongs to `getOrderDetail`, which sends no cookie.
    expect(shop.sent.map((request) => request.headers['x-shop-cookie'] ?? request.headers['X-Shop-Cookie'])).toEqual([
      'first',
      'second',
      undefined,
    ]);
    expect(JSON.stringify(log.warn.mock.calls)).not.toMatch(/first|second/);
  });
});

describe('orders of ill-typed fields', () => {
  it('go to unpaid; entries that are no record are left out; odd line lists and meta entries change nothing', async () => {
    const { woo } = wooCommerce(() => ({
      json: [
        { id: 1 },
        null,
        'x',
        { id: 2, status: 5, line_items: 3 },
        {
          id: 3,
          status: 'completed',
          line_items: [null, { name: 'a', meta_data: 'img' }, { name: 'b', meta_data: [null, { key: 'img', value: '/p.png' }] }],
        },
      ],
    }));
    const groups = await woo.getOrders(7);
    // Order 3 is "completed" and counts as paid. Order 1 has no status and order 2 has the number
    // 5, so both fall to unpaid; null and 'x' are dropped.
    expect([groups.paid, groups.processing, groups.unpaid].map((list) => list.map((o) => o.id))).toEqual([[3], [], [1, 2]]);
    // The null line item keeps its place, so "b" is still at index 2, and its `img` meta entry has
    // become a field of the line.
    expect(groups.paid[0]!.line_items[2]).toMatchObject({ img: '/p.png' });
  });

  // A successful status is not enough: the first two answers arrive normally but hold no list, and
  // must reject rather than pass for an empty order history.
  it.each([
    ['an object', { json: { orders: [] } }],
    ['a text', { text: 'nope' }],
    ['HTTP 403', { status: 403, json: { code: 'forbidden' } }],
  ])('an answer that is %s fails', async (_name, answer) => {
    const { woo } = wooCommerce(() => answer);
    await expect(woo.getOrders(7)).rejects.toBeInstanceOf(ShopRequestError);
  });
});
