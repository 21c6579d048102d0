// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * The same pair that shopKeysFromEnv falls back to when the environment names none.
 */
const KEYS = 'consumer_key=ck_demo&consumer_secret=cs_demo';

/**
 * Each call makes its own app. A test that reads back what it posted, or resets the demo, must
 * therefore take get, post and state from one and the same call.
 */
function shop() {
  const { app, state } = createDemoApp();
  const get = async (path: string, query = '') => {
    // The key pair goes last on every request, with "&" before it only when there is a query to
    // separate it from.
    const res = await app.request(`/shop/wp-json/wc/v2/${path}?${query}${query ? '&' : ''}${KEYS}`);
    return { status: res.status, body: (await res.json()) as unknown, headers: res.headers };
  };
  const post = async (path: string, body: unknown) => {
    const res = await app.request(`/shop/wp-json/wc/v2/${path}?${KEYS}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { app, state, get, post };
}

type Row = Record<string, unknown>;
/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as which
 * rows were found.
 */
const ids = (body: unknown) => (body as Row[]).map((row) => row.id);

describe('the key pair', () => {
  // A missing half of the pair and a wrong half are told apart by the code, though both answer
  // 401.
  it.each([
    ['no key pair', '', 'woocommerce_rest_cannot_view'],
    ['a wrong secret', '?consumer_key=ck_demo&consumer_secret=cs_wrong', 'woocommerce_rest_authentication_error'],
    ['only the key', '?consumer_key=ck_demo', 'woocommerce_rest_cannot_view'],
  ])('%s answers 401', async (_case, query, code) => {
    // Calls the app directly because get would add the valid key pair.
    const res = await shop().app.request(`/shop/wp-json/wc/v2/products${query}`);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code, data: { status: 401 } });
  });
});

describe('catalogue', () => {
  // Without orderby the newest product comes first, which is the order of the first row. The page
  // row cuts that same list: page 2 of 3 takes positions 3 to 5, hence 102, 108, 103. Term ids are
  // compared whole, so "1" finds nothing although 11 and 12 exist. The search text and the term
  // list are escaped; a bare "&" would start another parameter.
  it.each([
    ['published products, newest first', 'status=publish', [106, 104, 101, 102, 108, 103, 105, 107]],
    ['one category by title', 'status=publish&category=21&orderby=title&order=asc', [108, 103]],
    ['a search holding "&"', `status=publish&search=${encodeURIComponent('taza & plato')}`, [108]],
    ['a price range', 'status=publish&min_price=150&max_price=200&orderby=id&order=asc', [101, 103, 107]],
    ['a size term', 'status=publish&attribute=pa_talla&attribute_term=12', [104]],
    ['two size terms', `status=publish&attribute=pa_talla&attribute_term=${encodeURIComponent('11,12')}`, [104]],
    ['a term no product has', 'status=publish&attribute=pa_talla&attribute_term=14', []],
    ['a term id only part of a size id', 'status=publish&attribute=pa_talla&attribute_term=1', []],
    ['a page', 'status=publish&per_page=3&page=2', [102, 108, 103]],
  ])('products: %s', async (_case, query, expected) => {
    expect(ids((await shop().get('products', query)).body)).toEqual(expected);
  });

  it('refuses more than 100 per page', async () => {
    // 101 is the first value past the upper bound; it is refused, not cut down to 100.
    expect((await shop().get('products', 'per_page=101')).status).toBe(400);
  });

  // Categories are sorted by name, so the ids look unordered. Category 50 stands among the roots
  // but is missing from the second row, where only categories with at least one published product
  // remain.
  it.each([
    ['roots', 'per_page=100&parent=0', [10, 40, 20, 30, 50]],
    ['non-empty ones, excluding two', 'hide_empty=true&order=asc&per_page=100&exclude=10,20', [12, 11, 31, 40, 30, 21]],
    ['children of Café', 'per_page=100&parent=10', [12, 11]],
  ])('categories: %s', async (_case, query, expected) => {
    expect(ids((await shop().get('products/categories', query)).body)).toEqual(expected);
  });

  it('a variable product lists its variations and reviews; an unknown product is 404', async () => {
    const { get } = shop();
    expect(ids((await get('products/104/variations')).body)).toEqual([1041, 1042, 1043]);
    expect((await get('products/101/reviews')).body).toHaveLength(3);
    // 999 is all digits, so it reaches the product route and fails in the lookup there.
    expect((await get('products/999')).status).toBe(404);
  });
});

describe('settings, shipping and payments', () => {
  it('holds a zone named HN located in HN, with its methods', async () => {
    // The zone list gives only id, name and order, so the zone is found by name first and its id
    // then leads to the locations and methods.
    const { get } = shop();
    const zones = (await get('shipping/zones')).body as Row[];
    const hn = zones.find((zone) => zone.name === 'HN');
    // Fails here with a clear message; otherwise the paths below would be built with the text
    // "undefined".
    expect(hn).toBeDefined();
    expect((await get(`shipping/zones/${String(hn?.id)}/locations`)).body).toEqual([{ code: 'HN', type: 'country' }]);
    const methods = (await get(`shipping/zones/${String(hn?.id)}/methods`)).body as Row[];
    // method_id names a kind of method and may repeat within a zone, as flat_rate does here.
    expect(methods.map((m) => m.method_id)).toEqual(['flat_rate', 'free_shipping', 'local_pickup', 'flat_rate', 'flat_rate']);
  });

  it('answers the system status with currency and locale', async () => {
    expect((await shop().get('system_status')).body).toMatchObject({
      environment: { language: 'es_ES' },
      settings: { currency: 'HNL', number_of_decimals: 2 },
    });
  });

  it('gives each gateway a secret setting, as a real shop does', async () => {
    const gateways = (await shop().get('payment_gateways')).body as Array<{ settings: Row }>;
    // Searches the settings as JSON text, so it doesn't matter which setting holds the marker. The
    // storefront test checks that the same marker is absent from what loadPayments returns.
    for (const gateway of gateways) expect(JSON.stringify(gateway.settings)).toContain('DEMO-SECRET-');
  });
});

describe('orders', () => {
  // A valid line that the tests below spread and spoil in one place, so that each refusal has a
  // single cause.
  const line = { product_id: 101, quantity: 2, subtotal: '370.00', meta_data: [{ key: 'img', value: '/img/shop-coffee.png' }] };

  it('creates an order with a numeric id, found afterwards by its customer', async () => {
    const { post, get } = shop();
    // The expected total is both subtotals plus shipping: 370.00 + 340.00 + 80 = 790.00.
    const created = await post('orders', {
      payment_method: 'cod',
      set_paid: false,
      customer_id: 7,
      line_items: [line, { product_id: 104, variation_id: 1043, quantity: 1, subtotal: '340.00', meta_data: [] }],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Envío estándar', total: '80' }],
    });
    expect(created.status).toBe(201);
    expect(typeof created.body.id).toBe('number');
    expect(created.body).toMatchObject({ status: 'pending', total: '790.00' });
    // Orders come newest first, so the new one leads, followed by the three that customer 7 has in
    // the seed.
    const mine = (await get('orders', 'customer=7&per_page=10')).body as Row[];
    expect(mine[0]?.id).toBe(created.body.id);
    expect(mine.map((o) => o.status)).toEqual(['pending', 'on-hold', 'processing', 'completed']);
  });

  // Variation 1041 belongs to product 104 while the line names 101. The list body is valid JSON
  // and is still refused, because the route needs a record. In the last row valueOf and toString
  // are numbers, not functions, so a plain conversion of that object to a number or text would
  // throw; the answer must be a 400 all the same.
  it.each([
    ['an unknown product', { line_items: [{ ...line, product_id: 9999 }] }, 'woocommerce_rest_invalid_product_id'],
    ['a variation of another product', { line_items: [{ ...line, variation_id: 1041 }] }, 'woocommerce_rest_invalid_variation_id'],
    ['an unknown coupon', { line_items: [line], coupon_lines: [{ code: 'nada', discount: '5' }] }, 'woocommerce_rest_invalid_coupon'],
    ['a list for a body', [line], 'rest_invalid_json'],
    ['a null line', { line_items: [null] }, 'rest_invalid_param'],
    ['a null meta entry', { line_items: [{ ...line, meta_data: [null] }] }, 'rest_invalid_param'],
    ['a null coupon', { line_items: [line], coupon_lines: [null] }, 'rest_invalid_param'],
    ['a null shipping line', { line_items: [line], shipping_lines: [line, null] }, 'rest_invalid_param'],
    ['lines that are no list', { line_items: 'line' }, 'rest_invalid_param'],
    [
      'a product id that is no number',
      { line_items: [{ ...line, product_id: { valueOf: 1, toString: 1 } }] },
      'woocommerce_rest_invalid_product_id',
    ],
  ])('refuses %s with 400 and no id', async (_case, body, code) => {
    const created = await shop().post('orders', body);
    expect(created.status).toBe(400);
    expect(created.body).toMatchObject({ code });
    // The storefront takes a numeric id as part of a created order, so a refusal must not carry
    // one.
    expect(created.body.id).toBeUndefined();
  });

  // A key like { toString: 1 } makes String() throw, and a list would lose its brackets. Expecting
  // the JSON text pins down one form for both.
  it('reads texts of the body that are records as their JSON', async () => {
    const created = await shop().post('orders', {
      line_items: [{ ...line, meta_data: [{ key: { toString: 1 }, value: ['a'] }] }],
      payment_method: { valueOf: 1 },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      payment_method: '{"valueOf":1}',
      line_items: [{ meta_data: [{ key: '{"toString":1}', value: '["a"]' }] }],
    });
  });

  it('a reset of the demo forgets created orders', async () => {
    const { post, get, state } = shop();
    await post('orders', { customer_id: 7, line_items: [line] });
    state.reset();
    // Three is the number of seeded orders of this customer; with the posted one kept it would be
    // four.
    expect((await get('orders', 'customer=7')).body).toHaveLength(3);
  });
});
