// The payment party and the shop gateway, for production: `npx tsx server/party/main.ts`, behind an
// https proxy. Their settings come from the environment (see the README); it refuses to start without
// a card key or a shop, without the app's origins, or with a shop address but no key pair.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { createGateway } from '../gateway/gateway';
import { gatewaySettings } from '../gateway/settings';
import { createShopClient } from '../gateway/shopClient';
import { securityHeaders } from '../securityHeaders';
import { createParty } from './party';
import { partySettings } from './settings';

const DEFAULT_PORT = 8090;
const DEFAULT_HOST = '127.0.0.1';

/** The port to listen on; 0: any free port (the address it prints names it). */
function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`PARTY_PORT must be a port number (0 to 65535), not "${value}".`);
  return port;
}

function main(): void {
  const settings = partySettings(process.env);
  const gateway = gatewaySettings(process.env);
  if (gateway) settings.shop = createShopClient(gateway.shop);
  if (!settings.stripe && !gateway) throw new Error('Set STRIPE_SECRET_KEY or SHOP_URL.');
  if (settings.allowedOrigins.length === 0) throw new Error('Set PARTY_ALLOWED_ORIGINS to the origins the app runs on.');
  const port = portSetting(process.env.PARTY_PORT);
  const hostname = process.env.PARTY_HOST || DEFAULT_HOST;
  // no page is served here: the policy refuses everything an answer could load
  const app = new Hono().use('*', securityHeaders("default-src 'none'")).route('/party', createParty(settings));
  if (gateway) app.route('/gateway', createGateway(gateway));
  const server = serve({ fetch: app.fetch, port, hostname }, (info) =>
    console.log(`Payment party on http://${hostname}:${info.port}/party/${gateway ? ', shop gateway on /gateway/' : ''}`),
  );
  const stop = () => server.close(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
