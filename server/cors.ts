// The cross-origin gate of a service the apps call from their pages: a request from an origin that
// is not the apps' is refused, an allowed one gets its CORS headers, and a preflight is answered here.
import type { Context, MiddlewareHandler } from 'hono';
import { isOwnLoopbackOrigin } from './ownOrigin';

export interface CorsRules {
  /** The apps' origins; none: only the server's own origin on this machine. */
  allowedOrigins: readonly string[];
  /** A request with no Origin header is refused too (a service only the apps' pages call). */
  originRequired: boolean;
  /** What a preflight allows, as its headers list them ("GET, POST"). */
  methods: string;
  headers: string;
  refuse(c: Context): Response;
}

/** Whether a request from this Origin is the apps'; a missing or empty one is not. */
export function originAllowed(origin: string | undefined, requestUrl: string, allowed: readonly string[]): boolean {
  if (!origin) return false;
  if (allowed.length > 0) return allowed.includes(origin);
  return isOwnLoopbackOrigin(origin, requestUrl);
}

export function corsGate(rules: CorsRules): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const passes = origin === undefined ? !rules.originRequired : originAllowed(origin, c.req.url, rules.allowedOrigins);
    if (!passes) return rules.refuse(c);
    if (origin !== undefined) {
      c.header('Access-Control-Allow-Origin', origin);
      c.header('Vary', 'Origin');
    }
    if (c.req.method === 'OPTIONS') {
      c.header('Access-Control-Allow-Methods', rules.methods);
      c.header('Access-Control-Allow-Headers', rules.headers);
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    await next();
  };
}
