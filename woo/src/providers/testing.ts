// Fakes for provider tests: a shop that answers by path and records what it was sent.
import { reactive } from 'vue';
import type { FetchLike } from '../../../platform/http';
import type { ShopProduct } from './types';

export interface SentRequest {
  method: string;
  url: string;
  /** The address without its query. */
  path: string;
  /** The query pairs, decoded, in order. */
  query: Array<[string, string]>;
  body: string | undefined;
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (when no json is given). */
  text?: string;
}

export type FakeShop = FetchLike & { sent: SentRequest[] };

/** A fetch whose answers come from `route`; every request is recorded. */
export function fakeShop(route: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): FakeShop {
  const sent: SentRequest[] = [];
  const impl = async (input: string, init: RequestInit): Promise<Response> => {
    const at = input.indexOf('?');
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url: input,
      path: at < 0 ? input : input.slice(0, at),
      query: at < 0 ? [] : [...new URLSearchParams(input.slice(at + 1))],
      body: typeof init.body === 'string' ? init.body : undefined,
      headers: { ...(init.headers as Record<string, string> | undefined) },
    };
    sent.push(request);
    const answer = await route(request);
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
    return new Response(body, { status: answer.status ?? 200 });
  };
  return Object.assign(impl, { sent });
}

/** The query without the key pair. */
export function withoutKeys(query: Array<[string, string]>): Array<[string, string]> {
  return query.filter(([name]) => name !== 'consumer_key' && name !== 'consumer_secret');
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A product record as the shop sends it, with the fields given. */
export function product(fields: Partial<ShopProduct> & { id: number }): ShopProduct {
  return {
    name: `Product ${fields.id}`,
    price: '10',
    regular_price: '12',
    on_sale: true,
    in_stock: true,
    images: [{ src: `/img/p${fields.id}.png` }],
    attributes: [],
    variations: [],
    ...fields,
  };
}

/** A product as a page holds it: behind a Vue proxy. */
export function pageProduct(fields: Partial<ShopProduct> & { id: number }): ShopProduct {
  return reactive(product(fields));
}
