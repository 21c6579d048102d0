// A fake shop: the platform's recording fetch, answering as the shop does.
import { fakeFetch, type FakeFetch, type FakeResponse, type SentRequest } from '@platform/testing/fetch';

export type { SentRequest };

/** How the shop answers: a status and a JSON or text body. */
export type FakeAnswer = Pick<FakeResponse, 'status' | 'json' | 'text'>;

export type FakeShop = FakeFetch;

/** A fetch whose answers come from `route` (one may also hang or lose its connection); every request is recorded. Install it with `installFetch`. */
export function fakeShop(route: (request: SentRequest) => FakeResponse | Promise<FakeResponse>): FakeShop {
  return fakeFetch(route);
}

/** The query without the key pair. */
export function withoutKeys(query: Array<[string, string]>): Array<[string, string]> {
  return query.filter(([name]) => name !== 'consumer_key' && name !== 'consumer_secret');
}
