// The shop gateway's server settings, from the host's secret store: the shop's address and its REST
// key pair, and the limit on orders per client address. The app's origins are the payment party's
// (`PARTY_ALLOWED_ORIGINS`), and so is where the client address comes from (`PARTY_BEHIND_PROXY`).
// The pair is never logged nor answered.
import { isSecureAddress } from '@platform/secureAddress';
import type { RateLimit } from '../party/rateLimit';
import { behindProxy, countSetting, originList, type PartyEnv } from '../party/settings';
import type { LimitWindows } from '../party/slidingWindow';
import type { ShopSettings } from './shopClient';

export interface GatewaySettings {
  shop: ShopSettings;
  /** Origins that may call the gateway; none: only its own origin on this machine. */
  allowedOrigins: string[];
  /** Orders created and cancelled per client address; none: `DEFAULT_ORDER_LIMIT`. */
  orderLimit?: RateLimit;
  /** Behind a proxy: the client's address is the last entry of X-Forwarded-For, not the connection's. */
  behindProxy?: boolean;
  /** Where the limit's window lives; none: its own. */
  windows?: LimitWindows;
}

export const DEFAULT_ORDER_LIMIT: Readonly<RateLimit> = { perWindow: 20, windowMs: 60_000 };

/** The settings every gateway takes from the environment, the demo's too: origins and the order limit. */
export function gatewayLimits(env: PartyEnv): Pick<GatewaySettings, 'allowedOrigins' | 'orderLimit' | 'behindProxy'> {
  return {
    allowedOrigins: originList('PARTY_ALLOWED_ORIGINS', env.PARTY_ALLOWED_ORIGINS),
    orderLimit: {
      perWindow: countSetting('GATEWAY_ORDER_RATE_LIMIT', env.GATEWAY_ORDER_RATE_LIMIT, DEFAULT_ORDER_LIMIT.perWindow),
      windowMs: DEFAULT_ORDER_LIMIT.windowMs,
    },
    behindProxy: behindProxy(env),
  };
}

/** The gateway's settings; nothing while `SHOP_URL` is not set. */
export function gatewaySettings(env: PartyEnv): GatewaySettings | undefined {
  const url = env.SHOP_URL;
  if (!url) return undefined;
  if (!isSecureAddress(url)) throw new Error('SHOP_URL must be an https address (or http on this machine).');
  const consumerKey = env.SHOP_CONSUMER_KEY;
  const consumerSecret = env.SHOP_CONSUMER_SECRET;
  if (!consumerKey || !consumerSecret) throw new Error('SHOP_URL is set: set SHOP_CONSUMER_KEY and SHOP_CONSUMER_SECRET too.');
  return { shop: { url: new URL(url).href.replace(/\/+$/, ''), consumerKey, consumerSecret }, ...gatewayLimits(env) };
}
