// The payment side of the demo server: the card service's stand-in under "/__payments/" and the
// payment party under "/party/". The party's key is its setting, with a demo key that only the
// stand-in takes; while the service's address is not set, the party reaches its stand-in inside
// this process.
import type { Hono } from 'hono';
import { createShopClient } from '../../gateway/shopClient';
import { createParty, type PartyLog } from '../../party/party';
import type { LimitWindows } from '../../party/slidingWindow';
import { inProcess as ownRoutes, IN_PROCESS_SHOP } from '../shop/gateway';
import { shopKeysFromEnv } from '../shop/rest';
import { partySettings, type PartyEnv, type PartySettings, type ServiceSettings } from '../../party/settings';
import { createPaymentStandIns, DEMO_STRIPE_KEY, type PaymentStandIns } from './standIns';

const STAND_INS_PATH = '/__payments';
const PARTY_PATH = '/party';

/** Where the party reaches a stand-in in this process; the name never resolves. */
const IN_PROCESS = 'http://payments.invalid';

function inProcess(service: ServiceSettings | undefined, standIns: PaymentStandIns): ServiceSettings | undefined {
  if (!service) return undefined;
  return { ...service, apiBase: `${IN_PROCESS}/stripe`, fetch: (input, init) => Promise.resolve(standIns.app.request(input, init)) };
}

export function demoPartySettings(env: PartyEnv, standIns: PaymentStandIns): PartySettings {
  const settings = partySettings({ ...env, STRIPE_SECRET_KEY: env.STRIPE_SECRET_KEY || DEMO_STRIPE_KEY });
  if (!env.STRIPE_API_BASE) settings.stripe = inProcess(settings.stripe, standIns);
  return settings;
}

/** The party's reads of the demo shop, inside this process, as the gateway reads it. */
function demoShop(app: Hono, env: PartyEnv) {
  return createShopClient({ url: IN_PROCESS_SHOP, ...shopKeysFromEnv(env), fetch: ownRoutes(app) });
}

/** Mounts the stand-ins and the party on the demo app; its rate limit's window lives in `windows`. */
export function mountPayments(app: Hono, env: PartyEnv = process.env, windows?: LimitWindows, log?: PartyLog): PaymentStandIns {
  const standIns = createPaymentStandIns();
  app.route(STAND_INS_PATH, standIns.app);
  app.route(PARTY_PATH, createParty({ ...demoPartySettings(env, standIns), shop: demoShop(app, env), windows }, log));
  return standIns;
}
