/*
 * Checks how the party client sends a form and how it turns each kind of failure into a
 * PartyFailure. A test installs a fake fetch first, then posts through a client and looks at the
 * recorded requests or the caught failure. The point to keep is `reason`: undefined means the
 * party refused or nothing was sent, while 'outcome_unknown' means that a charge may have
 * happened, so a caller must be able to tell the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, installFetch } from '@platform/testing/fetch';
import { PartyFailure, partyClient } from './party';

/** Every request of the platform's HTTP answered by `response`, and recorded. */
function answering(response: () => Response | Promise<Response>) {
  // A request is recorded before its answer is made, so one whose connection fails is counted too.
  const sent: Array<{ url: string; init: RequestInit }> = [];
  installFetch(async (url, init) => {
    sent.push({ url, init });
    return response();
  });
  return { sent };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Runs even when the time-out test fails midway, so its fake clock cannot stall the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('partyClient', () => {
  it('posts the fields as a form, in order, under the base address, without credentials', async () => {
    const { sent } = answering(() => json({ id: 'ch_1' }));
    const client = partyClient({ base: 'https://app.example.com/party/' });
    await expect(
      client.post('stripe/charges', [
        ['amount', '15000'],
        ['description', 'Checkout from Ana & co - 150'],
      ]),
    ).resolves.toEqual({ id: 'ch_1' });
    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent as [{ url: string; init: RequestInit }];
    expect(url).toBe('https://app.example.com/party/stripe/charges');
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('omit');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    // Form encoding: spaces become '+', and the '&' in the name becomes %26. Left as it is, it
    // would cut the description off after "Ana" and start another field.
    expect(init.body).toBe('amount=15000&description=Checkout+from+Ana+%26+co+-+150');
  });

  it.each([
    ['https://app.example.com/party/', 'https://app.example.com/party/stripe/charges'],
    ['https://app.example.com/party', 'https://app.example.com/party/stripe/charges'],
    ['http://localhost:8080/', 'http://localhost:8080/stripe/charges'],
  ])('the base %s gives %s', async (base, address) => {
    const { sent } = answering(() => json({ id: 'ch_1' }));
    await partyClient({ base }).post('stripe/charges', []);
    // A base with or without its closing slash gives the same address: neither a doubled slash nor
    // a lost 'party' segment.
    expect(sent.map(({ url }) => url)).toEqual([address]);
  });

  it.each([
    ['plain http to another machine', 'http://party.example.com/party/'],
    ['plain http to a machine of the network', 'http://192.168.1.20:8080/party/'],
    ['a scheme without a secure channel', 'capacitor://localhost/party/'],
    ['no address', ''],
  ])('sends nothing to %s and fails as unavailable', async (_name, base) => {
    // The fake would answer with success, so the failure below can only come from the client's own
    // check of the base, made before sending.
    const { sent } = answering(() => json({ id: 'ch_1' }));
    const log = { warn: vi.fn() };
    const failure = await partyClient({ base, log })
      .post('stripe/charges', [['source', 'tok_visa']])
      .catch((error: unknown) => error);
    expect(sent).toEqual([]);
    // Status 0 stands for "no HTTP answer", and the body has the same shape as the party's own
    // failures, so callers read error.message in one way.
    expect(failure).toMatchObject({ status: 0, body: { error: { message: 'The payment service is not available.' } } });
    // nothing went out: a refusal, not an unknown outcome
    expect((failure as PartyFailure).reason).toBeUndefined();
    // The caller gets only a general message; the log gets one warning per refused post.
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  // Plain http is accepted for the machine itself, by its IPv4 or IPv6 loopback address; other
  // hosts need https.
  it.each(['https://pay.example.com/party/', 'http://127.0.0.1:8080/party/', 'http://[::1]:8080/party/'])('sends to %s', async (base) => {
    const { sent } = answering(() => json({ id: 'ch_1' }));
    await partyClient({ base }).post('stripe/charges', []);
    expect(sent).toHaveLength(1);
  });

  // the reason tells a refusal (none: nothing was charged) from an answer after which the party may have charged
  it.each([
    [
      'a failure with error.message',
      () => json({ error: { message: 'Your card was declined.', code: 'card_declined' } }, 402),
      402,
      'Your card was declined.',
      undefined,
    ],
    [
      'the party turning the request away',
      () => json({ error: { message: 'Too many payments from this address: try again in a minute.' } }, 429),
      429,
      'Too many payments from this address: try again in a minute.',
      undefined,
    ],
    [
      'the party’s own unknown outcome',
      () => json({ error: { message: 'The payment service could not be reached.', reason: 'outcome_unknown' } }, 502),
      502,
      'The payment service could not be reached.',
      'outcome_unknown',
    ],
    [
      'an order paid already',
      () => json({ error: { message: 'The order is not waiting for a card payment.', reason: 'order_paid' } }, 409),
      409,
      'The order is not waiting for a card payment.',
      'order_paid',
    ],
    ['a reason the party does not give', () => json({ error: { message: 'No.', reason: 'something_else' } }, 409), 409, 'No.', undefined],
    ['a failure without JSON', () => new Response('Bad gateway', { status: 502 }), 502, 'HTTP 502', 'outcome_unknown'],
    ['a proxy’s time-out', () => new Response('Gateway Timeout', { status: 504 }), 504, 'HTTP 504', 'outcome_unknown'],
    ['a client failure without JSON', () => new Response('Not found', { status: 404 }), 404, 'HTTP 404', undefined],
    [
      'a success that is no JSON',
      () => new Response('<html>', { status: 200 }),
      200,
      'The payment service gave an answer that could not be read.',
      'outcome_unknown',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      0,
      'The payment service could not be reached.',
      'outcome_unknown',
    ],
  ])('%s fails with a body holding error.message, and its reason', async (_name, response, status, message, reason) => {
    answering(response);
    const client = partyClient({ base: 'https://app.example.com/party/' });
    // The catch turns the rejection into a value. Should the post succeed, its answer lands here
    // and the class check below fails.
    const failure = await client.post('stripe/charges', []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PartyFailure);
    expect(failure).toMatchObject({ status, body: { error: { message } } });
    // Compared by itself so that undefined is demanded too. A 404 without JSON has no reason, but
    // a 502 or 504 without JSON is 'outcome_unknown', since the request may have got through
    // before the gateway failed. An unfamiliar reason such as 'something_else' is dropped, not
    // passed on.
    expect((failure as PartyFailure).reason).toBe(reason);
  });

  it('a request without an answer gives up after its time-out, its outcome not known', async () => {
    vi.useFakeTimers();
    // The fake never answers, so only the client's own timer can end this request.
    installFetch(fakeFetch(() => ({ hang: true })));
    let failure: unknown;
    // The catch is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const sent = partyClient({ base: 'https://app.example.com/party/', timeoutMs: 5000 })
      .post('stripe/charges', [])
      .catch((error: unknown) => (failure = error));
    // Tests the edge exactly: nothing has failed at 4999 ms, and the one further millisecond
    // reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    // Status 0 as for a refused base, but with a reason: this request did go out, so the charge
    // may exist.
    expect(failure).toMatchObject({ status: 0, reason: 'outcome_unknown' });
  });

  it('keeps the whole failure body of the service', async () => {
    // `decline_code` is a field beyond the message; it must reach the caller unchanged instead of
    // being reduced to the text.
    const body = { error: { message: 'Your card was declined.', decline_code: 'generic_decline' } };
    answering(() => json(body, 402));
    const client = partyClient({ base: 'https://a.example/party/' });
    await expect(client.post('stripe/charges', [])).rejects.toMatchObject({ body });
  });
});
