// The shop gateway of the demo, under "/gateway": it reaches the demo shop inside this process with
// the demo shop's own key pair, and answers the app's own origin (or `PARTY_ALLOWED_ORIGINS`).
import type { Hono } from 'hono';
import { createGateway, type GatewayLog } from '../../gateway/gateway';
import { gatewayLimits } from '../../gateway/settings';
import type { PartyEnv } from '../../party/settings';
import type { LimitWindows } from '../../party/slidingWindow';
import { shopKeysFromEnv } from './rest';

const GATEWAY_PATH = '/gateway';

/** Where the gateway reaches the shop in this process; nothing leaves it. */
export const IN_PROCESS_SHOP = 'http://localhost/shop';

/** Requests to the demo's own routes, answered inside this process. */
export const inProcess = (app: Hono) => (input: string, init: RequestInit) => Promise.resolve(app.request(input, init));

/** Mounts the gateway on the demo app; its order limit's window lives in `windows`. */
export function mountGateway(app: Hono, env: PartyEnv = process.env, windows?: LimitWindows, log?: GatewayLog): void {
  const keys = shopKeysFromEnv(env);
  const gateway = createGateway(
    { shop: { url: IN_PROCESS_SHOP, ...keys, fetch: inProcess(app) }, ...gatewayLimits(env), windows },
    log ?? quietLog,
  );
  app.route(GATEWAY_PATH, gateway);
}

/** The demo writes refusals and failures, not every request. */
const quietLog: GatewayLog = { info: () => undefined, warn: (...args: unknown[]) => console.warn(...args) };
