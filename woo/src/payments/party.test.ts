import { describe, expect, it, vi } from 'vitest';
import { installFetch } from '@platform/testing/fetch';
import { PartyFailure, partyClient } from './party';

/** Every request of the platform's HTTP answered by `response`, and recorded. */
function answering(response: () => Response | Promise<Response>) {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  installFetch(async (url, init) => {
    sent.push({ url, init });
    return response();
  });
  return { sent };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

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
    expect(init.body).toBe('amount=15000&description=Checkout+from+Ana+%26+co+-+150');
  });

  it.each([
    ['https://app.example.com/party/', 'https://app.example.com/party/stripe/charges'],
    ['https://app.example.com/party', 'https://app.example.com/party/stripe/charges'],
    ['http://localhost:8080/', 'http://localhost:8080/stripe/charges'],
  ])('the base %s gives %s', async (base, address) => {
    const { sent } = answering(() => json({ id: 'ch_1' }));
    await partyClient({ base }).post('stripe/charges', []);
    expect(sent.map(({ url }) => url)).toEqual([address]);
  });

  it.each([
    ['plain http to another machine', 'http://party.example.com/party/'],
    ['plain http to a machine of the network', 'http://192.168.1.20:8080/party/'],
    ['a scheme without a secure channel', 'capacitor://localhost/party/'],
    ['no address', ''],
  ])('sends nothing to %s and fails as unavailable', async (_name, base) => {
    const { sent } = answering(() => json({ id: 'ch_1' }));
    const log = { warn: vi.fn() };
    const failure = await partyClient({ base, log })
      .post('stripe/charges', [['source', 'tok_visa']])
      .catch((error: unknown) => error);
    expect(sent).toEqual([]);
    expect(failure).toMatchObject({ status: 0, body: { error: { message: 'The payment service is not available.' } } });
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it.each(['https://pay.example.com/party/', 'http://127.0.0.1:8080/party/', 'http://[::1]:8080/party/'])('sends to %s', async (base) => {
    const { sent } = answering(() => json({ id: 'ch_1' }));
    await partyClient({ base }).post('stripe/charges', []);
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      'a failure with error.message',
      () => json({ error: { message: 'Your card was declined.', code: 'card_declined' } }, 402),
      402,
      'Your card was declined.',
    ],
    ['a failure without JSON', () => new Response('Bad gateway', { status: 502 }), 502, 'HTTP 502'],
    [
      'a success that is no JSON',
      () => new Response('<html>', { status: 200 }),
      200,
      'The payment service gave an answer that could not be read.',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0, 'The payment service could not be reached.'],
  ])('%s fails with a body holding error.message', async (_name, response, status, message) => {
    answering(response);
    const client = partyClient({ base: 'https://app.example.com/party/' });
    const failure = await client.post('stripe/charges', []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PartyFailure);
    expect(failure).toMatchObject({ status, body: { error: { message } } });
  });

  it('keeps the whole failure body of the service', async () => {
    const body = { error: { message: 'Your card was declined.', decline_code: 'generic_decline' } };
    answering(() => json(body, 402));
    const client = partyClient({ base: 'https://a.example/party/' });
    await expect(client.post('stripe/charges', [])).rejects.toMatchObject({ body });
  });
});
