// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { createParty } from './party';
import type { ShopClient } from '../gateway/shopClient';
import { fakeCardShop } from './testing/cardShop';
import { chargeFields, post, setUp } from './testing/partyFixture';

/** The charge names order 1302, whose amount due is the largest the party charges. */
const bigOrder = ([name, value]: [string, string]): [string, string] =>
  name === 'metadata[order_id]' ? [name, '1302'] : name === 'order_key' ? [name, 'wc_order_k2'] : [name, value];

describe('the largest amount', () => {
  // The two rows sit on both sides of the limit: 1000000 is still charged, and one more is
  // refused.
  it.each([
    ['stripe/charges', '1000000', 200],
    ['stripe/charges', '1000001', 400],
  ])('%s of %s answers %i', async (route, amount, status) => {
    const { standIns, party } = setUp();
    // The order number and its key are swapped together, so the charge names order 1302 with the
    // key that belongs to it, and the amount alone decides the outcome.
    const fields = chargeFields()
      .map(([n, v]): [string, string] => [n, n === 'amount' ? amount : v])
      .map(bigOrder);
    const res = await post(party, route, new URLSearchParams(fields).toString());
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.json()).toHaveProperty('error.message');
    expect(standIns.received).toHaveLength(status === 400 ? 0 : 1);
  });
});

describe('payments per client address', () => {
  // Puts the real clock back even when a test fails midway, so a faked Date does not leak into the
  // next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A party behind a proxy that takes two payments a minute per address, over a shop whose order stays payable. */
  function limited(behindProxy = true) {
    const { shop } = fakeCardShop();
    const payable: ShopClient = {
      ...shop,
      // Writes to the order are turned into reads, so a charge never marks it as paid. Without
      // this, repeating the same charge could be refused for the order's state and not for the
      // limit.
      request: (method, path, query, body) => shop.request(method === 'PUT' ? 'GET' : method, path, query, body),
    };
    return setUp({ limits: { maxAmount: 1_000_000, perWindow: 2, windowMs: 60_000 }, behindProxy, shop: payable });
  }
  // Every call sends the same charge; only the forwarded address differs, so a different status
  // comes from the address or the time.
  const charge = (party: ReturnType<typeof createParty>, forwardedFor: string) =>
    post(party, 'stripe/charges', new URLSearchParams(chargeFields()).toString(), { 'X-Forwarded-For': forwardedFor });

  it('answers 429 past the limit within the window, for that address only', async () => {
    // Only Date is faked. Real timers keep running, so awaited work that depends on them does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2024, 0, 1, 12);
    const { party, standIns } = limited();
    // the proxy's own entry, the last one, names the client
    const client = '198.51.100.7, 203.0.113.1';
    const statuses = [];
    // Charges at 0, 10 and 20 seconds with two allowed per minute: the third is refused.
    for (const offsetMs of [0, 10_000, 20_000]) {
      vi.setSystemTime(start + offsetMs);
      statuses.push((await charge(party, client)).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await charge(party, client);
    // The clock still stands at 20 seconds, and the first charge leaves the window at 60, which
    // makes 40 seconds to wait.
    expect(refused.headers.get('Retry-After')).toBe('40');
    expect(await refused.json()).toHaveProperty('error.message');
    // The first entry here equals the limited client's address, but the last entry is new, so this
    // charge has its own allowance.
    expect((await charge(party, '203.0.113.1, 203.0.113.2')).status).toBe(200);
    // the first charge leaves the window a minute after it was made
    vi.setSystemTime(start + 60_001);
    // By now only the charge made at 10 seconds is left in the window. The two refused attempts at
    // 20 seconds must not count, or this one would be refused too.
    expect((await charge(party, client)).status).toBe(200);
    // Two at the start, one from the other address and one after the window moved on; the two
    // refusals were not sent.
    expect(standIns.received).toHaveLength(4);
  });

  it('without a proxy, the forwarded address is not believed', async () => {
    const { party } = limited(false);
    const statuses = [];
    // Three different header values count as one client here, so the third charge passes the limit
    // of two.
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) statuses.push((await charge(party, address)).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});
