import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBus } from '../../../platform/bus';
import { setFetch } from '../../../platform/http';
import { memoryRecordStore, orderedByKey } from '../../../platform/recordStore';
import { memoryStorage } from '../../../platform/storage';
import type { ShopEvents } from '../app/bus';
import { SettingsProvider } from './SettingsProvider';
import { ShopRequestError } from './shopHttp';
import { fakeShop, settle, withoutKeys } from './testing';
import { UserProvider } from './UserProvider';
import { WooCommerceProvider } from './WooCommerceProvider';

const SHOP = 'https://shop.test';

function shopClient() {
  const shop = fakeShop(() => ({ json: [] }));
  setFetch(shop);
  const log = { warn: vi.fn(), error: vi.fn() };
  const woo = new WooCommerceProvider({
    url: SHOP,
    keyPair: () => ({ consumerKey: 'ck_test', consumerSecret: 'cs_test' }),
    settings: new SettingsProvider(orderedByKey(memoryRecordStore())),
    storage: memoryStorage(),
    log,
  });
  return { woo, shop };
}

/** The `id` of the signed-in user whose stored profile is given. */
async function profileId(profile: Record<string, unknown>): Promise<number | undefined> {
  const store = orderedByKey(memoryRecordStore({ user: { status: 'ok', cookie: 'c', user: profile } }));
  const user = new UserProvider({ store, url: SHOP, bus: createBus<ShopEvents>() });
  await settle();
  return user.id;
}

afterEach(() => setFetch((input, init) => fetch(input, init)));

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
