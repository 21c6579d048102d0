// @vitest-environment node
// One charge per order: inside one party, between parties over one shop and one card service, and
// with two parties each its own process as the README's production command runs it, over one demo
// shop and the demo's card stand-in.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PartyFailure } from '@woo/payments/party';
import { orderFixture } from '@woo/testing/fixtures';
import { createPaymentStandIns, DEMO_STRIPE_KEY } from '../demo/payments/standIns';
import { honestOrder } from '../gateway/testing/gatewayFixture';
import { startDemoServer, type RunningDemo } from '../serve';
import { idempotencyKey } from './orderCheck';
import { createParty } from './party';
import { cardOrder, fakeCardShop } from './testing/cardShop';
import { APP_ORIGIN, chargeFields, orderChargeBody, post, setUp } from './testing/partyFixture';

/**
 * Both this path and the script path given to spawn are relative to the working directory, so the
 * tests must be started from the repository root.
 */
const TSX = join(process.cwd(), 'node_modules', '.bin', 'tsx');
/**
 * Matches the line main.ts prints once it listens. The capture keeps the closing slash, so a route
 * is appended as `stripe/charges` without a leading one. If the printed wording changes and this
 * does not, startParty never resolves and the hook runs into its time limit.
 */
const STARTED = /Payment party on (http:\/\/127\.0\.0\.1:\d+\/party\/)/;

interface Party {
  child: ChildProcess;
  url: string;
}

/** `server/party/main.ts` in its own process over the demo's shop and stand-in; its address once it listens. */
async function startParty(demo: RunningDemo): Promise<Party> {
  // The env object replaces the parent's environment instead of adding to it, so settings on the
  // developer's machine cannot reach the party. PATH is handed on because the tsx launcher has to
  // find node.
  const child = spawn(TSX, ['server/party/main.ts'], {
    env: {
      PATH: process.env.PATH,
      STRIPE_SECRET_KEY: DEMO_STRIPE_KEY,
      STRIPE_API_BASE: `${demo.url}/__payments/stripe`,
      SHOP_URL: `${demo.url}/shop`,
      SHOP_CONSUMER_KEY: 'ck_demo',
      SHOP_CONSUMER_SECRET: 'cs_demo',
      PARTY_ALLOWED_ORIGINS: APP_ORIGIN,
      PARTY_HOST: '127.0.0.1',
      PARTY_PORT: '0',
      // the test's 20 charges come from one address: the limit is not what is tested here
      PARTY_RATE_LIMIT: '100',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both output streams: the address is searched in it, and a failed start quotes it in
  // its error.
  let printed = '';
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  // Whichever comes first settles the promise, the printed address or the exit. The exit caused
  // later by stopParty calls reject on a promise already resolved, which does nothing.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // The search runs over everything printed so far, as one line may arrive in several chunks.
      // The pattern ends in `/party/`, so a port number cut in half cannot match.
      const started = STARTED.exec(printed);
      if (started?.[1]) resolve(started[1]);
    });
    // main.ts prints its reason and exits with code 1 when it refuses its settings; this turns
    // that into an error with the reason in it.
    child.once('exit', (code) => reject(new Error(`the party stopped (${String(code)}): ${printed}`)));
  });
  return { child, url };
}

async function stopParty({ child }: Party): Promise<void> {
  // A process that has already exited emits no second exit event, so waiting for one would hang
  // the clean-up.
  if (child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot slip by unheard.
  const exited = once(child, 'exit');
  // main.ts answers SIGTERM by closing its server and then exiting with 0.
  child.kill('SIGTERM');
  await exited;
}

describe('one charge per order', () => {
  it('every charge of an order carries its idempotency key, made from its id and key', async () => {
    const { standIns, party } = setUp();
    await post(party, 'stripe/charges', new URLSearchParams(chargeFields()).toString());
    // The same order id and total under another order key: if the idempotency key were made from
    // the id alone, the two charges would share it.
    const other = fakeCardShop({ 1301: cardOrder('wc_order_other', '150.00') });
    const again = setUp({ shop: other.shop });
    await post(
      again.party,
      'stripe/charges',
      new URLSearchParams(chargeFields().map(([n, v]) => [n, n === 'order_key' ? 'wc_order_other' : v])).toString(),
    );
    const [first] = standIns.received;
    expect(first?.idempotencyKey).toBe(idempotencyKey('1301', 'wc_order_k1'));
    // The last part is the first 32 of the 64 hex digits of a SHA-256 over `1301:wc_order_k1`, so
    // the order key itself does not travel to the card service.
    expect(first?.idempotencyKey).toMatch(/^order-1301-[0-9a-f]{32}$/);
    expect(first?.idempotencyKey).not.toContain('wc_order_k1');
    expect(again.standIns.received[0]?.idempotencyKey).not.toBe(first?.idempotencyKey);
  });

  it('charges sent at once: one reaches the card service, the others wait and find the order paid', async () => {
    const { standIns, party, cardShop } = setUp();
    const body = new URLSearchParams(chargeFields()).toString();
    const answers = await Promise.all(Array.from({ length: 10 }, () => post(party, 'stripe/charges', body)));
    // Ten requests give one 200 and nine 409. Which of them wins does not matter, so the statuses
    // are sorted before they are compared.
    expect(answers.map((res) => res.status).sort()).toEqual([200, ...Array<number>(9).fill(409)]);
    // each conflict tells the app that the order is paid
    const conflicts = await Promise.all(answers.filter((res) => res.status === 409).map((res) => res.json()));
    // A Set compares objects by identity, so the bodies are turned into text first; nine equal
    // conflicts then shrink to one entry.
    expect(new Set(conflicts.map((body) => JSON.stringify(body)))).toEqual(
      new Set([JSON.stringify({ error: { message: 'The order is not waiting for a card payment.', reason: 'order_paid' } })]),
    );
    // `received` counts the requests that reach the card service, not the charges it makes. One
    // request here shows that the party itself held the others back, without leaning on the
    // idempotency key.
    expect(standIns.received).toHaveLength(1);
    expect(cardShop.updates).toEqual([['orders/1301', { set_paid: true, transaction_id: 'ch_demo_1' }]]);
  });

  it('two parties over one shop and one card service: the service makes one charge', async () => {
    const standIns = createPaymentStandIns();
    const toStandIn = (input: string, init: RequestInit) => Promise.resolve(standIns.app.request(input, init));
    const { shop, updates } = fakeCardShop();
    // each party reads the order before either has marked it paid
    const slowShop = {
      ...shop,
      // Each shop call is put off by a timer turn. Both parties therefore send their reads before
      // either can send its PUT, and both find the order unpaid.
      request: (...args: Parameters<typeof shop.request>) =>
        new Promise<Awaited<ReturnType<typeof shop.request>>>((done) => setTimeout(() => done(shop.request(...args)), 0)),
    };
    const party = () =>
      createParty(
        {
          stripe: { apiBase: 'http://stand-in/stripe', secretKey: DEMO_STRIPE_KEY, fetch: toStandIn },
          allowedOrigins: [APP_ORIGIN],
          shop: slowShop,
        },
        { warn: vi.fn() },
      );
    const body = new URLSearchParams(chargeFields()).toString();
    const answers = await Promise.all([party(), party()].map((each) => post(each, 'stripe/charges', body)));
    expect(answers.map((res) => res.status)).toEqual([200, 200]);
    // Two requests but one charge: the second carries the same idempotency key and is answered
    // with the charge already made, which is why both parties answer 200.
    expect(standIns.received).toHaveLength(2);
    expect(standIns.charges).toHaveLength(1);
    // Both parties mark the order, and both must name the same charge; a second charge would leave
    // a second entry in the set.
    expect(new Set(updates.map(([, update]) => JSON.stringify(update)))).toEqual(
      new Set([JSON.stringify({ set_paid: true, transaction_id: 'ch_demo_1' })]),
    );
  });

  // The two ways a mark can fail take different paths in markPaid: a rejected request lands in its
  // catch, while a 503 is an answer outside 200 to 299. Both are logged and leave the charge's
  // answer as it was.
  it.each([
    ['the shop cannot be reached', () => Promise.reject(new TypeError('down'))],
    ['the shop fails', () => Promise.resolve({ status: 503, body: { code: 'internal_server_error' } })],
  ])(
    'a charge whose order could not be marked paid (%s) is not made again: the next request gets the same charge and marks it',
    async (_case, failedMark) => {
      const { shop, orders, updates } = fakeCardShop();
      let marks = 0;
      const flaky = {
        ...shop,
        // `marks++` is evaluated for PUT requests alone, so reading the order does not use up the
        // failure. The first PUT fails and the later ones reach the fake shop.
        request: (...args: Parameters<typeof shop.request>) => (args[0] === 'PUT' && marks++ === 0 ? failedMark() : shop.request(...args)),
      };
      const { standIns, party } = setUp({ shop: flaky });
      const body = new URLSearchParams(chargeFields()).toString();
      const first = (await (await post(party, 'stripe/charges', body)).json()) as { id: string };
      // The order is still unpaid after the first charge, so the second request passes the order
      // check and goes to the card service again.
      expect(orders[1301]).toMatchObject({ set_paid: false });
      const second = (await (await post(party, 'stripe/charges', body)).json()) as { id: string };
      expect(second.id).toBe(first.id);
      expect(standIns.charges).toHaveLength(1);
      // One update is recorded, because the first PUT failed before it reached the fake shop.
      expect(updates).toEqual([['orders/1301', { set_paid: true, transaction_id: first.id }]]);
      expect(orders[1301]).toMatchObject({ set_paid: true, transaction_id: first.id });
    },
  );

  it('a charge made whose answer was lost: the app hears the outcome unknown; the same charge again is that charge, and the order is paid', async () => {
    const standIns = createPaymentStandIns();
    let lost = 1;
    // the stand-in charges, and the connection drops before its answer is read
    const dropping = async (input: string, init: RequestInit) => {
      const answer = await standIns.app.request(input, init);
      if (lost-- > 0) throw new TypeError('socket hang up');
      return answer;
    };
    const { payments, cardShop } = setUp({ stripe: { apiBase: 'http://stand-in/stripe', secretKey: DEMO_STRIPE_KEY, fetch: dropping } });
    const order = orderFixture();
    const token = { id: 'tok_visa' };
    // The rejection is caught as a value so that its class and its reason can both be checked.
    const first = await payments.checkoutStripe(order, token).catch((error: unknown) => error);
    expect(first).toBeInstanceOf(PartyFailure);
    expect((first as PartyFailure).reason).toBe('outcome_unknown');
    expect(standIns.charges).toHaveLength(1);
    expect(cardShop.orders[1301]).toMatchObject({ set_paid: false });

    // The same order and token give the same fields under the same idempotency key, so the retry
    // gets the first charge back and this time marks the order.
    await expect(payments.checkoutStripe(order, token)).resolves.toMatchObject({ id: 'ch_demo_1' });
    expect(standIns.charges).toHaveLength(1);
    expect(cardShop.orders[1301]).toMatchObject({ set_paid: true, transaction_id: 'ch_demo_1' });
    // asked once more, the order is found paid
    const third = await payments.checkoutStripe(order, token).catch((error: unknown) => error);
    // The order check stops this third attempt before the card service, so `received` stays at 2
    // below.
    expect(third).toMatchObject({ status: 409, reason: 'order_paid' });
    expect(standIns.received).toHaveLength(2);
  });
});

describe('one charge per order, with two party processes over one shop', () => {
  let demo: RunningDemo;
  // Starts empty so that afterAll can still run when the start-up fails.
  let parties: Party[] = [];
  beforeAll(async () => {
    // The demo must be listening first, since startParty writes its address into each party's
    // environment.
    demo = await startDemoServer({ port: 0 });
    parties = await Promise.all([startParty(demo), startParty(demo)]);
  }, 60_000);
  afterAll(async () => {
    // The parties stop before the shop and card service they call.
    await Promise.all(parties.map(stopParty));
    await demo?.close();
  });

  it('20 charges of one card order at once: one charge at the card service, one paid order', async () => {
    const created = await fetch(`${demo.url}/gateway/wp-json/wc/v2/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(honestOrder({ payment_method: 'stripe' })),
    });
    const order = (await created.json()) as { id: number; order_key: string; total: string };
    // Guards the amount sent below: 450.00 in the smallest unit is 45000, and with another total
    // the charges would be refused with 400.
    expect(order.total).toBe('450.00');
    const body = orderChargeBody(order, '45000');
    // `i % 2` alternates between the processes, ten requests to each, so neither can see all the
    // requests for the order.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        fetch(`${parties[i % 2]!.url}stripe/charges`, {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: APP_ORIGIN },
        }).then(async (res) => ({ status: res.status, headers: res.headers, body: (await res.json()) as { id?: string } })),
      ),
    );

    const list = await fetch(`${demo.url}/__payments/stripe/v1/charges`, { headers: { Authorization: `Bearer ${DEMO_STRIPE_KEY}` } });
    // Metadata values are text while the order id is a number, hence the String(). The filter
    // leaves out charges of other orders.
    const charges = ((await list.json()) as { data: Array<{ id: string; amount: number; metadata: Record<string, string> }> }).data.filter(
      (made) => made.metadata.order_id === String(order.id),
    );
    expect(charges).toHaveLength(1);
    expect(charges[0]?.amount).toBe(45000);
    // each answer is that one charge, or the conflict of an order already paid
    for (const answer of answers) {
      if (answer.status === 200) expect(answer.body.id).toBe(charges[0]?.id);
      else expect(answer.status).toBe(409);
    }
    // How many get 200 depends on timing: a request may be answered with the existing charge or
    // find the order already paid.
    expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(1);
    // main.ts puts its header middleware before the party's routes, so the conflicts must carry
    // the headers as well as the charges.
    for (const answer of answers) {
      expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(answer.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    }
    const stored = await fetch(`${demo.url}/shop/wp-json/wc/v2/orders?per_page=100&consumer_key=ck_demo&consumer_secret=cs_demo`);
    const orders = (await stored.json()) as Array<Record<string, unknown>>;
    // Comparing the whole filtered list shows that the shop holds this order once, paid by the
    // same charge the card service lists.
    expect(orders.filter((entry) => entry.id === order.id)).toEqual([
      expect.objectContaining({ set_paid: true, status: 'processing', transaction_id: charges[0]?.id }),
    ]);
  });
});
