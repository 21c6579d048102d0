// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS, APP_ORIGIN, COOKIES, honestOrder, setUp } from './testing/gatewayFixture';

type Row = Record<string, unknown>;

/**
 * Typed as a record and a list at once, so a test can read .code or .length without a cast.
 * Nothing is checked at run time.
 */
const json = async (res: Response) => (await res.json()) as Row & Row[];

describe('reads: forwarded, reduced, refused', () => {
  it('adds the key pair toward the shop, which the app never sends', async () => {
    const { get } = setUp();
    const res = await get('products');
    expect(res.status).toBe(200);
    expect((await json(res)).length).toBeGreaterThan(0);
  });

  // Each row pairs a path with a check on the parsed body. Where a check uses toEqual on the body
  // or its keys, a field the gateway newly lets through fails the test just as a lost one does.
  it.each([
    [
      'system_status',
      (body: Row) =>
        expect(body).toEqual({
          environment: { language: 'es_ES' },
          settings: { currency: 'HNL', currency_symbol: 'L', thousand_separator: ',', decimal_separator: '.', number_of_decimals: 2 },
        }),
    ],
    ['shipping/zones', (body: Row[]) => expect(Object.keys(body[1]!)).toEqual(['id', 'name', 'order'])],
    ['shipping/zones/1/locations', (body: Row[]) => expect(body).toEqual([{ type: 'country', code: 'HN' }])],
    [
      'shipping/zones/1/methods',
      (body: Row[]) =>
        expect(body[1]).toEqual({
          instance_id: 2,
          enabled: true,
          method_id: 'free_shipping',
          title: 'Envío gratis',
          settings: { requires: { value: 'min_amount' }, min_amount: { value: '1500' } },
        }),
    ],
    [
      'payment_gateways',
      (body: Row[]) => {
        // Runs over the whole serialised list and ignores case, so it catches secret field names
        // as well as secret values, for every gateway in the answer.
        expect(JSON.stringify(body)).not.toMatch(/secret|api_signature|DEMO-SECRET/i);
        // The two keys have to be there, but their values are left open. Any further setting would
        // break the equality.
        expect(body.find((g) => g.id === 'stripe')?.settings).toEqual({
          testmode: { value: 'yes' },
          test_publishable_key: expect.anything() as unknown,
          publishable_key: expect.anything() as unknown,
        });
      },
    ],
    [
      'coupons?code=BIENVENIDA10',
      (body: Row[]) => {
        expect(body.length).toBe(1);
        // Sorted because the order of the keys is not part of the contract; the set of names is.
        expect(Object.keys(body[0]!).sort()).toEqual([
          'amount',
          'code',
          'date_expires',
          'description',
          'discount_type',
          'free_shipping',
          'maximum_amount',
          'minimum_amount',
          'usage_count',
          'usage_limit',
        ]);
      },
    ],
    [
      'products/101/reviews',
      (body: Row[]) => {
        // Without this an empty list would skip the loop and the test would pass having checked
        // nothing.
        expect(body.length).toBeGreaterThan(0);
        for (const review of body) expect(Object.keys(review).sort()).toEqual(['date_created', 'id', 'name', 'rating', 'review']);
      },
    ],
  ] as const)('%s is cut to the fields the pages read', async (path, check) => {
    const { get } = setUp();
    const res = await get(path);
    expect(res.status).toBe(200);
    // The checks take different parameter types, so their union cannot be called directly; the
    // cast gives them one common signature.
    (check as (body: unknown) => void)(await res.json());
  });

  it('gives whole lists over the shop pages of 100', async () => {
    const { get, shop } = setUp();
    const template = shop.reviews.find((review) => review.product_id === 101)!;
    const before = shop.reviews.filter((review) => review.product_id === 101).length;
    // 150 more reviews push the list past one shop page of 100. A gateway that read a single page
    // would return at most 100 and fail the count below.
    for (let i = 0; i < 150; i++) shop.reviews.push({ ...template, id: 5000 + i });
    expect((await json(await get('products/101/reviews'))).length).toBe(before + 150);
  });

  it('a review reaches the page without the reviewer’s e-mail address', async () => {
    const { get, shop } = setUp();
    // The address sits under two field names, and the search covers the whole body, so dropping
    // just one of them is not enough.
    shop.reviews.push({ ...shop.reviews[0]!, id: 4999, email: 'maria@example.com', reviewer_email: 'maria@example.com' });
    expect(JSON.stringify(await json(await get('products/101/reviews')))).not.toContain('maria@example.com');
  });

  // A lookup answers 200 even when nothing matches, with an empty list. A used-up coupon is still
  // found here; it is refused later, when an order tries to use it.
  it.each([
    ['the code typed, in any case', 'coupons?code=Bienvenida10', ['bienvenida10']],
    ['a used-up coupon, by its own code only', 'coupons?code=agotado', ['agotado']],
    ['a code that does not exist', 'coupons?code=gratis', []],
  ])('a coupon lookup gives %s', async (_case, path, codes) => {
    const { get } = setUp();
    const res = await get(path);
    expect(res.status).toBe(200);
    expect((await json(res)).map((coupon) => coupon.code)).toEqual(codes);
  });

  it('no coupon is listed without a code, nor another code’s when the shop answers more', async () => {
    const { get } = setUp();
    const res = await get('coupons');
    expect([res.status, (await json(res)).code]).toEqual([400, 'rest_invalid_param']);
    // a shop that ignores the code and answers every coupon
    const loose = setUp(async (input, init) => {
      // Drops the code before the request reaches the demo shop, which then answers with every
      // coupon. The gateway has to pick out the right one itself.
      const url = new URL(input);
      url.searchParams.delete('code');
      return loose.demo.app.request(url.href, init);
    });
    // The callback above may name `loose` inside its own initialiser because it first runs here,
    // after the assignment.
    expect((await json(await loose.get('coupons?code=envio'))).map((coupon) => coupon.code)).toEqual(['envio']);
  });

  it('lists published products only, whatever status the app asks', async () => {
    const { get } = setUp();
    const ids = (await json(await get('products?status=draft&per_page=100'))).map((p) => p.id);
    expect(ids).not.toContain(109);
    // Shows that the list holds published products; an empty answer would also lack product 109.
    expect(ids).toContain(101);
  });

  // Three kinds of refusal. A draft gives the 404 of a product that does not exist, a bad
  // parameter on a known path gives 400, and a path the gateway does not offer gives
  // rest_no_route. Order 1201 exists in the shop and still has no route.
  it.each([
    ['a draft product', 'products/109', 404, 'woocommerce_rest_product_invalid_id'],
    ['a draft product’s variations', 'products/109/variations', 404, 'woocommerce_rest_product_invalid_id'],
    ['a product page over 100', 'products?per_page=101', 400, 'rest_invalid_param'],
    ['an order the app may not choose', 'products?orderby=price', 400, 'rest_invalid_param'],
    ['one order by id', 'orders/1201', 404, 'rest_no_route'],
    ['taxes', 'taxes', 404, 'rest_no_route'],
    ['a shop setting', 'settings/general/woocommerce_specific_ship_to_countries', 404, 'rest_no_route'],
    ['a path outside the API', '../../other', 404, 'rest_no_route'],
  ])('%s is refused', async (_case, path, status, code) => {
    const { get } = setUp();
    const res = await get(path);
    expect(res.status).toBe(status);
    expect((await json(res)).code).toBe(code);
  });

  it.each(['PUT', 'DELETE', 'PATCH'])('%s of anything has no route', async (method) => {
    const { request, shop } = setUp();
    // A snapshot of the orders, compared afterwards, since a 404 alone would not prove that the
    // shop was left unchanged.
    const before = JSON.stringify(shop.orders);
    const res = await request('orders/1201', { method, body: '{"status":"completed"}', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(404);
    expect(JSON.stringify(shop.orders)).toBe(before);
  });
});

describe("a customer's orders", () => {
  // Without a customer the request is malformed (400); with one, the cookie has to prove that same
  // customer (403 otherwise). An absent, a foreign and an invented cookie get the same status.
  it.each([
    ['no customer', 'orders', {}, 400],
    ['no cookie', 'orders?customer=7', {}, 403],
    ["someone else's cookie", 'orders?customer=7', { 'X-Shop-Cookie': COOKIES.other }, 403],
    ['a cookie that proves nobody', 'orders?customer=7', { 'X-Shop-Cookie': 'made|up|cookie' }, 403],
    ['their own cookie', 'orders?customer=7&per_page=100&status=completed', { 'X-Shop-Cookie': COOKIES.demo }, 200],
  ])('%s: %s', async (_case, path, headers, status) => {
    const { get } = setUp();
    const res = await get(path, headers);
    expect(res.status).toBe(status);
    if (status === 200) expect((await json(res)).map((o) => [o.id, o.status])).toEqual([[1201, 'completed']]);
  });
});

describe('a new order, rebuilt from the shop’s records', () => {
  it('takes the catalogue price, the method’s cost and the gateway’s texts, unpaid, whatever the app sent', async () => {
    const { post, lastOrder } = setUp();
    // An order with false money, a false paid flag and a picture from elsewhere. The stored order
    // below has to show the shop's own values in each of these places.
    const tampered = honestOrder({
      set_paid: true,
      total: '1',
      payment_method_title: 'Paid already',
      line_items: [
        { product_id: 101, quantity: 2, subtotal: '1.00', total: 1, meta_data: [{ key: 'img', value: 'https://evil.example/x.png' }] },
      ],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Envío estándar', total: '0' }],
      coupon_lines: [],
    });
    const res = await post('orders', tampered);
    expect(res.status).toBe(201);
    const answer = await json(res);
    expect(answer.order_key).toMatch(/^wc_order_/);
    // Read from the shop's records and not from the answer, so the test covers what was really
    // saved.
    const stored = lastOrder();
    // The total is 2 × 185.00 = 370.00 for the goods plus 80.00 for shipping, so 450.00. The
    // customer is 0 because no cookie came with the request.
    expect(stored).toMatchObject({
      status: 'pending',
      set_paid: false,
      total: '450.00',
      customer_id: 0,
      payment_method_title: 'Cash on delivery',
    });
    // The foreign picture is dropped, which leaves meta_data empty, while the line itself is kept
    // at the catalogue price.
    expect(stored.line_items).toMatchObject([{ product_id: 101, quantity: 2, subtotal: '370.00', total: '370.00', meta_data: [] }]);
    expect(stored.shipping_lines).toMatchObject([{ method_title: 'Envío estándar', total: '80.00' }]);
  });

  it('keeps a picture of the product and the variation’s price', async () => {
    const { post, lastOrder, shop } = setUp();
    // Variation 1043 is out of stock in the seed, so the order below would be refused without this
    // change.
    Object.assign(
      shop.variations.find((variation) => variation.id === 1043)!,
      { in_stock: true, stock_quantity: 3 },
    );
    const line = {
      product_id: 104,
      variation_id: 1043,
      quantity: 1,
      subtotal: '0',
      meta_data: [{ key: 'img', value: '/img/shop-tshirt.png' }],
    };
    expect((await post('orders', honestOrder({ line_items: [line] }))).status).toBe(201);
    // The line was sent with a subtotal of 0 and is stored at the variation's 340.00. The picture
    // stays because it is one of the product's own.
    expect(lastOrder().line_items).toMatchObject([
      { variation_id: 1043, subtotal: '340.00', meta_data: [{ key: 'img', value: '/img/shop-tshirt.png' }] },
    ]);
  });

  // In the first row the coupon is worth 300 but the goods cost 240, so it takes 240 and leaves
  // 0.00. In the second, 2 units at 20 each give 40, and 370.00 - 40 = 330.00.
  it.each([
    ['a coupon capped at the goods', 'regalo300', [{ product_id: 102, quantity: 1 }], '240', '0.00'],
    ['a per-unit coupon', 'porunidad', [{ product_id: 101, quantity: 2 }], '40', '330.00'],
  ])('%s: the shop’s discount, spread over the lines', async (_case, code, items, discount, lineTotal) => {
    const { post, lastOrder } = setUp();
    const line_items = items.map((item) => ({ ...item, subtotal: '0', meta_data: [] }));
    // Sends the code in capitals and an absurd discount: the code has to match in any case, and
    // the amount has to come from the shop's coupon.
    const res = await post('orders', honestOrder({ line_items, coupon_lines: [{ code: code.toUpperCase(), discount: '99999' }] }));
    expect(res.status).toBe(201);
    expect(lastOrder().coupon_lines).toMatchObject([{ code, discount }]);
    expect(lastOrder().line_items).toMatchObject([{ total: lineTotal }]);
  });

  it('free shipping once the cart is above the method’s minimum', async () => {
    const { post, lastOrder } = setUp();
    const free = [{ method_id: 'free_shipping', method_title: 'Envío gratis', total: '0' }];
    // 9 × 185.00 = 1665.00, above the method's minimum of 1500.
    const big = [{ product_id: 101, quantity: 9, subtotal: '0', meta_data: [] }];
    expect((await post('orders', honestOrder({ line_items: big, shipping_lines: free }))).status).toBe(201);
    expect(lastOrder().shipping_lines).toMatchObject([{ method_id: 'free_shipping', total: '0.00' }]);
  });

  // The quantity is typed as unknown so that rows can send 0 or 1.5. items(101) is one line over
  // the limit of 100.
  const items = (n: number, quantity: unknown = 1) => Array.from({ length: n }, () => ({ product_id: 101, quantity, meta_data: [] }));
  // Each row changes one part of an order that is otherwise accepted, so the error code points at
  // that part. Several methods share the id flat_rate, and the title tells them apart: that is how
  // 'Envío nocturno' reaches the disabled one.
  it.each([
    ['no line items', { line_items: [] }, 'gateway_invalid_order'],
    ['more than 100 lines', { line_items: items(101) }, 'gateway_invalid_order'],
    ['a quantity of 0', { line_items: items(1, 0) }, 'gateway_invalid_quantity'],
    ['a quantity with decimals', { line_items: items(1, 1.5) }, 'gateway_invalid_quantity'],
    ['a quantity of 10000', { line_items: items(1, 10000) }, 'gateway_invalid_quantity'],
    ['an unknown product', { line_items: [{ product_id: 999, quantity: 1 }] }, 'gateway_invalid_product'],
    ['a draft product', { line_items: [{ product_id: 109, quantity: 1 }] }, 'gateway_invalid_product'],
    ['a variation of another product', { line_items: [{ product_id: 101, variation_id: 1041, quantity: 1 }] }, 'gateway_invalid_variation'],
    ['another currency', { currency: 'USD' }, 'gateway_invalid_currency'],
    ['a disabled gateway', { payment_method: 'cheque' }, 'gateway_invalid_payment'],
    [
      'a disabled method',
      { shipping_lines: [{ method_id: 'flat_rate', method_title: 'Envío nocturno', total: '0' }] },
      'gateway_invalid_shipping',
    ],
    ['a method of another zone', { shipping: { ...ADDRESS, country: 'GT' } }, 'gateway_invalid_shipping'],
    [
      'free shipping below the minimum',
      { shipping_lines: [{ method_id: 'free_shipping', method_title: 'Envío gratis', total: '0' }] },
      'gateway_invalid_shipping',
    ],
    ['an expired coupon', { coupon_lines: [{ code: 'navidad', discount: '100' }] }, 'gateway_invalid_coupon'],
    ['a used-up coupon', { coupon_lines: [{ code: 'agotado', discount: '25' }] }, 'gateway_invalid_coupon'],
    ['an unknown coupon', { coupon_lines: [{ code: 'gratis', discount: '370' }] }, 'gateway_invalid_coupon'],
  ])('refuses %s, and the shop creates nothing', async (_case, overrides, code) => {
    const { post, shop } = setUp();
    const before = shop.orders.length;
    const res = await post('orders', honestOrder(overrides));
    expect(res.status).toBe(400);
    expect(await json(res)).toMatchObject({ code, message: expect.any(String) as unknown });
    // A refusal has to come before anything is written, so the number of orders must stay the
    // same.
    expect(shop.orders.length).toBe(before);
  });

  // An unproven customer id does not stop the order: it is stored for customer 0, with one warning
  // in the log. A proven id is kept and logs no warning.
  it.each([
    ['their own cookie', COOKIES.demo, 7, 0],
    ['no cookie', undefined, 0, 1],
    ["someone else's cookie", COOKIES.other, 0, 1],
  ])('a customer id with %s is kept only when proven', async (_case, cookie, customer, warnings) => {
    const { post, lastOrder, log } = setUp();
    // Without a cookie the header is left out altogether instead of being sent empty.
    const headers: Record<string, string> = cookie ? { 'X-Shop-Cookie': cookie } : {};
    expect((await post('orders', honestOrder({ customer_id: 7 }), headers)).status).toBe(201);
    expect(lastOrder().customer_id).toBe(customer);
    expect(log.warn).toHaveBeenCalledTimes(warnings);
  });
});

describe('money recorded to the cent at the shop’s own prices', () => {
  // Sends 112 where the shop's method costs 112.75; the rows below expect the shop's figure.
  const express = [{ method_id: 'flat_rate', method_title: 'Envío express', total: '112' }];
  const line = (product_id: number, quantity: number) => ({ product_id, quantity, subtotal: '0', meta_data: [] });
  // After the lines, shipping and coupons come the expected subtotals, line totals, shipping cost
  // and order total. An undefined shipping keeps the default method at 80.00, and undefined totals
  // are not compared. 10% of 150.75 is 15.075, taken as 15.08, which leaves 135.67. The fixed 300
  // over 370 and 240 splits into 181.97 and 118.03, so the lines end at 188.03 and 121.97, and
  // 310.00 + 80.00 = 390.00.
  it.each([
    ['a fractional price', [line(103, 4)], express, [], ['603.00'], undefined, '112.75', '715.75'],
    ['a fractional price and express shipping', [line(103, 1)], express, [], ['150.75'], undefined, '112.75', '263.50'],
    ['many units of a fractional price', [line(106, 60)], undefined, [], ['5730.00'], undefined, '80.00', '5810.00'],
    ['a percent coupon', [line(101, 1)], undefined, [{ code: 'bienvenida10' }], ['185.00'], ['166.50'], '80.00', '246.50'],
    [
      'a percent coupon on a fractional price, to the cent',
      [line(103, 1)],
      undefined,
      [{ code: 'bienvenida10' }],
      ['150.75'],
      ['135.67'],
      '80.00',
      '215.67',
    ],
    [
      'a fixed coupon spread over two lines',
      [line(101, 2), line(102, 1)],
      undefined,
      [{ code: 'regalo300' }],
      ['370.00', '240.00'],
      ['188.03', '121.97'],
      '80.00',
      '390.00',
    ],
  ])('%s', async (_case, line_items, shipping_lines, coupon_lines, subtotals, totals, shipping, total) => {
    const { post, lastOrder } = setUp();
    // shipping_lines is spread in only when the row has one, since an explicit undefined could
    // replace the default of honestOrder.
    const res = await post('orders', honestOrder({ line_items, coupon_lines, ...(shipping_lines ? { shipping_lines } : {}) }));
    expect(res.status).toBe(201);
    // The answer and the stored order, checked further down, have to agree on the total.
    expect((await json(res)).total).toBe(total);
    const stored = lastOrder();
    expect((stored.line_items as Row[]).map((item) => item.subtotal)).toEqual(subtotals);
    if (totals) expect((stored.line_items as Row[]).map((item) => item.total)).toEqual(totals);
    expect(stored.shipping_lines).toMatchObject([{ total: shipping }]);
    expect(stored.total).toBe(total);
  });
});

describe('only what the shop holds in stock', () => {
  // variation_id is left out, not sent as undefined, when the line is for the product itself.
  const line = (product_id: number, quantity: number, variation_id?: number) => ({
    product_id,
    quantity,
    ...(variation_id ? { variation_id } : {}),
    subtotal: '0',
    meta_data: [],
  });
  // Product 105 has 12 in stock, so 13 fails, and so do lines of 6 and 7, which pass one by one
  // but add up to 13. Variation 1041 has 10, so 11 fails. The message names the product even when
  // a variation ran out.
  it.each([
    ['a product not in stock', [line(107, 1)], 'Miel de abeja pura 500 ml'],
    ['a variation out of stock', [line(104, 1, 1043)], 'Camiseta Lenca de algodón'],
    ['more units than the stock', [line(105, 13)], 'Bolso de tela de tule'],
    ['lines of one product past its stock together', [line(105, 6), line(105, 7)], 'Bolso de tela de tule'],
    ['a variation past its own stock', [line(104, 11, 1041)], 'Camiseta Lenca de algodón'],
  ])('refuses %s, naming it, and the shop creates nothing', async (_case, line_items, name) => {
    const { post, shop } = setUp();
    const before = shop.orders.length;
    const res = await post('orders', honestOrder({ line_items }));
    expect(res.status).toBe(400);
    const body = await json(res);
    expect(body.code).toBe('gateway_out_of_stock');
    expect(body.message).toContain(name);
    expect(shop.orders.length).toBe(before);
  });

  // The accepted side of the same limits: exactly 12 of product 105, and 10 of variation 1041 next
  // to 14 of 1042, each held to its own stock. 9999 is the largest quantity a line may have, as
  // 10000 is refused elsewhere.
  it.each([
    ['the whole stock', [line(105, 12)]],
    ['a variation within its stock, past none of the product’s', [line(104, 10, 1041), line(104, 14, 1042)]],
    ['a stock the shop does not count', [line(101, 9999)]],
  ])('takes %s', async (_case, line_items) => {
    const { post, shop } = setUp();
    // Without stock_quantity the shop keeps no count for product 101, so no quantity can exceed
    // it. The other two rows do not order this product.
    delete (shop.products.find((product) => product.id === 101) as Record<string, unknown>).stock_quantity;
    expect((await post('orders', honestOrder({ line_items }))).status).toBe(201);
  });
});

describe('orders per client address', () => {
  // Puts the real clock back even when a test fails midway; otherwise the frozen date would carry
  // over into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('creating and cancelling count together; past the limit a 429 with Retry-After, for that address only', async () => {
    // Fakes Date alone. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2024, 0, 1, 12);
    vi.setSystemTime(start);
    // Three orders or cancellations per minute for each address. behindProxy is what makes the
    // X-Forwarded-For header count as the client's address.
    const { post, shop } = setUp(undefined, { orderLimit: { perWindow: 3, windowMs: 60_000 }, behindProxy: true });
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    // Paid by card because the next step cancels it, and a cash order cannot be cancelled.
    const made = await json(await post('orders', honestOrder({ payment_method: 'stripe' }), from('198.51.100.7')));
    vi.setSystemTime(start + 10_000);
    expect((await post(`orders/${String(made.id)}/cancel`, { order_key: made.order_key }, from('198.51.100.7'))).status).toBe(200);
    expect((await post('orders', honestOrder(), from('198.51.100.7'))).status).toBe(201);
    const before = shop.orders.length;
    const refused = await post('orders', honestOrder(), from('198.51.100.7'));
    expect(refused.status).toBe(429);
    // The first request was at 0 s and the clock stands at 10 s, so 60 - 10 = 50 seconds remain
    // until it leaves the window.
    expect(refused.headers.get('Retry-After')).toBe('50');
    expect(await json(refused)).toMatchObject({ code: 'gateway_too_many_orders', message: expect.any(String) as unknown });
    expect(shop.orders.length).toBe(before);
    expect((await post('orders', honestOrder(), from('203.0.113.9'))).status).toBe(201);
    // One millisecond past the minute that began with the first order, so the address has room for
    // another one.
    vi.setSystemTime(start + 60_001);
    expect((await post('orders', honestOrder(), from('198.51.100.7'))).status).toBe(201);
  });

  // With the limit at 1, the second order is refused although it names another address: both count
  // as the same client. The reads that follow pass with the limit already used up.
  it('reads stay unlimited, and without a proxy the forwarded address is not believed', async () => {
    const { get, post } = setUp(undefined, { orderLimit: { perWindow: 1, windowMs: 60_000 } });
    expect((await post('orders', honestOrder(), { 'X-Forwarded-For': '203.0.113.1' })).status).toBe(201);
    expect((await post('orders', honestOrder(), { 'X-Forwarded-For': '203.0.113.2' })).status).toBe(429);
    for (let i = 0; i < 3; i++) expect((await get('shipping/zones')).status).toBe(200);
  });
});

describe('cancelling after a failed payment', () => {
  // Places an order with the given payment method and returns its id and key next to the fixture,
  // so a test can go straight to cancelling.
  async function created(payment: string) {
    const set = setUp();
    const res = await set.post('orders', honestOrder({ payment_method: payment }));
    const order = await json(res);
    return { ...set, id: order.id as number, key: order.order_key as string };
  }

  // The steps build on each other: a wrong key changes nothing, the right key cancels, and the
  // same call again gets 409 because the order is no longer pending.
  it('cancels a pending card order with its key, once', async () => {
    const { post, id, key, lastOrder } = await created('stripe');
    expect((await post(`orders/${id}/cancel`, { order_key: 'wc_order_wrong' })).status).toBe(403);
    expect(lastOrder().status).toBe('pending');
    expect((await post(`orders/${id}/cancel`, { order_key: key })).status).toBe(200);
    expect(lastOrder().status).toBe('cancelled');
    expect((await post(`orders/${id}/cancel`, { order_key: key })).status).toBe(409);
  });

  // The cash order fails with its right key, because of how it is paid. An unknown id gets the
  // same 403 as a wrong key, so the status does not reveal whether an order exists.
  it.each([
    ['a cash order', 'cod', 409],
    ['no such order', 'missing', 403],
  ])('refuses %s', async (_case, payment, status) => {
    const { post, id, key } = await created(payment === 'missing' ? 'stripe' : payment);
    // The id 50 above the one just created belongs to no order.
    expect((await post(`orders/${payment === 'missing' ? id + 50 : id}/cancel`, { order_key: key })).status).toBe(status);
  });

  it('refuses a paid order', async () => {
    const { post, id, key, lastOrder } = await created('stripe');
    // lastOrder gives the shop's live record, so this marks the stored order as paid. The right
    // key is then not enough to cancel it.
    lastOrder().set_paid = true;
    expect((await post(`orders/${id}/cancel`, { order_key: key })).status).toBe(409);
  });
});

describe('transport', () => {
  // A request without an Origin header is served but gets no allow header, as it needs none. A
  // foreign origin is refused outright with 403, not merely left without the header.
  it.each([
    ['the app’s origin', APP_ORIGIN, 200, APP_ORIGIN],
    ['no origin (same origin)', undefined, 200, null],
    ['another origin', 'https://evil.example', 403, null],
  ])('%s', async (_case, origin, status, allowed) => {
    const { get } = setUp();
    const res = await get('shipping/zones', origin ? { Origin: origin } : {});
    expect(res.status).toBe(status);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
  });

  it('answers the preflight with GET, POST and the cookie header', async () => {
    const { request } = setUp();
    const res = await request('orders', { method: 'OPTIONS', headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Methods')).toBe('GET, POST');
    expect(res.headers.get('Access-Control-Allow-Headers')).toBe('Content-Type, X-Shop-Cookie');
  });

  it('refuses a body over 64 KB', async () => {
    const { post } = setUp();
    // 70,000 characters pass 64 KB (65,536 bytes) before the rest of the order is counted.
    expect((await post('orders', honestOrder({ customer_note: 'x'.repeat(70_000) }))).status).toBe(413);
  });

  it('logs method, path and status only', async () => {
    const { post, get, log } = setUp();
    await get('orders?customer=7', { 'X-Shop-Cookie': COOKIES.demo });
    // The foreign cookie makes the gateway write a warning, so the search below covers warnings as
    // well as the request lines.
    await post('orders', honestOrder({ customer_id: 7 }), { 'X-Shop-Cookie': COOKIES.other });
    const text = JSON.stringify([log.info.mock.calls, log.warn.mock.calls]);
    // The logged path stops before the query string, which would otherwise give away the
    // customer's id.
    expect(log.info.mock.calls[0]).toEqual(['gateway GET /gateway/wp-json/wc/v2/orders 200']);
    for (const secret of ['cs_demo', 'ck_demo', COOKIES.demo, COOKIES.other, ADDRESS.phone, ADDRESS.address_1, 'customer=7']) {
      expect(text).not.toContain(secret);
    }
  });

  it('relays a shop refusal with its status and body, and gives 502 for a shop it cannot reach', async () => {
    // Replaces the shop with one that refuses every request. The gateway has to hand on its 401
    // and its code unchanged.
    const refusing = setUp(() => Promise.resolve(Response.json({ code: 'woocommerce_rest_cannot_view', message: 'no' }, { status: 401 })));
    const refused = await refusing.get('products');
    expect([refused.status, (await json(refused)).code]).toEqual([401, 'woocommerce_rest_cannot_view']);
    // A rejected fetch means there was no answer at all, so there is nothing to relay and the
    // gateway answers 502 with a code of its own.
    const down = setUp(() => Promise.reject(new TypeError('fetch failed')));
    const res = await down.get('products');
    expect([res.status, (await json(res)).code]).toEqual([502, 'gateway_shop_unreachable']);
  });
});
