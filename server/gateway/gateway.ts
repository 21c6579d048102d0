// The shop gateway: the storefront's REST client talks to it under the shop's own path scheme. It
// holds the shop's key pair, forwards only the reads the pages make (cut down to the fields they
// read), proves a customer's reads with the shop cookie, and rebuilds every order from the shop's
// records, created unpaid; orders are created and cancelled a limited number of times per client
// address. Its log holds method, path and status only.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { corsGate } from '../cors';
import { perClient } from '../party/rateLimit';
import { limitWindows } from '../party/slidingWindow';
import { restError } from '../shopErrors';
import { noRoute, relay } from './answers';
import { ShopReadRefused } from './order';
import { orderRoutes } from './orders';
import { readRoutes } from './reads';
import { DEFAULT_ORDER_LIMIT, type GatewaySettings } from './settings';
import { createShopClient, ShopUnreachable, type ShopClient } from './shopClient';

export type GatewayLog = Pick<Console, 'warn' | 'info'>;

const REST_BASE = '/wp-json/wc/v2';
const MAX_BODY_BYTES = 64 * 1024;

export function createGateway(
  settings: GatewaySettings,
  log: GatewayLog = console,
  shop: ShopClient = createShopClient(settings.shop),
): Hono {
  const gateway = new Hono();

  gateway.use('*', async (c, next) => {
    await next();
    log.info(`gateway ${c.req.method} ${c.req.path} ${c.res.status}`);
  });
  // its own pages' reads carry no Origin
  gateway.use(
    '*',
    corsGate({
      allowedOrigins: settings.allowedOrigins,
      originRequired: false,
      methods: 'GET, POST',
      headers: 'Content-Type, X-Shop-Cookie',
      refuse: (c) => restError(c, 403, 'gateway_origin', 'This origin may not use the shop gateway.'),
    }),
  );
  gateway.use(
    '*',
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => restError(c, 413, 'gateway_too_large', 'The request is too large.') }),
  );
  gateway.onError((error, c) => {
    if (error instanceof ShopReadRefused) return relay(c, error.answer);
    if (error instanceof ShopUnreachable) {
      log.warn(`gateway: ${error.message}`);
      return restError(c, 502, 'gateway_shop_unreachable', 'The shop could not be reached.');
    }
    log.warn(`gateway: ${error.name}`);
    return restError(c, 500, 'gateway_error', 'The gateway failed.');
  });

  const rest = new Hono();
  const limit = settings.orderLimit ?? DEFAULT_ORDER_LIMIT;
  const orders = perClient(
    (settings.windows ?? limitWindows()).window(limit.perWindow, limit.windowMs),
    settings.behindProxy ?? false,
    (c) => restError(c, 429, 'gateway_too_many_orders', 'Too many orders from this address: try again in a minute.'),
  );
  rest.post('/orders', orders);
  rest.post('/orders/:id{[0-9]+}/cancel', orders);
  readRoutes(rest, shop);
  orderRoutes(rest, shop, log);
  rest.all('*', noRoute);
  gateway.route(REST_BASE, rest);
  gateway.all('*', noRoute);
  return gateway;
}
