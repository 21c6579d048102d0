/*
 * Runs the provider registry over an in-memory record store, an in-memory string storage and a
 * fake shop in place of fetch. Before each test new fakes go into resetProviders, so a test can
 * look into the same store, storage and list of sent requests that the providers work with. The
 * tests then ask getProvider for instances and check what arrives in those fakes or on the shared
 * bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { memoryStorage } from '@platform/storage';
import { settle } from '@platform/testing/async';
import { fakeShop, type FakeShop } from '../testing/shop';
import { bus } from './bus';
import { getProvider, resetProviders } from './providers';

const config = { url: 'http://127.0.0.1:8080/shop', ProdApi: 'http://127.0.0.1:8080/ws/wsMain.php' };
let shop: FakeShop;
let records: ReturnType<typeof memoryRecordStore>;
let storage: ReturnType<typeof memoryStorage>;

beforeEach(() => {
  shop = fakeShop((request) => ({ json: request.path.endsWith('/shipping/zones') ? [{ id: 1, name: 'HN', order: 0 }] : [] }));
  records = memoryRecordStore();
  storage = memoryStorage();
  resetProviders({
    store: orderedByKey(records),
    storage,
    config,
    gateway: 'https://gateway.test/gateway',
    fetch: shop,
  });
});

// resetProviders installs the shop as the fetch; the fetch fake's module puts the real one back after each test
afterEach(() => resetProviders());

describe('the registry', () => {
  it('gives one instance per provider until reset', () => {
    const cart = getProvider('CartProvider');
    expect(getProvider('CartProvider')).toBe(cart);
    // No fetch is passed here, so the fake shop installed before the test stays in place; only the
    // instances and the dependencies are replaced.
    resetProviders({ store: orderedByKey(memoryRecordStore()) });
    expect(getProvider('CartProvider')).not.toBe(cart);
  });

  it('the shop client writes the zones through the settings instance that the pages read', async () => {
    const settings = getProvider('SettingsProvider');
    await settings.load();
    await getProvider('WooCommerceProvider').loadZones();
    await settle();
    // The empty locations list is expected in memory only: the storage text and the stored record
    // below hold the zone without it.
    expect(settings.all.zones).toEqual([{ id: 1, name: 'HN', order: 0, locations: [] }]);
    expect(storage.get('tmpZones')).toBe('[{"id":1,"name":"HN","order":0}]');
    expect(records.entries().settings).toEqual({ zones: [{ id: 1, name: 'HN', order: 0 }] });
  });

  it('the REST client talks to the gateway; the JSON base gains "/api" on the shop address once over two tab-shell builds', async () => {
    await getProvider('WooCommerceProvider').getAttributes();
    // This call creates the instance and the next one gets it back from the registry, so the
    // constructor runs once. A suffix added twice would show up below as "/shop/api/api".
    getProvider('UserProvider');
    const user = getProvider('UserProvider');
    await user.login({ user: 'demo', pass: 'x' });
    await getProvider('BlogProvider').get();
    expect(shop.sent.map((r) => r.path)).toEqual([
      'https://gateway.test/gateway/wp-json/wc/v2/products/attributes',
      'http://127.0.0.1:8080/shop/api/user/generate_auth_cookie/',
      'http://127.0.0.1:8080/shop/api/get_posts/',
    ]);
  });

  it('the user provider announces on the app bus', async () => {
    await records.setItem('user', { status: 'ok', cookie: 'c', user: { id: 1 } });
    const heard: unknown[] = [];
    // The listener has to come after resetProviders, which clears the bus, and before the provider
    // is requested, since its creation is what leads to the announcement.
    bus.on('user:login', (data) => heard.push(data));
    getProvider('UserProvider');
    await settle();
    expect(heard).toEqual([{ tabIndex: 0 }]);
  });
});
