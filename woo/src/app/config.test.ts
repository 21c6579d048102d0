import { describe, expect, it } from 'vitest';
import { App, loadAppConfig, partyBase, shopKeyPair, type WooEnv } from './config';

const ORIGIN = 'http://127.0.0.1:4321';
const env = (values: WooEnv) => values;

describe('App', () => {
  it('defaults to the demo server on the page origin', () => {
    const app = loadAppConfig(env({}), ORIGIN);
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
    expect(app.languages.map((l) => l.id)).toEqual(['fr', 'en']);
  });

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
    expect(partyBase({}, 'http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173/party/');
    expect(partyBase({ VITE_WOO_PARTY_URL: 'https://pay.example.com/' }, 'capacitor://localhost')).toBe('https://pay.example.com/');
  });
});

describe('shop key pair', () => {
  it('is the demo pair by default and the deployment pair when set', () => {
    expect(shopKeyPair(env({}))).toEqual({ consumerKey: 'ck_demo', consumerSecret: 'cs_demo' });
    expect(shopKeyPair(env({ VITE_WOO_CONSUMER_KEY: 'ck_1', VITE_WOO_CONSUMER_SECRET: 'cs_1' }))).toEqual({
      consumerKey: 'ck_1',
      consumerSecret: 'cs_1',
    });
  });

  it('is not part of the App record, so logging or storing App carries neither half', () => {
    const { consumerKey, consumerSecret } = shopKeyPair();
    const text = JSON.stringify(App);
    expect(text).not.toContain(consumerKey);
    expect(text).not.toContain(consumerSecret);
    expect(Object.keys(App)).not.toContain('consumerKey');
    expect(Object.keys(App)).not.toContain('mollieKey');
  });
});
