// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOLLIE_API, partySettings, STRIPE_API } from './settings';

describe('partySettings', () => {
  it('has no service without its key, and the real services as addresses by default', () => {
    expect(partySettings({})).toEqual({ stripe: undefined, mollie: undefined, allowedOrigins: [] });
    const settings = partySettings({ STRIPE_SECRET_KEY: 'sk_live_1', MOLLIE_API_KEY: 'live_1' });
    expect(settings.stripe).toEqual({ secretKey: 'sk_live_1', apiBase: STRIPE_API });
    expect(settings.mollie).toEqual({ secretKey: 'live_1', apiBase: MOLLIE_API });
  });

  it('reads the addresses, origins and deployment address', () => {
    const settings = partySettings({
      STRIPE_SECRET_KEY: 'k',
      STRIPE_API_BASE: 'http://127.0.0.1:8080/__payments/stripe/',
      PARTY_ALLOWED_ORIGINS: ' https://app.example.com , capacitor://localhost,http://localhost',
      PARTY_SITE_URL: 'https://shop-app.example.com',
    });
    expect(settings.stripe?.apiBase).toBe('http://127.0.0.1:8080/__payments/stripe');
    expect(settings.allowedOrigins).toEqual(['https://app.example.com', 'capacitor://localhost', 'http://localhost']);
    expect(settings.siteUrl).toBe('https://shop-app.example.com');
  });

  it.each([
    [
      'a key sent over plain http to another machine',
      { STRIPE_SECRET_KEY: 'k', STRIPE_API_BASE: 'http://api.stripe.com' },
      /STRIPE_API_BASE must be an https address/,
    ],
    ['a service address that is no address', { MOLLIE_API_KEY: 'k', MOLLIE_API_BASE: 'mollie' }, /MOLLIE_API_BASE must be an address/],
    ['an origin with a path', { PARTY_ALLOWED_ORIGINS: 'https://app.example.com/shop' }, /is not an origin/],
    ['an origin that is no address', { PARTY_ALLOWED_ORIGINS: 'app.example.com' }, /is not an origin/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => partySettings(env)).toThrow(message);
  });
});
