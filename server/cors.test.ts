// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { corsGate, originAllowed } from './cors';

const APP = 'https://app.example.com';

/**
 * The gate is registered ahead of a route that answers every path and method. The body "reached"
 * therefore proves that the gate called the next handler.
 */
function gated(originRequired: boolean): Hono {
  const app = new Hono();
  app.use(
    '*',
    corsGate({
      allowedOrigins: [APP],
      originRequired,
      methods: 'GET, POST',
      headers: 'Content-Type',
      refuse: (c) => c.text('refused', 403),
    }),
  );
  app.all('*', (c) => c.text('reached'));
  return app;
}

describe('corsGate', () => {
  it.each([
    ['the app, a service that needs an Origin', true, APP, 'GET', 200, APP],
    ['another origin', false, 'https://evil.example', 'GET', 403, null],
    ['no Origin, a service that needs one', true, undefined, 'GET', 403, null],
    ['no Origin, a service its own pages call', false, undefined, 'GET', 200, null],
    ['a preflight from the app', true, APP, 'OPTIONS', 204, APP],
    ['a preflight from another origin', true, 'https://evil.example', 'OPTIONS', 403, null],
  ])('%s', async (_case, originRequired, origin, method, status, allowOrigin) => {
    const res = await gated(originRequired).request('http://party.example.com/x', {
      method,
      headers: origin === undefined ? {} : { Origin: origin },
    });
    // The route would answer OPTIONS too, so a 204 with an empty body shows that the gate itself
    // ended the preflight.
    expect(res.status).toBe(status);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowOrigin);
    // With no allowed origin this expression is null, so `Vary` has to be absent as well: the two
    // headers come together or not at all.
    expect(res.headers.get('Vary')).toBe(allowOrigin && 'Origin');
    // The methods are listed on an answered preflight only, not on a normal request or a refusal.
    expect(res.headers.get('Access-Control-Allow-Methods')).toBe(status === 204 ? 'GET, POST' : null);
    expect(await res.text()).toBe({ 200: 'reached', 204: '', 403: 'refused' }[status]);
  });
});

describe('originAllowed', () => {
  // An empty list falls back to the server's own loopback origin, while a filled list replaces
  // that rule, so the own origin is then refused. In the rebinding row the Origin equals the
  // request's own origin, yet it must fail because the host name is not a loopback one.
  it.each([
    ['the own loopback origin', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/party/x', [], true],
    ['localhost, own origin', 'http://localhost:8080', 'http://localhost:8080/party/x', [], true],
    ['another port', 'http://127.0.0.1:9999', 'http://127.0.0.1:8080/party/x', [], false],
    ['a name that points here (rebinding)', 'http://evil.example:8080', 'http://evil.example:8080/party/x', [], false],
    [
      'a listed origin',
      'capacitor://localhost',
      'https://party.example.com/party/x',
      ['https://app.example.com', 'capacitor://localhost'],
      true,
    ],
    ['the own origin when a list is set', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/party/x', ['https://app.example.com'], false],
    ['no Origin header', undefined, 'http://127.0.0.1:8080/party/x', [], false],
  ])('%s: %s', (_name, origin, url, allowed, expected) => {
    expect(originAllowed(origin, url, allowed)).toBe(expected);
  });
});
