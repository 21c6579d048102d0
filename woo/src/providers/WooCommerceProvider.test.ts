/*
 * Checks what the provider sends to the shop and what it makes of the answers, using a fake shop
 * that records the requests. The first part pins paths and query pairs; the rest feeds in chosen
 * answers and looks at the returned values and the settings record. Failures surface in different
 * ways: some calls reject, one resolves to the error itself, and others log it and give undefined.
 * A caller has to know which of these applies, so the tests fix it per method.
 */
import { describe, expect, it } from 'vitest';
import { wooCommerce } from '../testing/wooCommerce';
import { ShopRequestError } from './shopHttp';
import type { NewShopOrder } from './types';
import type { WooCommerceProvider } from './WooCommerceProvider';

describe('queries, in order, with the "when given" rule', () => {
  type Woo = WooCommerceProvider;
  // Each row holds a title, the call, the expected path and the expected query pairs in sending
  // order. An omitted sort falls back to date and desc, while an empty text drops the pair
  // altogether. An empty status still becomes publish, and category 0 or per_page 0 counts as not
  // given. Parent 0 is the exception and is sent, as getCategories(0) shows.
  it.each([
    [
      'getAllProducts()',
      (w: Woo) => w.getAllProducts(),
      'products',
      [
        ['status', 'publish'],
        ['per_page', '10'],
        ['orderby', 'date'],
        ['order', 'desc'],
      ],
    ],
    [
      'getAllProducts of one category by title',
      (w: Woo) => w.getAllProducts(undefined, 15, '', '', '', 9, '', 'asc', 'title'),
      'products',
      [
        ['status', 'publish'],
        ['per_page', '9'],
        ['category', '15'],
        ['orderby', 'title'],
        ['order', 'asc'],
      ],
    ],
    [
      'getAllProducts with every filter and an empty order',
      (w: Woo) => w.getAllProducts(2, 0, 'mesa & silla', 5, 50, 100, 'draft', '', '', 'pa_color', 7),
      'products',
      [
        ['status', 'draft'],
        ['page', '2'],
        ['per_page', '100'],
        ['search', 'mesa & silla'],
        ['min_price', '5'],
        ['max_price', '50'],
        ['attribute', 'pa_color'],
        ['attribute_term', '7'],
      ],
    ],
    [
      'getAllProductsGrid, always 100 per page',
      (w: Woo) => w.getAllProductsGrid(1, 3, undefined, undefined, undefined, 9),
      'products',
      [
        ['status', 'publish'],
        ['page', '1'],
        ['per_page', '100'],
        ['category', '3'],
        ['orderby', 'date'],
        ['order', 'desc'],
      ],
    ],
    [
      'getOrders(7)',
      (w: Woo) => w.getOrders(7),
      'orders',
      [
        ['customer', '7'],
        ['per_page', '10'],
      ],
    ],
    [
      'getOrders with all',
      (w: Woo) => w.getOrders(7, 2, 5, 'completed'),
      'orders',
      [
        ['customer', '7'],
        ['page', '2'],
        ['per_page', '5'],
        ['status', 'completed'],
      ],
    ],
    [
      'getAllCategories(10)',
      (w: Woo) => w.getAllCategories(10),
      'products/categories',
      [
        ['hide_empty', 'true'],
        ['order', 'asc'],
        ['per_page', '10'],
      ],
    ],
    [
      'getAllCategories excluding 3 and 8',
      (w: Woo) => w.getAllCategories(10, [3, 8]),
      'products/categories',
      [
        ['hide_empty', 'true'],
        ['order', 'asc'],
        ['per_page', '10'],
        ['exclude', '3,8'],
      ],
    ],
    [
      'getAllCategories with empty arguments',
      (w: Woo) => w.getAllCategories(0, [], ''),
      'products/categories',
      [
        ['hide_empty', 'true'],
        ['order', 'asc'],
        ['per_page', '100'],
      ],
    ],
    [
      'getCategories(0) still sends parent 0',
      (w: Woo) => w.getCategories(0),
      'products/categories',
      [
        ['per_page', '100'],
        ['parent', '0'],
      ],
    ],
    ['getAttributeTerms(4)', (w: Woo) => w.getAttributeTerms(4), 'products/attributes/4/terms', [['hide_empty', 'true']]],
    ['getAttributes()', (w: Woo) => w.getAttributes(), 'products/attributes', []],
    ['getProductVariations(12)', (w: Woo) => w.getProductVariations(12), 'products/12/variations', []],
    ['getProductReviews(12)', (w: Woo) => w.getProductReviews(12), 'products/12/reviews', []],
    ['getZoneLocation(3)', (w: Woo) => w.getZoneLocation(3), 'shipping/zones/3/locations', []],
    ['getShippingZoneMethod(3)', (w: Woo) => w.getShippingZoneMethod(3), 'shipping/zones/3/methods', []],
    ['loadPayments()', (w: Woo) => w.loadPayments(), 'payment_gateways', []],
    ['loadCoupons(code)', (w: Woo) => w.loadCoupons('Save 10&x'), 'coupons', [['code', 'Save 10&x']]],
    ['getTaxes()', (w: Woo) => w.getTaxes(), 'taxes', []],
  ])('%s', async (_case, call, path, query) => {
    const { woo, asked } = wooCommerce();
    await call(woo);
    // Compares the whole record of requests, so a second request, an extra pair or a changed order
    // fails the case.
    expect(asked()).toEqual([[path, query]]);
  });

  it('a search holding "&" and spaces reaches the shop whole', async () => {
    const { woo, shop } = wooCommerce();
    await woo.getAllProducts(undefined, undefined, 'mesa & silla');
    // Looks at the raw URL, since a bare "&" would end the search value after "mesa " and turn the
    // rest into another parameter.
    expect(shop.sent[0]?.url).toContain('&search=mesa%20%26%20silla&');
  });

  it('an id becomes one path segment', async () => {
    const { woo, asked } = wooCommerce(() => ({ json: { id: 1 } }));
    // The cast gets a text past the number type. Its slashes must be sent as %2F; left as they
    // are, the ".." parts could lead the request to the orders path.
    await woo.getSingleProduct('1/../../orders' as unknown as number);
    expect(asked()[0]?.[0]).toBe('products/1%2F..%2F..%2Forders');
  });
});

describe('a non-2xx answer is a failure', () => {
  // The body is a well-formed list on purpose, so only the status can make these calls fail.
  const error500 = () => ({ status: 500, json: [{ id: 1, name: 'looks like a list' }] });

  it('getAllProducts fails', async () => {
    const { woo } = wooCommerce(error500);
    await expect(woo.getAllProducts()).rejects.toBeInstanceOf(ShopRequestError);
  });

  it('getAllCategories gives the failure value in place of the list', async () => {
    const { woo } = wooCommerce(error500);
    const answer = await woo.getAllCategories(10);
    // The promise resolves even though the request failed, so a caller must test the answer, for
    // example with Array.isArray, before using it as a list.
    expect(answer).toBeInstanceOf(ShopRequestError);
    expect(Array.isArray(answer)).toBe(false);
  });

  it('loadCoupons and loadSetting give nothing and store nothing', async () => {
    const { woo, settings, log } = wooCommerce(error500);
    expect(await woo.loadCoupons('save10')).toBeUndefined();
    expect(await woo.loadSetting()).toBeUndefined();
    expect(settings.all.settings).toBeUndefined();
    // Each of the two calls catches its own failure and logs it once, which makes two.
    expect(log.error).toHaveBeenCalledTimes(2);
  });
});

describe('createOrder', () => {
  const order = {
    payment_method: 'cod',
    line_items: [{ product_id: 3, quantity: 1, subtotal: '10.00', meta_data: [] }],
  } as unknown as NewShopOrder;

  // The id is checked but not converted, so '78' comes back as text. An error body sent with
  // status 200 has no id and counts as no order, while status 400 fails although its body has one.
  // 'abc' is refused because a text id must consist of digits.
  it.each([
    ['a created order', { status: 201, json: { id: 77, status: 'pending' } }, 77],
    ['an id as digits', { status: 201, json: { id: '78' } }, '78'],
    ['an error body with status 200', { json: { code: 'woocommerce_rest_invalid', message: 'x' } }, undefined],
    ['an error status carrying an id', { status: 400, json: { id: 5 } }, undefined],
    ['a text id', { status: 201, json: { id: 'abc' } }, undefined],
    ['a body that is not JSON', { status: 201, text: 'created' }, undefined],
  ])('%s', async (_case, answer, id) => {
    const { woo, shop } = wooCommerce(() => answer);
    const created = await woo.createOrder(order);
    expect(created?.id).toBe(id);
    // Holds for the failing rows too: the order is posted unchanged before the answer is judged.
    expect(shop.sent[0]).toMatchObject({ method: 'POST', body: JSON.stringify(order) });
  });
});

it('getOrders groups by status, keeping the order, and copies each line’s picture to img', async () => {
  const order = (id: number, status: string, meta: Array<{ key: string; value: string }>) => ({
    id,
    status,
    line_items: [{ name: 'x', price: 1, quantity: 1, meta_data: meta }],
  });
  const { woo } = wooCommerce(() => ({
    json: [
      order(1, 'on-hold', [{ key: 'img', value: '/img/a.png' }]),
      order(2, 'completed', [
        { key: '_other', value: 'x' },
        { key: 'img', value: '/img/b.png' },
      ]),
      order(3, 'cancelled', []),
      order(4, 'processing', []),
      order(5, 'pending', []),
    ],
  }));
  const groups = await woo.getOrders(7);
  // Only completed and processing have groups of their own. On-hold, cancelled and pending all
  // land in unpaid, so orders 1, 3 and 5 stay there in the order the shop sent them.
  expect([groups.paid, groups.processing, groups.unpaid].map((list) => list.map((o) => o.id))).toEqual([[2], [4], [1, 3, 5]]);
  // The picture is found by its key, not its position: order 2 has another entry in front of it.
  expect(groups.paid[0]?.line_items[0]?.img).toBe('/img/b.png');
  // Order 3 has no picture entry, and its line gets no img field at all, not even an undefined
  // one.
  expect(groups.unpaid[1]?.line_items[0]).not.toHaveProperty('img');
});

it('loadPayments keeps only the public settings of each gateway', async () => {
  const { woo } = wooCommerce(() => ({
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
      {
        id: 'razorpay',
        description: '',
        enabled: false,
        method_title: 'Razorpay',
        settings: { key_id: { value: 'rzp_1' }, key_secret: { value: 'SECRET' } },
      },
    ],
  }));
  const gateways = await woo.loadPayments();
  // Every secret value in the answer contains this word, so searching the serialised result
  // catches a leak in any field, not just in settings.
  expect(JSON.stringify(gateways)).not.toContain('SECRET');
  // Settings are copied by a fixed list of names, so a name outside that list is dropped without
  // having to be recognised as secret.
  expect(gateways[0]?.settings).toEqual({
    testmode: { value: 'yes' },
    test_publishable_key: { value: 'pk_test_1' },
    publishable_key: { value: 'pk_live_1' },
  });
  expect(gateways[1]?.settings).toEqual({ key_id: { value: 'rzp_1' } });
});

it('loadSetting gives the shop settings with the shop’s locale, also in the settings record', async () => {
  const { woo, settings } = wooCommerce(() => ({
    json: { environment: { language: 'es_ES', version: '3.5' }, settings: { currency: 'HNL', number_of_decimals: 2 } },
  }));
  // The language is taken from the environment part of the answer and added to the settings; the
  // version beside it is not carried over.
  const expected = { currency: 'HNL', number_of_decimals: 2, language: 'es_ES' };
  expect(await woo.loadSetting()).toEqual(expected);
  expect(settings.all.settings).toEqual(expected);
});

describe('getStates', () => {
  it('gives the list of a country that has a file', async () => {
    const { woo } = wooCommerce();
    expect(await woo.getStates('US')).toEqual({ AL: 'Alabama', AK: 'Alaska' });
  });

  // HN and XX have the right form but no file of states. The others break the form of two capital
  // letters: lower case, three letters, a path and an empty text.
  it.each(['HN', 'XX', 'us', 'USA', '../US', ''])('fails for %j', async (code) => {
    const { woo, stateFiles } = wooCommerce();
    await expect(woo.getStates(code)).rejects.toBeInstanceOf(ShopRequestError);
    // A malformed code must be refused before the file lookup, so that a text such as '../US'
    // never takes part in it. For HN and XX the rejection alone is checked.
    if (!/^[A-Z]{2}$/.test(code)) expect(stateFiles).not.toHaveBeenCalled();
  });
});
