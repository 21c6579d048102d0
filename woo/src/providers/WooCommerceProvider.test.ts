import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '../../../platform/http';
import { memoryRecordStore, orderedByKey } from '../../../platform/recordStore';
import { memoryStorage } from '../../../platform/storage';
import { SettingsProvider } from './SettingsProvider';
import { ShopRequestError } from './shopHttp';
import { deferred, fakeShop, settle, withoutKeys, type Deferred, type FakeAnswer, type SentRequest } from './testing';
import type { NewShopOrder, ShopShippingZone } from './types';
import { WooCommerceProvider } from './WooCommerceProvider';
import { WC_API_PATH } from './wooRest';

const SHOP = 'https://shop.test';

function setup(route: (path: string, request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ json: [] })) {
  const shop = fakeShop((request) => route(request.path.slice(`${SHOP}${WC_API_PATH}`.length), request));
  setFetch(shop);
  const records = memoryRecordStore();
  const settings = new SettingsProvider(orderedByKey(records));
  const storage = memoryStorage();
  const log = { warn: vi.fn(), error: vi.fn() };
  const states: Record<string, unknown> = { US: { AL: 'Alabama', AK: 'Alaska' }, XX: ['not', 'a', 'record'] };
  const stateFiles = vi.fn((code: string) => (code in states ? Promise.resolve(states[code]) : undefined));
  const woo = new WooCommerceProvider({
    url: SHOP,
    keyPair: () => ({ consumerKey: 'ck_test', consumerSecret: 'cs_test' }),
    settings,
    storage,
    stateFiles,
    log,
  });
  /** Path and query (without the key pair) of each request sent. */
  const asked = () => shop.sent.map((r) => [r.path.slice(`${SHOP}${WC_API_PATH}`.length), withoutKeys(r.query)]);
  return { woo, shop, asked, settings, records, storage, log, stateFiles };
}

afterEach(() => setFetch((input, init) => fetch(input, init)));

describe('queries, in order, with the "when given" rule', () => {
  type Woo = WooCommerceProvider;
  it.each([
    ['getAllProducts()', (w: Woo) => w.getAllProducts(), 'products', [['status', 'publish'], ['per_page', '10'], ['orderby', 'date'], ['order', 'desc']]],
    [
      'getAllProducts of one category by title',
      (w: Woo) => w.getAllProducts(undefined, 15, '', '', '', 9, '', 'asc', 'title'),
      'products',
      [['status', 'publish'], ['per_page', '9'], ['category', '15'], ['orderby', 'title'], ['order', 'asc']],
    ],
    [
      'getAllProducts with every filter and an empty order',
      (w: Woo) => w.getAllProducts(2, 0, 'mesa & silla', 5, 50, 100, 'draft', '', '', 'pa_color', 7),
      'products',
      [['status', 'draft'], ['page', '2'], ['per_page', '100'], ['search', 'mesa & silla'], ['min_price', '5'], ['max_price', '50'], ['attribute', 'pa_color'], ['attribute_term', '7']],
    ],
    [
      'getAllProductsGrid, always 100 per page',
      (w: Woo) => w.getAllProductsGrid(1, 3, undefined, undefined, undefined, 9),
      'products',
      [['status', 'publish'], ['page', '1'], ['per_page', '100'], ['category', '3'], ['orderby', 'date'], ['order', 'desc']],
    ],
    ['getOrders(7)', (w: Woo) => w.getOrders(7), 'orders', [['customer', '7'], ['per_page', '10']]],
    ['getOrders with all', (w: Woo) => w.getOrders(7, 2, 5, 'completed'), 'orders', [['customer', '7'], ['page', '2'], ['per_page', '5'], ['status', 'completed']]],
    ['getAllCategories(10)', (w: Woo) => w.getAllCategories(10), 'products/categories', [['hide_empty', 'true'], ['order', 'asc'], ['per_page', '10']]],
    ['getAllCategories excluding 3 and 8', (w: Woo) => w.getAllCategories(10, [3, 8]), 'products/categories', [['hide_empty', 'true'], ['order', 'asc'], ['per_page', '10'], ['exclude', '3,8']]],
    ['getAllCategories with empty arguments', (w: Woo) => w.getAllCategories(0, [], ''), 'products/categories', [['hide_empty', 'true'], ['order', 'asc'], ['per_page', '100']]],
    ['getCategories(0) still sends parent 0', (w: Woo) => w.getCategories(0), 'products/categories', [['per_page', '100'], ['parent', '0']]],
    ['getAttributeTerms(4)', (w: Woo) => w.getAttributeTerms(4), 'products/attributes/4/terms', [['hide_empty', 'true']]],
    ['getAttributes()', (w: Woo) => w.getAttributes(), 'products/attributes', []],
    ['getProductVariations(12)', (w: Woo) => w.getProductVariations(12), 'products/12/variations', []],
    ['getProductReviews(12)', (w: Woo) => w.getProductReviews(12), 'products/12/reviews', []],
    ['getZoneLocation(3)', (w: Woo) => w.getZoneLocation(3), 'shipping/zones/3/locations', []],
    ['getShippingZoneMethod(3)', (w: Woo) => w.getShippingZoneMethod(3), 'shipping/zones/3/methods', []],
    ['loadPayments()', (w: Woo) => w.loadPayments(), 'payment_gateways', []],
    ['loadCoupons()', (w: Woo) => w.loadCoupons(), 'coupons', []],
    ['getTaxes()', (w: Woo) => w.getTaxes(), 'taxes', []],
  ])('%s', async (_case, call, path, query) => {
    const { woo, asked } = setup();
    await call(woo);
    expect(asked()).toEqual([[path, query]]);
  });

  it('a search holding "&" and spaces reaches the shop whole', async () => {
    const { woo, shop } = setup();
    await woo.getAllProducts(undefined, undefined, 'mesa & silla');
    expect(shop.sent[0]?.url).toContain('&search=mesa%20%26%20silla&');
  });

  it('an id becomes one path segment', async () => {
    const { woo, asked } = setup(() => ({ json: { id: 1 } }));
    await woo.getSingleProduct('1/../../orders' as unknown as number);
    expect(asked()[0]?.[0]).toBe('products/1%2F..%2F..%2Forders');
  });
});

describe('a non-2xx answer is a failure', () => {
  const error500 = () => ({ status: 500, json: [{ id: 1, name: 'looks like a list' }] });

  it('getAllProducts fails', async () => {
    const { woo } = setup(error500);
    await expect(woo.getAllProducts()).rejects.toBeInstanceOf(ShopRequestError);
  });

  it('getAllCategories gives the failure value in place of the list', async () => {
    const { woo } = setup(error500);
    const answer = await woo.getAllCategories(10);
    expect(answer).toBeInstanceOf(ShopRequestError);
    expect(Array.isArray(answer)).toBe(false);
  });

  it('loadCoupons and loadSetting give nothing and store nothing', async () => {
    const { woo, settings, log } = setup(error500);
    expect(await woo.loadCoupons()).toBeUndefined();
    expect(await woo.loadSetting()).toBeUndefined();
    expect(settings.all.settings).toBeUndefined();
    expect(log.error).toHaveBeenCalledTimes(2);
  });
});

describe('createOrder', () => {
  const order = { payment_method: 'cod', line_items: [{ product_id: 3, quantity: 1, subtotal: '10.00', meta_data: [] }] } as unknown as NewShopOrder;

  it.each([
    ['a created order', { status: 201, json: { id: 77, status: 'pending' } }, 77],
    ['an id as digits', { status: 201, json: { id: '78' } }, '78'],
    ['an error body with status 200', { json: { code: 'woocommerce_rest_invalid', message: 'x' } }, undefined],
    ['an error status carrying an id', { status: 400, json: { id: 5 } }, undefined],
    ['a text id', { status: 201, json: { id: 'abc' } }, undefined],
    ['a body that is not JSON', { status: 201, text: 'created' }, undefined],
  ])('%s', async (_case, answer, id) => {
    const { woo, shop } = setup(() => answer);
    const created = await woo.createOrder(order);
    expect(created?.id).toBe(id);
    expect(shop.sent[0]).toMatchObject({ method: 'POST', body: JSON.stringify(order) });
  });
});

describe('the category tree', () => {
  const root = (id: number, name: string) => ({ id, name, slug: name.toLowerCase(), count: id * 10, image: null, parent: 0 });

  function treeShop() {
    const children = new Map<string, Deferred<FakeAnswer>>();
    const ctx = setup((path, request) => {
      const parent = new URLSearchParams(request.url.split('?')[1]).get('parent');
      if (parent === '0') return { json: [root(1, 'Ropa'), root(2, 'Hogar'), root(3, 'Juguetes')] };
      const child = deferred<FakeAnswer>();
      children.set(parent ?? '', child);
      return child.promise;
    });
    return { ...ctx, children };
  }

  it('gives the list once the roots arrive; roots enter as their children arrive; a failed root stays out', async () => {
    const { woo, children, asked } = treeShop();
    const tree = await woo.getSubCategories();
    expect(tree).toEqual([]);
    expect(asked()[0]).toEqual(['products/categories', [['parent', '0'], ['per_page', '100']]]);
    await settle();
    children.get('2')?.resolve({ json: [{ id: 21, name: 'Cocina', slug: 'cocina', count: 4, image: null }] });
    await settle();
    expect(tree.map((c) => c.name)).toEqual(['Hogar']);
    children.get('3')?.resolve({ status: 500, json: [] });
    children.get('1')?.resolve({ json: [] });
    await settle();
    expect(tree.map((c) => c.name)).toEqual(['Hogar', 'Ropa']);
    expect(tree[0]?.child).toEqual([
      { id: 2, count: 20, image: null, slug: 'hogar', name: 'All Hogar' },
      { id: 21, name: 'Cocina', slug: 'cocina', count: 4, image: null },
    ]);
  });

  it('answers a second call from the cache without a request', async () => {
    const { woo, children, shop } = treeShop();
    const tree = await woo.getSubCategories();
    await settle();
    for (const child of children.values()) child.resolve({ json: [] });
    await settle();
    const sent = shop.sent.length;
    expect(await woo.getSubCategories()).toBe(tree);
    expect(shop.sent.length).toBe(sent);
  });
});

describe('shipping zones', () => {
  const zones = [
    { id: 0, name: 'Locations not covered by your other zones', order: 0 },
    { id: 1, name: 'HN', order: 1 },
  ];

  function zoneShop() {
    const locations = new Map<string, Deferred<FakeAnswer>>();
    const ctx = setup((path) => {
      if (path === 'shipping/zones') return { json: zones };
      const held = deferred<FakeAnswer>();
      locations.set(path, held);
      return held.promise;
    });
    return { ...ctx, locations };
  }

  it('loadZones stores the list at once, in the settings record and as tmpZones; locations arrive in memory later', async () => {
    const { woo, settings, records, storage, locations } = zoneShop();
    const loaded = await woo.loadZones();
    await settle();
    expect(settings.all.zones).toEqual(zones);
    expect(JSON.parse(storage.get('tmpZones') ?? 'null')).toEqual(zones);
    expect((records.entries().settings as { zones: unknown }).zones).toEqual(zones);
    locations.get('shipping/zones/1/locations')?.resolve({ json: [{ code: 'HN', type: 'country' }] });
    await settle();
    expect(settings.all.zones?.[1]?.locations).toEqual([{ code: 'HN', type: 'country' }]);
    expect(loaded[1]?.locations).toEqual([{ code: 'HN', type: 'country' }]);
    expect((records.entries().settings as { zones: ShopShippingZone[] }).zones[1]?.locations).toBeUndefined();
  });

  it('getShippingZones gives an empty list that receives each zone with its locations; a failed zone stays out', async () => {
    const { woo, locations } = zoneShop();
    const list = await woo.getShippingZones();
    await settle();
    expect(list).toEqual([]);
    locations.get('shipping/zones/1/locations')?.resolve({ json: [{ code: 'HN', type: 'country' }] });
    locations.get('shipping/zones/0/locations')?.resolve({ status: 500, json: [] });
    await settle();
    expect(list).toEqual([{ id: 1, name: 'HN', order: 1, locations: [{ code: 'HN', type: 'country' }] }]);
  });

  it.each([
    ['two zones listing the country: the later', [[1, ['HN']], [2, ['US']], [3, ['HN']]], 3],
    ['none listing it: the first without locations above 0', [[0, null], [2, ['US']], [4, null], [5, null]], 4],
    ['none of those either: the first zone', [[0, null], [2, ['US']]], 0],
    ['no zones', [], undefined],
  ] as const)('getSingleZone, %s', (_case, rows, id) => {
    const { woo } = setup();
    const list: ShopShippingZone[] = rows.map(([zone, codes]) => ({
      id: zone,
      name: `z${zone}`,
      order: 0,
      ...(codes ? { locations: codes.map((code) => ({ type: 'country', code })) } : {}),
    }));
    expect(woo.getSingleZone(list, { country: 'HN' })).toBe(id);
  });
});

it('getOrders groups by status, keeping the order, and copies each line’s picture to img', async () => {
  const order = (id: number, status: string, meta: Array<{ key: string; value: string }>) => ({
    id,
    status,
    line_items: [{ name: 'x', price: 1, quantity: 1, meta_data: meta }],
  });
  const { woo } = setup(() => ({
    json: [
      order(1, 'on-hold', [{ key: 'img', value: '/img/a.png' }]),
      order(2, 'completed', [{ key: '_other', value: 'x' }, { key: 'img', value: '/img/b.png' }]),
      order(3, 'cancelled', []),
      order(4, 'processing', []),
      order(5, 'pending', []),
    ],
  }));
  const groups = await woo.getOrders(7);
  expect([groups.paid, groups.processing, groups.unpaid].map((list) => list.map((o) => o.id))).toEqual([[2], [4], [1, 3, 5]]);
  expect(groups.paid[0]?.line_items[0]?.img).toBe('/img/b.png');
  expect(groups.unpaid[1]?.line_items[0]).not.toHaveProperty('img');
});

it('loadPayments keeps only the public settings of each gateway', async () => {
  const { woo } = setup(() => ({
    json: [
      {
        id: 'stripe',
        title: 'Tarjeta',
        description: 'Pague con tarjeta',
        enabled: true,
        method_title: 'Stripe',
        method_description: 'x',
        settings: {
          testmode: { value: 'yes' },
          test_publishable_key: { value: 'pk_test_1' },
          publishable_key: { value: 'pk_live_1' },
          secret_key: { value: 'sk_live_SECRET' },
          test_secret_key: { value: 'sk_test_SECRET' },
        },
      },
      { id: 'razorpay', description: '', enabled: false, method_title: 'Razorpay', settings: { key_id: { value: 'rzp_1' }, key_secret: { value: 'SECRET' } } },
    ],
  }));
  const gateways = await woo.loadPayments();
  expect(JSON.stringify(gateways)).not.toContain('SECRET');
  expect(gateways[0]?.settings).toEqual({ testmode: { value: 'yes' }, test_publishable_key: { value: 'pk_test_1' }, publishable_key: { value: 'pk_live_1' } });
  expect(gateways[1]?.settings).toEqual({ key_id: { value: 'rzp_1' } });
});

it('loadSetting gives the shop settings with the shop’s locale, also in the settings record', async () => {
  const { woo, settings } = setup(() => ({
    json: { environment: { language: 'es_ES', version: '3.5' }, settings: { currency: 'HNL', number_of_decimals: 2 } },
  }));
  const expected = { currency: 'HNL', number_of_decimals: 2, language: 'es_ES' };
  expect(await woo.loadSetting()).toEqual(expected);
  expect(settings.all.settings).toEqual(expected);
});

describe('getStates', () => {
  it('gives the list of a country that has a file', async () => {
    const { woo } = setup();
    expect(await woo.getStates('US')).toEqual({ AL: 'Alabama', AK: 'Alaska' });
  });

  it.each(['HN', 'XX', 'us', 'USA', '../US', ''])('fails for %j', async (code) => {
    const { woo, stateFiles } = setup();
    await expect(woo.getStates(code)).rejects.toBeInstanceOf(ShopRequestError);
    if (!/^[A-Z]{2}$/.test(code)) expect(stateFiles).not.toHaveBeenCalled();
  });
});
