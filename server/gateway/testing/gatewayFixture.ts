// A shop gateway over the demo shop in this process, with a recording log and signed-in customers.
import { Hono } from 'hono';
import { vi } from 'vitest';
import { createDemoApp } from '../../demo/app';
import { shopKeysFromEnv } from '../../demo/shop/rest';
import { shopState, type OrderRow } from '../../demo/shop/seed';
import { createGateway } from '../gateway';
import type { GatewaySettings } from '../settings';

/**
 * The one origin the gateway allows unless a test passes its own `allowedOrigins`.
 */
export const APP_ORIGIN = 'https://app.example.com';
/**
 * The trailing slash matters: new URL('orders', GATEWAY) gives ".../wc/v2/orders", but without it
 * "v2" would be replaced. Test paths must not begin with "/", or they would resolve from the
 * host's root.
 */
const GATEWAY = 'https://gateway.example.com/gateway/wp-json/wc/v2/';

/** The demo's customer (id 7) and another one (id 99), each with a login cookie. */
export const COOKIES = { demo: 'demo|1|cookie-of-seven', other: 'otra|1|cookie-of-another' } as const;

/**
 * Builds a fresh demo shop and a gateway over it on each call, so orders made in one test do not
 * show in another. `fetchShop` replaces the way to the shop, for failures or odd answers.
 * `settings` is spread last, so a given `shop` replaces the whole shop entry, its keys and fetch
 * included.
 */
export function setUp(fetchShop?: (input: string, init: RequestInit) => Promise<Response>, settings: Partial<GatewaySettings> = {}) {
  const demo = createDemoApp();
  const shop = shopState(demo.state.data);
  // A copy of the first seeded user under its own id, name and e-mail, so tests can set one
  // customer's cookie against another's orders.
  shop.users.push({ ...shop.users[0]!, id: 99, username: 'otra', email: 'otra@example.com' });
  // Sessions map a cookie to a user id; these two entries are what makes the cookies in COOKIES
  // count as logins.
  shop.sessions.set(COOKIES.demo, 7);
  shop.sessions.set(COOKIES.other, 99);
  const log = { info: vi.fn(), warn: vi.fn() };
  // Mounted under "/gateway" because the paths built from GATEWAY begin with that segment.
  const gateway = new Hono().route(
    '/gateway',
    createGateway(
      {
        shop: {
          url: 'http://localhost/shop',
          ...shopKeysFromEnv({}),
          fetch: fetchShop ?? ((input, init) => Promise.resolve(demo.app.request(input, init))),
        },
        allowedOrigins: [APP_ORIGIN],
        ...settings,
      },
      log,
    ),
  );
  // The request is handled in this process; no port is opened and the example host is not
  // contacted.
  const request = (path: string, init: RequestInit = {}) => gateway.request(new URL(path, GATEWAY).href, init);
  const get = (path: string, headers: Record<string, string> = {}) => request(path, { headers });
  // The caller's headers come after Content-Type, so a test can override it.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });
  // Read at the time of the call, so call it after the order is made; the cast hides the undefined
  // of an empty list.
  const lastOrder = () => shop.orders.at(-1) as OrderRow;
  return { demo, shop, gateway, log, request, get, post, lastOrder };
}

/**
 * Used for both billing and shipping in honestOrder.
 */
export const ADDRESS = {
  first_name: 'Ana',
  last_name: 'López',
  email: 'ana@example.com',
  phone: '99887766',
  address_1: 'Col. Palmira',
  country: 'HN',
  city: 'NA',
  state: 'NA',
  postcode: 'NA',
};

/** An order as an honest checkout sends it: 2 × coffee (185) by cash, standard shipping (80). */
export function honestOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The numbers agree with each other: 2 × 185 is the subtotal 370.00, and shipping adds 80.
  // `overrides` replaces whole top-level members, so a test that changes one line item must pass
  // the full `line_items` list.
  return {
    payment_method: 'cod',
    payment_method_title: 'Pago contra entrega',
    payment_method_description: '',
    set_paid: false,
    coupon_lines: [],
    billing: ADDRESS,
    shipping: ADDRESS,
    line_items: [{ product_id: 101, quantity: 2, subtotal: '370.00', meta_data: [{ key: 'img', value: '/img/shop-coffee.png' }] }],
    currency: 'HNL',
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Envío estándar', total: '80' }],
    ...overrides,
  };
}
