// A payment party over the stand-in in this process, and the storefront's payments reaching it.
import { vi } from 'vitest';
import { installFetch } from '@platform/testing/fetch';
import { LOOK } from '@woo/testing/fixtures';
import { webPaymentDevices } from '@woo/payments/devices';
import { partyClient } from '@woo/payments/party';
import { createPayments } from '@woo/payments/payments';
import { createPaymentStandIns, DEMO_STRIPE_KEY } from '../../demo/payments/standIns';
import { MOLLIE_APP_FIELDS, STRIPE_APP_FIELDS } from '../contract';
import { createParty } from '../party';
import type { PartySettings } from '../settings';
import { fakeCardShop } from './cardShop';

export const APP_ORIGIN = 'https://app.example.com';
export const PARTY = 'https://party.example.com/';

/** A party over the stand-in in this process, and the app's payments reaching it from the app's origin. */
export function setUp(overrides: Partial<PartySettings> = {}) {
  const standIns = createPaymentStandIns();
  const toStandIn = (input: string, init: RequestInit) => Promise.resolve(standIns.app.request(input, init));
  const log = { warn: vi.fn() };
  const cardShop = fakeCardShop();
  const party = createParty(
    {
      shop: cardShop.shop,
      stripe: { apiBase: 'http://stand-in/stripe', secretKey: DEMO_STRIPE_KEY, fetch: toStandIn },
      allowedOrigins: [APP_ORIGIN],
      ...overrides,
    },
    log,
  );
  const appRequests: Array<{ url: string; init: RequestInit }> = [];
  const fromApp = (url: string, init: RequestInit) => {
    appRequests.push({ url, init });
    return Promise.resolve(party.request(url, { ...init, headers: { ...(init.headers as Record<string, string>), Origin: APP_ORIGIN } }));
  };
  installFetch(fromApp);
  const payments = createPayments({
    devices: webPaymentDevices(),
    party: partyClient({ base: PARTY }),
    look: LOOK,
    log: { log: vi.fn(), warn: vi.fn() },
  });
  return { standIns, party, payments, appRequests, log, cardShop };
}

/** A raw request to the party from an origin. */
export function post(party: ReturnType<typeof createParty>, path: string, body: string, headers: Record<string, string> = {}) {
  return party.request(`${PARTY}${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: APP_ORIGIN, ...headers },
  });
}

export const everyText = (value: unknown) => JSON.stringify(value);

const CHARGE_VALUES: Record<string, string> = {
  amount: '15000',
  currency: 'usd',
  source: 'tok_visa',
  'metadata[order_id]': '1301',
  order_key: 'wc_order_k1',
};

/** Charge fields of order 1301 that the stand-in takes, in the given order of names. */
export const chargeFields = (names: readonly string[] = STRIPE_APP_FIELDS): Array<[string, string]> =>
  names.map((name) => [name, CHARGE_VALUES[name] ?? 'x']);

/** The app's card charge form of a created order: a charge of `amount` cents in lempiras with a good card. */
export function orderChargeBody(order: { id: number; order_key: string }, amount: string): string {
  const values: Record<string, string> = {
    amount,
    currency: 'hnl',
    source: 'tok_visa',
    'metadata[order_id]': String(order.id),
    order_key: order.order_key,
  };
  return new URLSearchParams(STRIPE_APP_FIELDS.map((name) => [name, values[name] ?? 'x'])).toString();
}

/** Payment fields that the stand-in takes, with this amount. */
export const paymentFields = (amount = '150'): Array<[string, string]> =>
  MOLLIE_APP_FIELDS.map((name) => [name, name === 'amount' ? amount : 'x']);
