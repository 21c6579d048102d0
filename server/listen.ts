// Where `npm start` listens (PORT, HOST) and the addresses a browser opens it at.
import { isIP } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

const DEFAULT_PORT = 8080;
/** Loopback only: another machine reaches the demo only when HOST says so. */
export const DEFAULT_HOST = '127.0.0.1';

const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

export interface ListenSettings {
  port: number;
  host: string;
}

export function listenSettings(env: Readonly<Record<string, string | undefined>>): ListenSettings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number (0 to 65535), not "${env.PORT}".`);
  const host = env.HOST || DEFAULT_HOST;
  if (isIP(host) === 0 && !/^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(host)) {
    throw new Error(`HOST must be an address or a host name (0.0.0.0: every network), not "${host}".`);
  }
  return { port, host };
}

/** The host as it goes in an address ("[::1]" for IPv6); the whole machine is reached at loopback. */
export function urlHost(host: string): string {
  if (ALL_INTERFACES.has(host)) return DEFAULT_HOST;
  return isIP(host) === 6 ? `[${host}]` : host;
}

/** Addresses to open the demo at: this machine's, and each network's when it listens on all. */
export function openAddresses(host: string, port: number, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces()): string[] {
  if (!ALL_INTERFACES.has(host)) return [`http://${host === DEFAULT_HOST ? 'localhost' : urlHost(host)}:${port}/`];
  const network = Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info.address}:${port}/`);
  return [`http://localhost:${port}/`, ...network];
}
