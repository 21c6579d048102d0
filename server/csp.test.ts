// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headerPolicy, policyOfPage, sourceOf } from './csp';

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits at exactly the separators the policy is joined with. Should a directive appear twice,
  // the later one would win here.
  return Object.fromEntries(
    policy
      .split('; ')
      .map((part) => part.split(' '))
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('contentSecurityPolicy', () => {
  it('without settings (the demo) allows the page’s own origin only, and no inline script, eval, plugin or base', () => {
    const policy = directives(contentSecurityPolicy({}));
    // Compares the whole object, so an extra directive, an extra source or a changed order of
    // sources fails too.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('adds the hosts the build settings name, each where the apps use it', () => {
    // The gateway and party addresses share a host, which must appear once in `connect-src`. The
    // portal and the shop serve both data and pictures, so they are expected in both lists. The
    // logo's `javascript:` address yields no source and adds nothing.
    const policy = directives(
      contentSecurityPolicy({
        VITE_PORTAL_ROOT: 'https://portal.example/app/',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        VITE_MAP_SEARCH_URL: 'https://search.example/search',
        VITE_MAP_ROUTE_URL: 'https://route.example:8443/',
        VITE_WOO_URL: 'https://shop.example',
        VITE_WOO_GATEWAY_URL: 'https://party.example/gateway',
        VITE_WOO_PARTY_URL: 'https://party.example/party/',
        VITE_WOO_LOGO: 'javascript:alert(1)',
      }),
    );
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://portal.example',
      'https://*.tiles.example',
      'https://shop.example',
    ]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://portal.example',
      'https://search.example',
      'https://route.example:8443',
      'https://shop.example',
      'https://party.example',
    ]);
    // No setting may widen the script sources, whatever hosts the build names.
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('lets the page reach the push services only when the build names a push project', () => {
    const project = { VITE_PUSH_API_KEY: 'k', VITE_PUSH_PROJECT_ID: 'p', VITE_PUSH_MESSAGING_SENDER_ID: '1', VITE_PUSH_APP_ID: 'a' };
    expect(directives(contentSecurityPolicy(project))['connect-src']).toEqual([
      "'self'",
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    // An empty setting counts as unset, and one gap among the four required settings is enough to
    // leave the push services out.
    expect(directives(contentSecurityPolicy({ ...project, VITE_PUSH_APP_ID: '' }))['connect-src']).toEqual(["'self'"]);
  });
});

describe('sourceOf', () => {
  // Placeholders such as `{z}` are replaced with 0 so that the address parses, and only the origin
  // is kept. The `{s}.` label travels through parsing as an ordinary name and comes out as `*.`.
  // The `data:` address does parse but is turned down for its scheme, while the last row fails at
  // parsing.
  it.each([
    ['https://portal.example/ws/', 'https://portal.example'],
    ['http://localhost:8080/maps', 'http://localhost:8080'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['data:image/png;base64,AAAA', null],
    ['not an address', null],
  ])('%s gives %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});

it('the header adds the frame rule; a built page gives back its policy', () => {
  const policy = contentSecurityPolicy({});
  expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  // Apostrophes are written as entities here, so the comparison below also covers the decoding in
  // `policyOfPage`.
  const page = `<head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"><meta charset="utf-8">`;
  expect(policyOfPage(page)).toBe(policy);
  // A page without the meta tag gives null, which differs from an empty policy.
  expect(policyOfPage('<head><meta charset="utf-8">')).toBeNull();
});
