// The party's server settings, from the environment: the card service's secret key and address, the
// origins of the app and the limits on charges. Keys are never logged nor answered.

import { isSecureAddress } from '@platform/secureAddress';
import type { ShopClient } from '../gateway/shopClient';
import type { ServiceFetch } from '../serviceFetch';
import type { LimitWindows } from './slidingWindow';

export interface ServiceSettings {
  /** The service's address, without a trailing "/": an https address, or http on this machine. */
  apiBase: string;
  secretKey: string;
  /** How requests reach the service; the global fetch unless given. */
  fetch?: ServiceFetch;
}

export interface PartyLimits {
  /** The largest charge, in the currency's smallest unit (cents). */
  maxAmount: number;
  /** Charge requests that one client address may make within `windowMs`. */
  perWindow: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: Readonly<PartyLimits> = { maxAmount: 1_000_000, perWindow: 10, windowMs: 60_000 };

export interface PartySettings {
  /** Card charges; none: the route answers that they are not set up. */
  stripe?: ServiceSettings;
  /** The shop, through the gateway's client: a card charge is checked against its order; none: card charges are not set up. */
  shop?: ShopClient;
  /** Origins that may call the party; none: only the party's own origin on this machine. */
  allowedOrigins: string[];
  /** None: `DEFAULT_LIMITS`. */
  limits?: PartyLimits;
  /** Behind a proxy: the client's address is the last entry of X-Forwarded-For, not the connection's. */
  behindProxy?: boolean;
  /** Where the rate limit's window lives; none: its own. */
  windows?: LimitWindows;
}

export type PartyEnv = Readonly<Record<string, string | undefined>>;

export const STRIPE_API = 'https://api.stripe.com';

/** The address when a secret key may go there: https, or http to this machine. */
function serviceBase(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address, not "${value}".`);
  }
  if (!isSecureAddress(url.href)) {
    throw new Error(`${name} must be an https address (or http on this machine).`);
  }
  return url.href.replace(/\/+$/, '');
}

/** "https://a.example, capacitor://localhost" as origins; an entry that is no origin is an error. */
export function originList(name: string, value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.map((entry) => {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      throw new Error(`${name}: "${entry}" is not an origin.`);
    }
    // schemes without a host (capacitor://localhost has one) give the text "null" as origin
    const origin = url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
    if (entry.replace(/\/+$/, '') !== origin) throw new Error(`${name}: "${entry}" is not an origin.`);
    return origin;
  });
}

/** A whole number of at least 1, or the fallback when the setting is absent. */
export function countSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^[1-9]\d*$/.test(value) || !Number.isSafeInteger(Number(value)))
    throw new Error(`${name} must be a whole number above 0, not "${value}".`);
  return Number(value);
}

function service(env: PartyEnv, keyName: string, baseName: string, defaultBase: string): ServiceSettings | undefined {
  const secretKey = env[keyName];
  if (!secretKey) return undefined;
  return { secretKey, apiBase: serviceBase(baseName, env[baseName] || defaultBase) };
}

/** Whether the client's address comes from the proxy (`PARTY_BEHIND_PROXY=1`). */
export const behindProxy = (env: PartyEnv) => env.PARTY_BEHIND_PROXY === '1';

export function partySettings(env: PartyEnv): PartySettings {
  return {
    stripe: service(env, 'STRIPE_SECRET_KEY', 'STRIPE_API_BASE', STRIPE_API),
    allowedOrigins: originList('PARTY_ALLOWED_ORIGINS', env.PARTY_ALLOWED_ORIGINS),
    limits: {
      maxAmount: countSetting('PARTY_MAX_AMOUNT', env.PARTY_MAX_AMOUNT, DEFAULT_LIMITS.maxAmount),
      perWindow: countSetting('PARTY_RATE_LIMIT', env.PARTY_RATE_LIMIT, DEFAULT_LIMITS.perWindow),
      windowMs: DEFAULT_LIMITS.windowMs,
    },
    behindProxy: behindProxy(env),
  };
}
