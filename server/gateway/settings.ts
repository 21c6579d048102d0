// The shop gateway's server settings, from the host's secret store: the shop's address and its REST
// key pair. The app's origins are the payment party's (`PARTY_ALLOWED_ORIGINS`). The pair is never
// logged nor answered.
import { isSecureAddress } from '../../platform/secureAddress';
import { originList, type PartyEnv, type ServiceFetch } from '../party/settings';

export interface ShopSettings {
  /** The bare shop address, without a trailing "/": https, or http on this machine. */
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /** How requests reach the shop; the global fetch unless given. */
  fetch?: ServiceFetch;
}

export interface GatewaySettings {
  shop: ShopSettings;
  /** Origins that may call the gateway; none: only its own origin on this machine. */
  allowedOrigins: string[];
}

/** The gateway's settings; nothing while `SHOP_URL` is not set. */
export function gatewaySettings(env: PartyEnv): GatewaySettings | undefined {
  const url = env.SHOP_URL;
  if (!url) return undefined;
  if (!isSecureAddress(url)) throw new Error('SHOP_URL must be an https address (or http on this machine).');
  const consumerKey = env.SHOP_CONSUMER_KEY;
  const consumerSecret = env.SHOP_CONSUMER_SECRET;
  if (!consumerKey || !consumerSecret) throw new Error('SHOP_URL is set: set SHOP_CONSUMER_KEY and SHOP_CONSUMER_SECRET too.');
  return {
    shop: { url: new URL(url).href.replace(/\/+$/, ''), consumerKey, consumerSecret },
    allowedOrigins: originList('PARTY_ALLOWED_ORIGINS', env.PARTY_ALLOWED_ORIGINS),
  };
}
