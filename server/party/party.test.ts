// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { orderFixture } from '@woo/testing/fixtures';
import { PartyFailure } from '@woo/payments/party';
import { createPaymentStandIns, DECLINED_TOKEN, DEMO_STRIPE_KEY } from '../demo/payments/standIns';
import { STRIPE_APP_FIELDS, STRIPE_CHARGE_FIELDS } from './contract';
import { fakeCardShop } from './testing/cardShop';
import { createParty } from './party';
import { APP_ORIGIN, chargeFields, everyText, PARTY, paymentFields, post, setUp } from './testing/partyFixture';

describe('card charge through the party', () => {
  it('passes the fields on in order with the secret key, and relays the charge', async () => {
    const { standIns, payments, appRequests } = setUp();
    // The fixture's total of 150 is sent as 15000 in the smallest unit, while the description
    // keeps the plain figure.
    const charge = await payments.checkoutStripe(orderFixture(), { id: 'tok_visa' });
    expect(charge).toMatchObject({ id: 'ch_demo_1', amount: 15000, status: 'succeeded', description: 'Checkout from Ana - 150' });
    expect(standIns.received).toHaveLength(1);
    const [received] = standIns.received;
    expect(received?.authorization).toBe(`Bearer ${DEMO_STRIPE_KEY}`);
    // The comparison covers the order of the names as well as the names, so neither a field too
    // many nor a changed sequence gets through.
    expect(received?.fields.map(([name]) => name)).toEqual([...STRIPE_CHARGE_FIELDS]);
    expect(received?.fields[0]).toEqual(['amount', '15000']);
    expect(received?.fields.at(-1)).toEqual(['source', 'tok_visa']);
    // the key stays on the server side: not in the app's request, not in the answer
    expect(everyText(appRequests)).not.toContain(DEMO_STRIPE_KEY);
    expect(everyText(charge)).not.toContain(DEMO_STRIPE_KEY);
  });

  it('a declined card fails the result with the error message in the JSON body', async () => {
    const { payments } = setUp();
    // A successful charge would come back as the value here and fail the class check, so the test
    // cannot pass without a rejection.
    const failure = await payments.checkoutStripe(orderFixture(), { id: DECLINED_TOKEN }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PartyFailure);
    // The status and body of a declined card reach the app unchanged, so it can show the service's
    // own message.
    expect(failure).toMatchObject({ status: 402, body: { error: { message: 'Your card was declined.', code: 'card_declined' } } });
  });

  it('a key the service refuses is reported as unavailable, without the key', async () => {
    const standIns = createPaymentStandIns();
    const log = { warn: vi.fn() };
    const toStandIn = (input: string, init: RequestInit) => Promise.resolve(standIns.app.request(input, init));
    const wrongKey = 'sk_live_not_the_demo_key';
    const party = createParty(
      {
        stripe: { apiBase: 'http://stand-in/stripe', secretKey: wrongKey, fetch: toStandIn },
        allowedOrigins: [APP_ORIGIN],
        shop: fakeCardShop().shop,
      },
      log,
    );
    const res = await post(party, 'stripe/charges', new URLSearchParams(chargeFields()).toString());
    // The service's refusal of the key is not passed on as it is: it concerns the party's own
    // settings, and the payer can do nothing about it.
    expect(res.status).toBe(503);
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ error: { message: 'The payment service is not available.' } });
    expect(everyText(log.warn.mock.calls)).not.toContain(wrongKey);
  });

  it('passes the fields on in the charge order whatever order they came in', async () => {
    const { standIns, party } = setUp();
    // The list is copied before it is reversed, because reverse() works in place and would change
    // the shared contract list for the other tests.
    const res = await post(party, 'stripe/charges', new URLSearchParams(chargeFields([...STRIPE_APP_FIELDS].reverse())).toString());
    expect(res.status).toBe(200);
    expect(standIns.received[0]?.fields.map(([name]) => name)).toEqual([...STRIPE_CHARGE_FIELDS]);
  });

  // Shared by the table below and by later tests, so each case builds a new list from it and
  // leaves this one as it is.
  const valid = chargeFields();
  // Exactly the expected fields are let through, each once. A repeated `source` is refused rather
  // than resolved, as picking one of the two values would be a guess at which card to charge. The
  // amounts `0` and `150.5` are refused because an amount is a positive whole number of the
  // smallest unit.
  it.each([
    ['an extra field', [...valid, ['destination', 'acct_1']], 400],
    ['a missing field', valid.slice(1), 400],
    ['a field twice', [...valid, ['source', 'tok_other']], 400],
    ['an amount of 0', valid.map(([n, v]) => [n, n === 'amount' ? '0' : v]), 400],
    ['an amount with decimals', valid.map(([n, v]) => [n, n === 'amount' ? '150.5' : v]), 400],
  ])('%s is refused and nothing is charged', async (_name, fields, status) => {
    const { standIns, party } = setUp();
    const res = await post(party, 'stripe/charges', new URLSearchParams(fields).toString());
    expect(res.status).toBe(status);
    // Even a refused request has a JSON body with a message the app can show.
    expect(await res.json()).toHaveProperty('error.message');
    expect(standIns.received).toEqual([]);
  });

  it('a body that is no form is refused', async () => {
    const { standIns, party } = setUp();
    const res = await post(party, 'stripe/charges', JSON.stringify({ amount: 1 }), { 'Content-Type': 'application/json' });
    // The content type decides here: 415 says the party takes a form, whatever the JSON holds.
    expect(res.status).toBe(415);
    expect(standIns.received).toEqual([]);
  });

  // Both errors carry the key in their message on purpose, so the check of the log would fail if
  // the party wrote the error's message there.
  it.each([
    ['unreachable', new TypeError(`fetch failed ${DEMO_STRIPE_KEY}`)],
    ['timed out', new DOMException(`timed out ${DEMO_STRIPE_KEY}`, 'TimeoutError')],
  ])('a service %s is a 502 with a message and an unknown outcome, and the log names no key', async (_case, error) => {
    const log = { warn: vi.fn() };
    const party = createParty(
      {
        stripe: { apiBase: 'http://stand-in/stripe', secretKey: DEMO_STRIPE_KEY, fetch: () => Promise.reject(error) },
        allowedOrigins: [APP_ORIGIN],
        shop: fakeCardShop().shop,
      },
      log,
    );
    // The connection failed without an answer, so the party cannot tell whether the card was
    // charged. That is why the body has the reason `outcome_unknown`, not just a message.
    const res = await post(party, 'stripe/charges', new URLSearchParams(valid).toString());
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ error: { message: 'The payment service could not be reached.', reason: 'outcome_unknown' } });
    expect(everyText(log.warn.mock.calls)).not.toContain(DEMO_STRIPE_KEY);
  });

  it('a service without a key answers that it is not set up', async () => {
    // The shop stays in place and the card settings are taken away, the reverse of the case
    // without a shop.
    const { party } = setUp({ stripe: undefined });
    const res = await post(party, 'stripe/charges', new URLSearchParams(valid).toString());
    expect(res.status).toBe(503);
  });
});

describe('the Mollie payment, which no page makes', () => {
  it('answers 404 for any amount, and no payment is made', async () => {
    const { standIns, payments, party } = setUp();
    // Goes through the app's own payment client first, to show that the 404 reaches it as a
    // failure with the party's message.
    await expect(payments.checkoutMollie(orderFixture())).rejects.toMatchObject({
      status: 404,
      body: { error: { message: 'No such payment route.' } },
    });
    // The second request goes straight to the route with another amount, so the 404 does not
    // depend on what is paid.
    const res = await post(party, 'mollie/payments', new URLSearchParams(paymentFields('9999.00')).toString());
    expect(res.status).toBe(404);
    expect(standIns.received).toEqual([]);
  });
});

describe("the service's refusals", () => {
  // Made up for these tests. Its last four characters return in the masked key the service quotes
  // below, as a service would quote part of a refused key.
  const KEY = 'sk_live_51Hqq_secret_9876';
  /** A party over a service that answers every charge with this status and body. */
  function answering(status: number, body: unknown) {
    const log = { warn: vi.fn() };
    // Builds a new Response for each call, as the body of a Response can be read just once.
    const json = () => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    const party = createParty(
      {
        stripe: { apiBase: 'https://api.stripe.test', secretKey: KEY, fetch: json },
        allowedOrigins: [APP_ORIGIN],
        shop: fakeCardShop().shop,
      },
      log,
    );
    return { party, log, send: () => post(party, 'stripe/charges', new URLSearchParams(chargeFields()).toString()) };
  }

  // These refusals speak of the payment itself, so the app gets the same status and body. None has
  // the type `idempotency_error`, which would turn even a 400 into an unknown outcome.
  it.each([
    [
      402,
      {
        error: {
          type: 'card_error',
          code: 'card_declined',
          decline_code: 'insufficient_funds',
          message: 'Your card has insufficient funds.',
        },
      },
    ],
    [400, { error: { type: 'invalid_request_error', param: 'source', message: 'No such token.' } }],
    [422, { error: { message: 'The amount is lower than the minimum' }, field: 'amount' }],
  ])('a refusal of the payment (%i) is relayed as it is', async (status, body) => {
    const res = await answering(status, body).send();
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  // These three statuses speak of the party's own key or address, not of the payment. Their bodies
  // may quote part of the key, so neither the answer nor the log may repeat them.
  it.each([
    [
      'the key refused, quoted in part',
      401,
      { error: { type: 'invalid_request_error', message: 'Invalid API Key provided: sk_live_****9876' } },
    ],
    [
      'a restricted key',
      403,
      { error: { type: 'invalid_request_error', message: 'The provided key sk_live_****9876 does not have the required permissions.' } },
    ],
    [
      'an address that is not the service',
      404,
      { error: { type: 'invalid_request_error', message: 'Unrecognized request URL (POST: /v1/charges).' } },
    ],
  ])('%s: answered as unavailable, logged without its body', async (_name, status, body) => {
    const { send, log } = answering(status, body);
    const res = await send();
    expect(res.status).toBe(503);
    // No reason is given: the service turned the request away, so unlike a lost answer this leaves
    // no doubt about a charge.
    expect(await res.json()).toEqual({ error: { message: 'The payment service is not available.' } });
    expect(log.warn).toHaveBeenCalledTimes(1);
    const logged = everyText(log.warn.mock.calls);
    // The status is what a maintainer has to go on in the log, since the body is left out.
    expect(logged).toContain(String(status));
    expect(logged).not.toContain('****');
    // The 404 case has no masked key in its message, so looking for asterisks alone would prove
    // nothing there.
    expect(logged).not.toContain(body.error.message);
  });
});

describe('answers after which the card service may have charged', () => {
  /** A party over a service that answers every charge with this status and text. */
  function answering(status: number, text: string) {
    const log = { warn: vi.fn() };
    // Takes the body as text, not as an object, so that one case can answer with something that is
    // not JSON.
    const answer = () => Promise.resolve(new Response(text, { status, headers: { 'Content-Type': 'application/json' } }));
    const party = createParty(
      {
        stripe: { apiBase: 'https://api.stripe.test', secretKey: 'sk_live_51Hqq_secret_9876', fetch: answer },
        allowedOrigins: [APP_ORIGIN],
        shop: fakeCardShop().shop,
      },
      log,
    );
    return { log, send: () => post(party, 'stripe/charges', new URLSearchParams(chargeFields()).toString()) };
  }
  // Builds an error body in the service's form; the type decides how a 400 is treated, and the
  // message is what must stay out of the log.
  const stripeError = (type: string, message: string) => JSON.stringify({ error: { type, message } });

  // A 400 is relayed when it refuses the payment, but with `idempotency_error` it says that an
  // earlier request used the same key, and that one may have charged. The same goes for the 409. A
  // 200 that cannot be read is answered 502, because the charge was probably made but its id is
  // unknown; the others become 503.
  it.each([
    ['a failure of the service', 500, stripeError('api_error', 'An error occurred with our connection to Stripe.'), 503],
    ['a gateway failure in front of it', 502, stripeError('api_error', 'Bad gateway.'), 503],
    ['an outage', 503, stripeError('api_error', 'Service unavailable.'), 503],
    ['a gateway time-out', 504, stripeError('api_error', 'Gateway timeout.'), 503],
    [
      'a request of the same key still running',
      409,
      stripeError('idempotency_error', 'There is currently another in-progress request.'),
      503,
    ],
    [
      'the key used before with other fields',
      400,
      stripeError('idempotency_error', 'Keys for idempotent requests can only be used with the same parameters.'),
      503,
    ],
    ['a charge answered with no JSON', 200, '<html>ok</html>', 502],
  ])('%s: the outcome is not known, and the log names the status only', async (_name, status, text, answered) => {
    const { send, log } = answering(status, text);
    const res = await send();
    expect(res.status).toBe(answered);
    // The wording of the message is left open; the reason is what the app acts on, so that is
    // fixed.
    expect(await res.json()).toMatchObject({ error: { message: expect.any(String), reason: 'outcome_unknown' } });
    const logged = everyText(log.warn.mock.calls);
    expect(logged).toContain(String(status));
    // For a JSON body the service's message is searched for in the log, for the HTML answer the
    // whole text.
    const said = text.startsWith('{') ? (JSON.parse(text) as { error: { message: string } }).error.message : text;
    expect(logged).not.toContain(said);
  });
});

describe('origins', () => {
  const body = new URLSearchParams(chargeFields()).toString();

  // A request that names no origin is refused like one from a foreign origin; the party does not
  // take a missing header as permission.
  it.each([
    ['the app origin', 200, { Origin: APP_ORIGIN }],
    ['another origin', 403, { Origin: 'https://evil.example' }],
    ['no origin', 403, { Origin: '' }],
  ])('a charge from %s answers %i', async (_name, status, headers) => {
    const { standIns, party } = setUp();
    const res = await post(party, 'stripe/charges', body, headers);
    expect(res.status).toBe(status);
    // get() gives null for a header that is not there, so a refused origin must not be named in
    // the answer at all.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(status === 200 ? APP_ORIGIN : null);
    // The refusal has to come before the charge. A browser's origin rules merely hide the answer
    // from the page, and the card would have been charged by then.
    expect(standIns.received).toHaveLength(status === 200 ? 1 : 0);
  });

  // A browser sends this request ahead of some cross-origin calls, and the 204 lets the real one
  // follow.
  it.each([
    [APP_ORIGIN, 204],
    ['https://evil.example', 403],
  ])('a preflight from %s answers %i', async (origin, status) => {
    const { party } = setUp();
    const res = await party.request(`${PARTY}stripe/charges`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(status);
    // A refused preflight also leaves out the allowed methods, so its answer grants nothing.
    expect(res.headers.get('Access-Control-Allow-Methods')).toBe(status === 204 ? 'POST' : null);
  });
});
