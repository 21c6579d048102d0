// The payment side of the demo server: the services' stand-ins under "/__payments/" and the payment
// party under "/party/". The party's keys are its settings, with demo keys that only the stand-ins
// take; while a service's address is not set, the party reaches its stand-in inside this process.
import type { Hono } from 'hono';
import { createShopClient } from '../../gateway/shopClient';
import { createParty, type PartyLog } from '../../party/party';
import { inProcess as ownRoutes, IN_PROCESS_SHOP } from '../shop/gateway';
import { shopKeysFromEnv } from '../shop/rest';
import { partySettings, type PartyEnv, type PartySettings, type ServiceSettings } from '../../party/settings';
import { createPaymentStandIns, DEMO_MOLLIE_KEY, DEMO_STRIPE_KEY, type PaymentStandIns } from './standIns';

const STAND_INS_PATH = '/__payments';
const PARTY_PATH = '/party';

/** Where the party reaches a stand-in in this process; the name never resolves. */
const IN_PROCESS = 'http://payments.invalid';

function inProcess(
  service: ServiceSettings | undefined,
  standIn: 'stripe' | 'mollie',
  standIns: PaymentStandIns,
): ServiceSettings | undefined {
  if (!service) return undefined;
  return { ...service, apiBase: `${IN_PROCESS}/${standIn}`, fetch: (input, init) => Promise.resolve(standIns.app.request(input, init)) };
}

export function demoPartySettings(env: PartyEnv, standIns: PaymentStandIns): PartySettings {
  const settings = partySettings({
    ...env,
    STRIPE_SECRET_KEY: env.STRIPE_SECRET_KEY || DEMO_STRIPE_KEY,
    MOLLIE_API_KEY: env.MOLLIE_API_KEY || DEMO_MOLLIE_KEY,
  });
  if (!env.STRIPE_API_BASE) settings.stripe = inProcess(settings.stripe, 'stripe', standIns);
  if (!env.MOLLIE_API_BASE) settings.mollie = inProcess(settings.mollie, 'mollie', standIns);
  return settings;
}

/** The party's reads of the demo shop, inside this process, as the gateway reads it. */
function demoShop(app: Hono, env: PartyEnv) {
  return createShopClient({ url: IN_PROCESS_SHOP, ...shopKeysFromEnv(env), fetch: ownRoutes(app) });
}

/** Mounts the stand-ins and the party on the demo app. */
export function mountPayments(app: Hono, env: PartyEnv = process.env, log?: PartyLog): PaymentStandIns {
  const standIns = createPaymentStandIns();
  app.route(STAND_INS_PATH, standIns.app);
  app.route(PARTY_PATH, createParty({ ...demoPartySettings(env, standIns), shop: demoShop(app, env) }, log));
  return standIns;
}
