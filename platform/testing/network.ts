// Test set-up only: unit tests reach loopback servers they start themselves, and nothing else.
import { isLoopbackHost } from '../secureAddress';

const realFetch = globalThis.fetch;

function isLoopback(input: unknown): boolean {
  try {
    const url = new URL(input instanceof Request ? input.url : String(input));
    return isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) =>
  isLoopback(input) ? realFetch(input, init) : Promise.reject(new TypeError('unit tests have no network'));

export {};
