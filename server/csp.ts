// The pages' Content-Security-Policy: only what the two apps load, from the addresses the build
// settings name (the demo's defaults are the page's own origin). The build writes it into the start
// pages as a meta tag; the server sends it, with the frame rule a meta tag cannot carry, as a header.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The web push SDK's own services, reached only when the build names a push project. */
const PUSH_SERVICES = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/** What the push project needs before web push is on (client/push/config.ts). */
const PUSH_REQUIRED = ['VITE_PUSH_API_KEY', 'VITE_PUSH_PROJECT_ID', 'VITE_PUSH_MESSAGING_SENDER_ID', 'VITE_PUSH_APP_ID'];

/** Settings whose addresses the apps fetch from. */
const CONNECT_SETTINGS = [
  'VITE_PORTAL_ROOT',
  'VITE_MAP_SEARCH_URL',
  'VITE_MAP_ROUTE_URL',
  'VITE_WOO_URL',
  'VITE_WOO_GATEWAY_URL',
  'VITE_WOO_PARTY_URL',
  'VITE_WOO_PROD_API',
];

/** Settings whose addresses the apps draw pictures from: the portal's and the shop's, tiles, icons. */
const IMAGE_SETTINGS = [
  'VITE_PORTAL_ROOT',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_SATELLITE_TILE_URL',
  'VITE_MAP_ROADS_TILE_URL',
  'VITE_PAYMENT_LINK_ICON_URL',
  'VITE_WOO_URL',
  'VITE_WOO_PROD_API',
  'VITE_WOO_LOGO',
  'VITE_WOO_CONTACT_BANNER',
];

/**
 * The source expression of an address: its scheme and host, a tile template's "{s}" subdomain as a
 * wildcard; nothing for an address that is not http(s) or does not parse.
 */
export function sourceOf(address: string): string | null {
  const wildcard = address.replace(/\{s\}\./, 'wildcard-subdomain.');
  let url: URL;
  try {
    url = new URL(wildcard.replace(/\{[^}]*\}/g, '0'));
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `${url.protocol}//${url.host.replace('wildcard-subdomain.', '*.')}`;
}

function sources(env: BuildEnv, names: string[], extra: string[] = []): string {
  const found = names.flatMap((name) => {
    const source = env[name] ? sourceOf(env[name]!) : null;
    return source ? [source] : [];
  });
  return ["'self'", ...extra, ...new Set([...found])].join(' ');
}

/** The policy of the start pages, as the build writes it into their meta tag. */
export function contentSecurityPolicy(env: BuildEnv): string {
  const push = PUSH_REQUIRED.every((name) => env[name]) ? PUSH_SERVICES : [];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the widgets and the kept inline styles of outside markup set style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(env, IMAGE_SETTINGS, ['data:', 'blob:'])}`,
    "font-src 'self'",
    `connect-src ${sources(env, CONNECT_SETTINGS, push)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The policy a page's header carries: the start pages' own, and no framing by any page. */
export function headerPolicy(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

/** The policy a built start page carries in its meta tag, if any. */
export function policyOfPage(html: string): string | null {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag ? tag[1]!.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&') : null;
}
