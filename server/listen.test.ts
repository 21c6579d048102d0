// @vitest-environment node
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { listenSettings, openAddresses, urlHost } from './listen';

// Covers the pure functions behind the server's start: reading PORT and HOST, and turning a
// listening host into addresses that can be opened. Environments and network interfaces are passed
// in as plain values, so the results do not depend on the machine and no port is opened.
describe('listenSettings', () => {
  it.each([
    [{}, { port: 8080, host: '127.0.0.1' }],
    [
      { PORT: '', HOST: '' },
      { port: 8080, host: '127.0.0.1' },
    ],
    [
      { PORT: '3000', HOST: '0.0.0.0' },
      { port: 3000, host: '0.0.0.0' },
    ],
    [{ HOST: '192.168.1.20' }, { port: 8080, host: '192.168.1.20' }],
    [{ HOST: '::' }, { port: 8080, host: '::' }],
    [{ HOST: 'demo.local' }, { port: 8080, host: 'demo.local' }],
  ])('%o listens at %o', (env, settings) => {
    expect(listenSettings(env)).toEqual(settings);
  });

  // `80a` becomes NaN and 70000 is above 65535. The two hosts are no IP addresses, and their
  // colon, slashes or space fail the host name pattern.
  it.each([
    [{ PORT: '80a' }, /PORT must be a port number/],
    [{ PORT: '70000' }, /PORT must be a port number/],
    [{ HOST: 'http://0.0.0.0' }, /HOST must be an address or a host name/],
    [{ HOST: 'a b' }, /HOST must be an address or a host name/],
  ])('refuses %o', (env, message) => {
    expect(() => listenSettings(env)).toThrow(message);
  });
});

describe('where to open the demo', () => {
  // The cast stands in for a full interface record: `openAddresses` reads just these three
  // members.
  const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) => ({ address, family, internal }) as NetworkInterfaceInfo;
  const interfaces = {
    lo: [info('127.0.0.1', 'IPv4', true)],
    eth0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6')],
    wlan0: [info('10.0.0.5', 'IPv4')],
  };

  it.each([
    ['127.0.0.1', ['http://localhost:8080/']],
    ['192.168.1.20', ['http://192.168.1.20:8080/']],
    ['::1', ['http://[::1]:8080/']],
    ['0.0.0.0', ['http://localhost:8080/', 'http://192.168.1.20:8080/', 'http://10.0.0.5:8080/']],
  ])('listening on %s: %o', (host, addresses) => {
    expect(openAddresses(host, 8080, interfaces)).toEqual(addresses);
  });

  // An address that means all interfaces is no destination, so it maps to loopback, whereas `::1`
  // only gains brackets.
  it.each([
    ['0.0.0.0', '127.0.0.1'],
    ['::', '127.0.0.1'],
    ['::1', '[::1]'],
    ['192.168.1.20', '192.168.1.20'],
  ])('the server listening on %s is reached at %s', (host, reached) => {
    expect(urlHost(host)).toBe(reached);
  });
});
