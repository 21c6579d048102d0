// Requests per client address within a sliding window, for the party's charges and the gateway's
// orders: past the limit, a 429 with Retry-After in the route's own failure shape.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import type { SlidingWindow } from './slidingWindow';

/** How many requests one client address may make within `windowMs`. */
export interface RateLimit {
  perWindow: number;
  windowMs: number;
}

/** The calling client: the connection's address, or the one a trusted proxy saw. */
function clientAddress(c: Context, behindProxy: boolean): string {
  const forwarded = behindProxy ? c.req.header('X-Forwarded-For')?.split(',').at(-1)?.trim() : undefined;
  if (forwarded) return forwarded;
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // no connection: a request made inside this process
    return 'unknown';
  }
}

/** Counts the request against its client address; past the limit answers `refuse` with Retry-After. */
export function perClient(window: SlidingWindow, behindProxy: boolean, refuse: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const waitMs = window.take(clientAddress(c, behindProxy));
    if (waitMs > 0) {
      c.header('Retry-After', String(Math.ceil(waitMs / 1000)));
      return refuse(c);
    }
    await next();
  };
}
