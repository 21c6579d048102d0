// The headers every answer of the server carries; the pages' policy and frame rule on every page.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { contentSecurityPolicy, headerPolicy, policyOfPage, type BuildEnv } from './csp';

const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The policy the built client start page carries, else the one these settings give. */
export function builtPolicy(staticDir: string | undefined, env: BuildEnv): string {
  const page = staticDir ? join(staticDir, 'index.html') : undefined;
  const built = page && existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : null;
  return built ?? contentSecurityPolicy(env);
}

export function securityHeaders(policy: string): MiddlewareHandler {
  const pagePolicy = headerPolicy(policy);
  return async (c, next) => {
    await next();
    let headers = c.res.headers;
    try {
      headers.set('X-Content-Type-Options', 'nosniff');
    } catch {
      // an answer passed on from elsewhere keeps its headers locked: copy it
      c.res = new Response(c.res.body, c.res);
      headers = c.res.headers;
      headers.set('X-Content-Type-Options', 'nosniff');
    }
    headers.set('Referrer-Policy', REFERRER_POLICY);
    if ((headers.get('Content-Type') ?? '').startsWith('text/html')) {
      headers.set('Content-Security-Policy', pagePolicy);
      headers.set('X-Frame-Options', 'DENY');
    }
  };
}
