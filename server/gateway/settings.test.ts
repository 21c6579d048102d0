// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_ORDER_LIMIT, gatewaySettings } from './settings';

/**
 * Spread into the cases that need a complete key pair; its key is also the text that error
 * messages are searched for below.
 */
const PAIR = { SHOP_CONSUMER_KEY: 'ck_live', SHOP_CONSUMER_SECRET: 'cs_live' };

describe('gateway settings', () => {
  it('are none without a shop address', () => {
    // The address is looked at first, so a pair alone gives undefined and not an error.
    expect(gatewaySettings(PAIR)).toBeUndefined();
  });

  it('take the shop, its pair, the party’s origins and proxy, and the order limit', () => {
    // The address goes in with a trailing slash and must come out without it, since the shop
    // client appends paths that begin with "/".
    expect(gatewaySettings({ ...PAIR, SHOP_URL: 'https://shop.example.com/', PARTY_ALLOWED_ORIGINS: 'https://app.example.com' })).toEqual({
      shop: { url: 'https://shop.example.com', consumerKey: 'ck_live', consumerSecret: 'cs_live' },
      allowedOrigins: ['https://app.example.com'],
      orderLimit: DEFAULT_ORDER_LIMIT,
      behindProxy: false,
    });
    // The expectation above compares the limit with the constant itself and would hold for any
    // value; this line pins the numbers.
    expect(DEFAULT_ORDER_LIMIT).toEqual({ perWindow: 20, windowMs: 60_000 });
    // Only the count can be set: "5" replaces 20, and the window stays 60,000 ms.
    const set = gatewaySettings({ ...PAIR, SHOP_URL: 'https://shop.example.com', GATEWAY_ORDER_RATE_LIMIT: '5', PARTY_BEHIND_PROXY: '1' });
    expect([set?.orderLimit, set?.behindProxy]).toEqual([{ perWindow: 5, windowMs: 60_000 }, true]);
  });

  // Each row holds a case name, an environment and a pattern for the setting or scheme that the
  // error must mention.
  it.each([
    ['a shop without the pair', { SHOP_URL: 'https://shop.example.com' }, /SHOP_CONSUMER_KEY/],
    ['a shop without the secret', { SHOP_URL: 'https://shop.example.com', SHOP_CONSUMER_KEY: 'ck' }, /SHOP_CONSUMER_SECRET/],
    ['a plain http shop elsewhere', { ...PAIR, SHOP_URL: 'http://shop.example.com' }, /https/],
    [
      'an order limit that is no number',
      { ...PAIR, SHOP_URL: 'https://shop.example.com', GATEWAY_ORDER_RATE_LIMIT: 'many' },
      /GATEWAY_ORDER_RATE_LIMIT/,
    ],
  ])('refuse %s, naming no key', (_case, env, message) => {
    expect(() => gatewaySettings(env)).toThrow(message);
    // Called a second time to get hold of the error's text; the expectation above has already
    // shown that this environment throws.
    try {
      gatewaySettings(env);
    } catch (error) {
      expect(String(error)).not.toContain('ck_live');
    }
  });

  it('take http to this machine', () => {
    // Plain http passes for a loopback address, and the port and the path "/shop" are kept.
    expect(gatewaySettings({ ...PAIR, SHOP_URL: 'http://127.0.0.1:8080/shop' })?.shop.url).toBe('http://127.0.0.1:8080/shop');
  });
});
