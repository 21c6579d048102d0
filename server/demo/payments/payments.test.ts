// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { honestOrder } from '../../gateway/testing/gatewayFixture';
import { STRIPE_CHARGE_FIELDS } from '../../party/contract';
import { fakeCardShop } from '../../party/testing/cardShop';
import { chargeFields, orderChargeBody } from '../../party/testing/partyFixture';
import { shopState } from '../shop/seed';
import { createParty } from '../../party/party';
import { DEFAULT_LIMITS, partySettings } from '../../party/settings';
import { startDemoServer, type RunningDemo } from '../../serve';
import { createDemoApp } from '../app';
import { demoPartySettings } from '.';
import { createPaymentStandIns, DECLINED_TOKEN, DEMO_STRIPE_KEY } from './standIns';

const charge = (source = 'tok_visa') =>
  new URLSearchParams(
    STRIPE_CHARGE_FIELDS.map((name) => [name, ({ amount: '15000', currency: 'usd', source } as Record<string, string>)[name] ?? 'x']),
  ).toString();

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A card order made through the demo's gateway, and the charge of its amount due (2 × 185 + 80). */
async function cardOrderCharge(send: (path: string, init: RequestInit) => Promise<Response>): Promise<string> {
  // The order must exist before its charge is built, since the id and key in the body come from
  // this answer.
  const res = await send('/gateway/wp-json/wc/v2/orders', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(honestOrder({ payment_method: 'stripe' })),
  });
  const order = (await res.json()) as { id: number; order_key: string };
  // The amount is in hundredths: 2 × 185 + 80 = 450.00, sent as 45000.
  return orderChargeBody(order, '45000');
}

describe('card charges stand-in', () => {
  const { app } = createPaymentStandIns();
  const send = (body: string, authorization?: string) =>
    app.request('/stripe/v1/charges', {
      method: 'POST',
      body,
      headers: { ...form, ...(authorization ? { Authorization: authorization } : {}) },
    });

  it.each([
    ['no key', undefined, 401, 'Invalid API Key provided.'],
    ['another key', 'Bearer sk_live_real', 401, 'Invalid API Key provided.'],
    ['the demo key as a Basic credential', `Basic ${DEMO_STRIPE_KEY}`, 401, 'Invalid API Key provided.'],
  ])('%s is refused', async (_name, authorization, status, message) => {
    // The form is a valid one, so the credential is the only reason left for a refusal.
    const res = await send(charge(), authorization);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: { type: 'invalid_request_error', message } });
  });

  it('charges a token with the demo key and declines the test token', async () => {
    const ok = await send(charge(), `Bearer ${DEMO_STRIPE_KEY}`);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({ object: 'charge', amount: 15000, currency: 'usd', paid: true, source: { id: 'tok_visa' } });
    // The token passes the field check, as it starts with "tok_", and is turned down only when the
    // charge is made. That gives a 402 card error instead of a 400.
    const declined = await send(charge(DECLINED_TOKEN), `Bearer ${DEMO_STRIPE_KEY}`);
    expect(declined.status).toBe(402);
    expect(await declined.json()).toMatchObject({
      error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
    });
  });
});

describe('idempotency keys at the card stand-in', () => {
  const send = (app: ReturnType<typeof createPaymentStandIns>['app'], key: string | undefined, body = charge()) =>
    app.request('/stripe/v1/charges', {
      method: 'POST',
      body,
      headers: { ...form, Authorization: `Bearer ${DEMO_STRIPE_KEY}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    });

  it('the same key gives the first answer again, never a second charge; other parameters are refused', async () => {
    const standIns = createPaymentStandIns();
    const first = await send(standIns.app, 'order-1');
    const again = await send(standIns.app, 'order-1');
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(await again.json()).toEqual(await first.json());
    const other = await send(standIns.app, 'order-1', charge('tok_mastercard'));
    expect(other.status).toBe(400);
    expect(await other.json()).toMatchObject({ error: { type: 'idempotency_error' } });
    expect((await send(standIns.app, 'order-2')).status).toBe(200);
    // An id is the number of charges made so far plus one. Four requests went out, but the replay
    // and the refused one added nothing, so order-2 gets ch_demo_2.
    expect(standIns.charges.map((made) => made.id)).toEqual(['ch_demo_1', 'ch_demo_2']);
  });

  it('a decline is kept for its key too; without a key every request charges', async () => {
    const standIns = createPaymentStandIns();
    expect((await send(standIns.app, 'order-3', charge(DECLINED_TOKEN))).status).toBe(402);
    expect((await send(standIns.app, 'order-3', charge(DECLINED_TOKEN))).status).toBe(402);
    await send(standIns.app, undefined);
    await send(standIns.app, undefined);
    // The two declines put nothing on the list. The two requests without a key have identical
    // bodies and still count as two charges.
    expect(standIns.charges).toHaveLength(2);
  });

  it('lists its charges, newest first, to the demo key only', async () => {
    const standIns = createPaymentStandIns();
    await send(standIns.app, 'order-4');
    const list = (key: string) => standIns.app.request('/stripe/v1/charges', { headers: { Authorization: `Bearer ${key}` } });
    // An array inside toMatchObject must match in length too, so this also proves that the list
    // holds exactly one charge.
    expect(await (await list(DEMO_STRIPE_KEY)).json()).toMatchObject({ object: 'list', data: [{ id: 'ch_demo_1', amount: 15000 }] });
    expect((await list('sk_live_real')).status).toBe(401);
  });
});

describe('the demo server', () => {
  it('serves the party on its own origin, over its stand-ins with the demo keys; the charged order is marked paid', async () => {
    const { app, state } = createDemoApp();
    // The order has to go through the same app as the charge, because the state checked at the end
    // belongs to that app. Promise.resolve gives the helper a promise even where the app answers
    // directly.
    const body = await cardOrderCharge((path, init) => Promise.resolve(app.request(`http://localhost:8080${path}`, init)));
    const res = await app.request('http://localhost:8080/party/stripe/charges', {
      method: 'POST',
      body,
      headers: { ...form, Origin: 'http://localhost:8080' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ object: 'charge', amount: 45000 });
    expect(shopState(state.data).orders.at(-1)).toMatchObject({ status: 'processing', set_paid: true, transaction_id: 'ch_demo_1' });
  });

  it('refuses the party to a page of another origin', async () => {
    const { app } = createDemoApp();
    // The request differs from the accepted one in its Origin header, and no order is made for it
    // first: a 403 is expected, not an answer about the order.
    const res = await app.request('http://localhost:8080/party/stripe/charges', {
      method: 'POST',
      body: charge(),
      headers: { ...form, Origin: 'https://evil.example' },
    });
    expect(res.status).toBe(403);
  });

  it('keys and addresses from the environment replace the demo ones', () => {
    const standIns = createPaymentStandIns();
    expect(demoPartySettings({}, standIns).stripe).toMatchObject({ secretKey: DEMO_STRIPE_KEY, apiBase: 'http://payments.invalid/stripe' });
    const real = demoPartySettings({ STRIPE_SECRET_KEY: 'sk_live_1', STRIPE_API_BASE: 'https://api.stripe.com' }, standIns);
    // toEqual is stricter than the toMatchObject above: any further field left over from the demo
    // settings would fail here.
    expect(real.stripe).toEqual({ secretKey: 'sk_live_1', apiBase: 'https://api.stripe.com' });
  });
});

describe('a party pointed at the demo server stand-ins over HTTP', () => {
  let demo: RunningDemo;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so tests must take the address from demo.url, which
    // is known only after this hook has run.
    demo = await startDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());

  // Builds a new party on each call, and only after the server is up, because the settings contain
  // its URL. The shop is the fixture's, not the demo server's, so the orders charged below come
  // from the fixture.
  function party(key: string) {
    const settings = partySettings({
      STRIPE_SECRET_KEY: key,
      STRIPE_API_BASE: `${demo.url}/__payments/stripe`,
      PARTY_ALLOWED_ORIGINS: 'https://app.example.com',
    });
    return createParty({ ...settings, shop: fakeCardShop().shop }, { warn: vi.fn() });
  }
  const post = (key: string, body: string) =>
    party(key).request('https://party.example.com/stripe/charges', {
      method: 'POST',
      body,
      headers: { ...form, Origin: 'https://app.example.com' },
    });

  /** The charge of order 1301 (150.00), or of 1302 (10000.00). */
  const orderCharge = (source = 'tok_visa', big = false) =>
    new URLSearchParams(
      chargeFields().map(([name, value]): [string, string] => {
        // Amount, order id and order key change together, as they describe one order: 10000.00
        // becomes 1000000 in hundredths. Fields not named here keep the fixture's value and place.
        const changed = { source, ...(big ? { amount: '1000000', 'metadata[order_id]': '1302', order_key: 'wc_order_k2' } : {}) };
        return [name, (changed as Record<string, string>)[name] ?? value];
      }),
    ).toString();

  it('charges with the demo key and relays a decline', async () => {
    const ok = await post(DEMO_STRIPE_KEY, orderCharge());
    expect(ok.status).toBe(200);
    const declined = await post(DEMO_STRIPE_KEY, orderCharge(DECLINED_TOKEN, true));
    expect(declined.status).toBe(402);
    expect(await declined.json()).toMatchObject({ error: { message: 'Your card was declined.' } });
  });

  it('a real key is refused by the stand-in, and the party answers that payments are not available', async () => {
    const res = await post('sk_live_real', orderCharge());
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ error: { message: 'The payment service is not available.' } });
  });

  it("limits the demo party's charges per connection address", async () => {
    // Each call makes a new order, so no order is charged twice. The forwarded address is
    // different each time: if the limit went by that header, each request would have its own count
    // and the 429 would not come.
    const send = async () =>
      fetch(`${demo.url}/party/stripe/charges`, {
        method: 'POST',
        body: await cardOrderCharge((path, init) => fetch(`${demo.url}${path}`, init)),
        headers: { ...form, Origin: demo.url, 'X-Forwarded-For': `203.0.113.${Math.random()}` },
      });
    const statuses: number[] = [];
    // Sends one request more than the limit, one after another, so the refusal must come last.
    // With a limit of 3 the statuses would be 200, 200, 200, 429. The tests above use this server
    // only under /__payments, so they add nothing to the count.
    for (let i = 0; i <= DEFAULT_LIMITS.perWindow; i += 1) statuses.push((await send()).status);
    expect(statuses).toEqual([...Array<number>(DEFAULT_LIMITS.perWindow).fill(200), 429]);
  });
});

describe('the running demo server, over HTTP', () => {
  let demo: RunningDemo;
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());

  it('a card order with a fractional price and express shipping: one charge of its exact total, and the order paid with it', async () => {
    // The client states 150.00 and 112, but the order is expected to carry the shop's own prices.
    const created = await fetch(`${demo.url}/gateway/wp-json/wc/v2/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(
        honestOrder({
          payment_method: 'stripe',
          line_items: [{ product_id: 103, quantity: 1, subtotal: '150.00', meta_data: [] }],
          shipping_lines: [{ method_id: 'flat_rate', method_title: 'Envío express', total: '112' }],
        }),
      ),
    });
    expect(created.status).toBe(201);
    const order = (await created.json()) as { id: number; order_key: string; total: string };
    // the shop's own prices: 150.75 + 112.75
    expect(order.total).toBe('263.50');
    const res = await fetch(`${demo.url}/party/stripe/charges`, {
      method: 'POST',
      body: orderChargeBody(order, '26350'),
      headers: { ...form, Origin: demo.url },
    });
    expect(res.status).toBe(200);
    const charged = (await res.json()) as { id: string };
    const list = await fetch(`${demo.url}/__payments/stripe/v1/charges`, { headers: { Authorization: `Bearer ${DEMO_STRIPE_KEY}` } });
    // The list covers the whole server, so it is narrowed to this order. Metadata values come from
    // a form and are texts, hence the String around the id.
    const charges = ((await list.json()) as { data: Array<Record<string, unknown>> }).data.filter(
      (made) => (made.metadata as Record<string, string>).order_id === String(order.id),
    );
    // Comparing with a list of one element proves both the amount, 263.50 as 26350, and that the
    // order was charged once.
    expect(charges).toEqual([expect.objectContaining({ id: charged.id, amount: 26350, currency: 'hnl' })]);
    const stored = await fetch(`${demo.url}/shop/wp-json/wc/v2/orders/${order.id}?consumer_key=ck_demo&consumer_secret=cs_demo`);
    expect(await stored.json()).toMatchObject({ total: '263.50', set_paid: true, status: 'processing', transaction_id: charged.id });
  });
});
