// @vitest-environment node
// The storefront's providers against the demo shop and portal, as the app reaches them.
import { beforeEach, expect, it } from 'vitest';
import { createBus } from '@platform/bus';
import { installFetch } from '@platform/testing/fetch';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { memoryStorage } from '@platform/storage';
import type { ShopEvents } from '@woo/app/bus';
import { CartProvider } from '@woo/providers/CartProvider';
import { SettingsProvider } from '@woo/providers/SettingsProvider';
import { TarsuApiProvider } from '@woo/providers/TarsuApiProvider';
import type { NewShopOrder, OrderAddress } from '@woo/providers/types';
import { UserProvider } from '@woo/providers/UserProvider';
import { WooCommerceProvider } from '@woo/providers/WooCommerceProvider';
import { settle } from '@platform/testing/async';
import { createDemoApp } from '../app';
import { shopState } from './seed';

/**
 * Nothing has to listen here: beforeEach hands the requests to the app in the same process. The
 * origin is there to make the URLs absolute.
 */
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Replaced before each test. The fetch handler reads the variable when a request arrives, so it
 * reaches the current app.
 */
let demo: ReturnType<typeof createDemoApp>;

/**
 * A fresh set of providers over one shared record store. The shop client gets the cookie as a
 * function, so a login made after construction still counts for its later requests.
 */
function providers() {
  const store = orderedByKey(memoryRecordStore());
  const settings = new SettingsProvider(store);
  const log = { warn: () => undefined, error: () => undefined };
  const user = new UserProvider({ store, url: `${ORIGIN}/shop`, bus: createBus<ShopEvents>() });
  const woo = new WooCommerceProvider({ url: `${ORIGIN}/gateway`, cookie: () => user.cookie, settings, storage: memoryStorage(), log });
  return { woo, user, settings, cart: new CartProvider(store), portal: new TarsuApiProvider(`${ORIGIN}/ws/wsMain.php`) };
}

// A new app for each test keeps orders and notices from leaking into the next one; the notice
// test, for example, expects exactly one entry.
beforeEach(() => {
  demo = createDemoApp();
  installFetch((input, init) => Promise.resolve(demo.app.request(input, init)));
});

it('finds the HN zone with its locations and methods', async () => {
  const { woo, settings } = providers();
  const zones = await woo.loadZones();
  // The zone's name is looked up in the settings, not in the returned list, so pending work gets
  // time to finish first.
  await settle();
  const id = woo.getSingleZone(zones, { country: 'HN' });
  expect(settings.all.zones?.find((zone) => zone.id === id)?.name).toBe('HN');
  // The order counts as well as the titles. 'Envío nocturno' belongs in this list although the
  // gateway refuses an order that uses it.
  expect((await woo.getShippingZoneMethod(id ?? -1)).map((m) => m.title)).toEqual([
    'Envío estándar',
    'Envío gratis',
    'Recoger en tienda',
    'Envío express',
    'Envío nocturno',
  ]);
});

it('reads the catalogue: products of a category by title, the category tree, gateways without secrets', async () => {
  const { woo } = providers();
  const products = await woo.getAllProducts(undefined, 21, '', '', '', 9, '', 'asc', 'title');
  // The names keep their HTML entities as the shop gives them, so turning "&amp;" into a plain
  // ampersand is not expected at this level.
  expect(products.map((p) => p.name)).toEqual(['Juego de taza &amp; plato', 'Taza de cerámica pintada a mano']);
  const tree = await woo.getSubCategories();
  await settle();
  // Looks at the first child of each root, and sorts the names so that the order of the roots does
  // not matter.
  expect(tree.map((root) => root.child?.[0]?.name).sort()).toEqual([
    'All Café',
    'All Dulces &amp; miel',
    'All Hogar',
    'All Ropa',
    'All Temporada navideña',
  ]);
  // Searching the serialised answer finds a secret at any depth, whatever field holds it.
  expect(JSON.stringify(await woo.loadPayments())).not.toContain('DEMO-SECRET-');
});

it('the shop itself still refuses a request without the key pair, which only the gateway adds', async () => {
  // Goes to the shop's own path, past the gateway. The same kind of read through the gateway
  // succeeds below, so the difference is the key pair.
  const direct = await demo.app.request(`${ORIGIN}/shop/wp-json/wc/v2/products`);
  expect(direct.status).toBe(401);
  const { woo } = providers();
  expect((await woo.getAllProducts()).length).toBeGreaterThan(0);
});

it('creates an order from the cart for the signed-in customer and finds it among the unpaid ones', async () => {
  const { woo, user, cart } = providers();
  const login = await user.login({ user: 'demo', pass: 'demo1234' });
  expect(login.status).toBe('ok');
  // The cast relies on the status checked just above: it passes the successful login on to the
  // provider, whose id and cookie the later calls use.
  user._loggedIn(login as Parameters<UserProvider['_loggedIn']>[0], 0);
  expect((await user.isLoggedIn()).valid).toBe(true);

  const [coffee] = await woo.getAllProducts(undefined, 11);
  cart.post({ ...coffee!, quantity: 1 }, 2);
  const address: OrderAddress = {
    first_name: 'Cliente',
    last_name: 'Demo',
    email: 'demo@example.com',
    phone: '99887766',
    address_1: 'Col. Palmira',
    country: 'HN',
    city: 'NA',
    state: 'NA',
    postcode: 'NA',
  };
  const order: NewShopOrder = {
    payment_method: 'cod',
    payment_method_title: 'Pago contra entrega',
    payment_method_description: '',
    set_paid: false,
    coupon_lines: [],
    customer_note: '',
    billing: address,
    shipping: address,
    line_items: cart.lineItems,
    currency: 'HNL',
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Envío estándar', total: '80' }],
    customer_id: user.id,
  };
  const created = await woo.createOrder(order);
  expect(typeof created?.id).toBe('number');
  const groups = await woo.getOrders(user.id ?? 0);
  // The new order has to be first in its group, which holds when the groups list the newest first.
  // It is unpaid because the order was sent with set_paid false.
  expect(groups.unpaid[0]?.id).toBe(created?.id);
  // The picture's path has to survive the whole way from the cart through the gateway to the
  // stored order and back.
  expect(groups.unpaid[0]?.line_items[0]?.img).toBe('/img/shop-coffee.png');
});

it('asks the portal for the place and reports an order notice', async () => {
  const { portal } = providers();
  expect(JSON.parse((await portal.get('get_place', { place_id: 344 })).text)).toMatchObject({ minimum_order: '150' });
  expect((await portal.post('app_push_woo_tarsu', { place_id: 344, nombre: 'Ana' })).text).toBe('1');
  // shopState finds the running app's shop because it gets the same data object; a copy of that
  // object would give a fresh shop without notices.
  expect(shopState(demo.state.data).notices).toEqual([{ place_id: 344, nombre: 'Ana' }]);
});

// The last column holds order ids as paid, processing and unpaid. María's lists have 2 + 2 + 6 =
// 10 ids, 1303 to 1312, which fills the limit of ten; Luis has no orders and gets three empty
// lists.
it.each([
  [
    'maria',
    'maria1234',
    'María López',
    [
      [1309, 1305],
      [1310, 1304],
      [1312, 1311, 1308, 1307, 1306, 1303],
    ],
  ],
  ['luis', 'luis1234', 'Luis Pineda', [[], [], []]],
])('%s signs in and sees the ten newest of their own orders', async (username, password, name, [paid, processing, unpaid]) => {
  const { woo, user } = providers();
  const login = await user.login({ user: username, pass: password });
  expect(login).toMatchObject({ status: 'ok', user: { displayname: name } });
  user._loggedIn(login as Parameters<UserProvider['_loggedIn']>[0]);
  const groups = await woo.getOrders(user.id);
  // Compares the ids in order, so each group has to run from the newest to the oldest as well as
  // hold the right orders.
  expect([groups.paid, groups.processing, groups.unpaid].map((list) => list.map((order) => order.id))).toEqual([paid, processing, unpaid]);
});
