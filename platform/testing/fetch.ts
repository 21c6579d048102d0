// Tests only: a fetch that answers from a route and records every request; put back after each test.
import { afterEach } from 'vitest';
import { setFetch, type FetchLike } from '../http';

export interface SentRequest {
  method: string;
  url: string;
  /** The address without its query. */
  path: string;
  /** The query pairs, decoded, in order. */
  query: Array<[string, string]>;
  body: string | undefined;
  headers: Record<string, string>;
  /** Date.now() when sent (fake timers move it). */
  at: number;
}

export interface FakeResponse {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (when no json is given). */
  text?: string;
  /** Milliseconds before the answer comes. */
  delayMs?: number;
  /** Never answers; fails as an abort when the request is aborted. */
  hang?: boolean;
  /** Fails as a lost connection. */
  network?: boolean;
}

/** A route gives no answer for a request it does not know: that is HTTP 404. */
export type FetchRoute = (request: SentRequest) => FakeResponse | undefined | Promise<FakeResponse | undefined>;

export type FakeFetch = FetchLike & { readonly sent: SentRequest[] };

function aborted(): DOMException {
  return new DOMException('aborted', 'AbortError');
}

/** Fails as an abort when `signal` aborts, or has already: the route may answer after the caller aborted. */
function onAbort(signal: AbortSignal | null | undefined, reject: (error: DOMException) => void): void {
  if (signal?.aborted) reject(aborted());
  else signal?.addEventListener('abort', () => reject(aborted()));
}

function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    onAbort(signal, (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

function recorded(input: string, init: RequestInit): SentRequest {
  const at = input.indexOf('?');
  return {
    method: init.method ?? 'GET',
    url: input,
    path: at < 0 ? input : input.slice(0, at),
    query: at < 0 ? [] : [...new URLSearchParams(input.slice(at + 1))],
    body: typeof init.body === 'string' ? init.body : undefined,
    headers: { ...(init.headers as Record<string, string> | undefined) },
    at: Date.now(),
  };
}

/** A fetch whose answers come from `route`; not installed (see `installFetch`). */
export function fakeFetch(route: FetchRoute): FakeFetch {
  const sent: SentRequest[] = [];
  const impl = async (input: string, init: RequestInit): Promise<Response> => {
    const request = recorded(input, init);
    sent.push(request);
    const answer = await route(request);
    if (!answer) return new Response('not found', { status: 404 });
    if (answer.hang) {
      return new Promise<Response>((_resolve, reject) => onAbort(init.signal, reject));
    }
    if (answer.network) throw new TypeError('Failed to fetch');
    if (answer.delayMs) await wait(answer.delayMs, init.signal);
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
    return new Response(body, { status: answer.status ?? 200 });
  };
  return Object.assign(impl, { sent });
}

/** Puts the real fetch back. */
function restoreFetch(): void {
  setFetch((input, init) => fetch(input, init));
}

/** Makes `fake` the fetch of every request until the test ends. */
export function installFetch<F extends FetchLike>(fake: F): F {
  setFetch(fake);
  return fake;
}

// every file that uses the fake gets the real fetch back after each test
afterEach(restoreFetch);
