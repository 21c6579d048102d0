/*
 * Checks how deployment settings turn into the app's configuration and into the gateway and
 * payment party addresses. The functions get their environment and origin as arguments, so the
 * results depend neither on the build's variables nor on a page. Only the last test looks at App,
 * the record built when the module is imported.
 */
import { describe, expect, it } from 'vitest';
import { App, gatewayBase, loadAppConfig, partyBase, type WooEnv } from './config';

const ORIGIN = 'http://127.0.0.1:4321';
/**
 * Returns its argument unchanged; it is there so that the compiler holds the literals to the known
 * variable names.
 */
const env = (values: WooEnv) => values;

describe('App', () => {
  it('defaults to the demo server on the page origin', () => {
    const app = loadAppConfig(env({}), ORIGIN);
    // Compares only the fields named here; the other defaults are not pinned.
    expect(app).toMatchObject({
      url: `${ORIGIN}/shop`,
      ProdApi: `${ORIGIN}/ws/wsMain.php`,
      place_id: 344,
      defaultLang: 'es',
      paypalState: 'PayPalEnvironmentSandbox',
      version: '',
    });
    expect(app.languages).toEqual([
      { id: 'cn', title: '中文' },
      { id: 'en', title: 'English' },
      { id: 'es', title: 'Español' },
      { id: 'fr', title: 'Français' },
      { id: 'id', title: 'Bahasa Indonesia' },
      { id: 'in', title: 'हिन्दी' },
    ]);
  });

  it('takes the deployment settings from the environment', () => {
    const app = loadAppConfig(
      env({
        VITE_WOO_URL: 'https://shop.example.com',
        VITE_WOO_PROD_API: 'https://portal.example.com/ws/wsMain.php',
        VITE_WOO_PLACE_ID: '77',
        VITE_WOO_LANGUAGES: 'fr, en,fr',
        VITE_WOO_DEFAULT_LANG: 'fr',
        VITE_WOO_PAYPAL_STATE: 'PayPalEnvironmentProduction',
      }),
      ORIGIN,
    );
    expect(app).toMatchObject({
      url: 'https://shop.example.com',
      ProdApi: 'https://portal.example.com/ws/wsMain.php',
      place_id: 77,
      defaultLang: 'fr',
      paypalState: 'PayPalEnvironmentProduction',
    });
    // "fr, en,fr" is split, trimmed and freed of repeats, leaving fr before en: the order of the
    // setting is kept.
    expect(app.languages.map((l) => l.id)).toEqual(['fr', 'en']);
  });

  // Both rows run the same checks. "de,xx" leaves no known id, so all six languages return; "34a"
  // converts to NaN, so the place id stays 344.
  it.each([
    ['a language without a dictionary', { VITE_WOO_DEFAULT_LANG: 'de', VITE_WOO_LANGUAGES: 'de,xx' }],
    ['a place id that is not a whole number', { VITE_WOO_PLACE_ID: '34a' }],
  ])('keeps the default for %s', (_case, values) => {
    const app = loadAppConfig(env(values), ORIGIN);
    expect(app.defaultLang).toBe('es');
    expect(app.languages).toHaveLength(6);
    expect(app.place_id).toBe(344);
  });
});

describe('payment party address', () => {
  it('is "/party/" on the page origin unless a deployment address is set', () => {
    // This address ends in a slash, unlike the gateway's below.
    expect(partyBase({}, 'http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173/party/');
    // The origin plays no part once an address is set, even one that is not a web address.
    expect(partyBase({ VITE_WOO_PARTY_URL: 'https://pay.example.com/' }, 'capacitor://localhost')).toBe('https://pay.example.com/');
  });
});

describe('shop gateway address', () => {
  it('is "/gateway" on the page origin unless a deployment address is set', () => {
    expect(gatewayBase({}, 'http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173/gateway');
    expect(gatewayBase({ VITE_WOO_GATEWAY_URL: 'https://gw.example.com/shop' }, 'capacitor://localhost')).toBe(
      'https://gw.example.com/shop',
    );
  });

  it('the App record names no key pair', () => {
    // Looks at the field names of the record, in either letter case, not at their values.
    expect(Object.keys(App).join(' ')).not.toMatch(/consumer|mollieKey/i);
  });
});
