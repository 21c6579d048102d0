// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, partySettings, STRIPE_API } from './settings';

describe('partySettings', () => {
  it('has no service without its key, and the real services as addresses by default', () => {
    // No `shop` or `windows` here: the environment gives neither, so the caller of `partySettings`
    // has to add them.
    expect(partySettings({})).toEqual({
      stripe: undefined,
      allowedOrigins: [],
      limits: DEFAULT_LIMITS,
      behindProxy: false,
    });
    // Written out as a number, since the comparison above would follow a changed default; in cents
    // it is 10,000.00.
    expect(DEFAULT_LIMITS.maxAmount).toBe(1_000_000);
    const settings = partySettings({ STRIPE_SECRET_KEY: 'sk_live_1' });
    expect(settings.stripe).toEqual({ secretKey: 'sk_live_1', apiBase: STRIPE_API });
  });

  it('reads the address and the origins', () => {
    const settings = partySettings({
      STRIPE_SECRET_KEY: 'k',
      STRIPE_API_BASE: 'http://127.0.0.1:8080/__payments/stripe/',
      PARTY_ALLOWED_ORIGINS: ' https://app.example.com , capacitor://localhost,http://localhost',
    });
    // The trailing "/" must go because `relay` appends "/v1/charges" directly to this address.
    expect(settings.stripe?.apiBase).toBe('http://127.0.0.1:8080/__payments/stripe');
    // Spaces around entries are dropped and their order is kept. `URL` gives "null" as the origin
    // of the capacitor entry, so `originList` rebuilds it from protocol and host.
    expect(settings.allowedOrigins).toEqual(['https://app.example.com', 'capacitor://localhost', 'http://localhost']);
  });

  it('reads the limits on payments and where the client address comes from', () => {
    const settings = partySettings({ PARTY_MAX_AMOUNT: '50000', PARTY_RATE_LIMIT: '3', PARTY_BEHIND_PROXY: '1' });
    // The window's length has no variable of its own, so it stays at 60,000 ms.
    expect(settings.limits).toEqual({ maxAmount: 50000, perWindow: 3, windowMs: DEFAULT_LIMITS.windowMs });
    expect(settings.behindProxy).toBe(true);
  });

  // The rows about the service address need a key: without one, `service` returns before it reads
  // the address, and nothing would be thrown.
  it.each([
    [
      'a key sent over plain http to another machine',
      { STRIPE_SECRET_KEY: 'k', STRIPE_API_BASE: 'http://api.stripe.com' },
      /STRIPE_API_BASE must be an https address/,
    ],
    ['a service address that is no address', { STRIPE_SECRET_KEY: 'k', STRIPE_API_BASE: 'stripe' }, /STRIPE_API_BASE must be an address/],
    ['an origin with a path', { PARTY_ALLOWED_ORIGINS: 'https://app.example.com/shop' }, /is not an origin/],
    ['an origin that is no address', { PARTY_ALLOWED_ORIGINS: 'app.example.com' }, /is not an origin/],
    ['a largest amount of 0', { PARTY_MAX_AMOUNT: '0' }, /PARTY_MAX_AMOUNT must be a whole number above 0/],
    ['a largest amount with decimals', { PARTY_MAX_AMOUNT: '100.5' }, /PARTY_MAX_AMOUNT must be a whole number/],
    ['a rate that is no number', { PARTY_RATE_LIMIT: 'ten' }, /PARTY_RATE_LIMIT must be a whole number/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => partySettings(env)).toThrow(message);
  });
});
