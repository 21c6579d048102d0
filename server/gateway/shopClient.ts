// The gateway's client of the shop: REST requests with the key pair added, whole lists over pages of
// 100, and the JSON user interface's "who is this cookie". Addresses are never logged: they carry the pair.
import type { ServiceFetch } from '../serviceFetch';

export interface ShopSettings {
  /** The bare shop address, without a trailing "/": https, or http on this machine. */
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /** How requests reach the shop; the global fetch unless given. */
  fetch?: ServiceFetch;
}

export type QueryPairs = ReadonlyArray<readonly [string, string]>;

export interface ShopAnswer {
  status: number;
  body: unknown;
}

/** The shop could not be reached, or gave an answer that is no JSON. */
export class ShopUnreachable extends Error {
  override name = 'ShopUnreachable';
}

const TIMEOUT_MS = 15_000;
const PAGE_SIZE = 100;
/** Pages of a whole list the gateway reads at most. */
const MAX_PAGES = 50;
const REST_PATH = '/wp-json/wc/v2/';

export interface ShopClient {
  /** A REST request under the API base; the shop's status and JSON. */
  request(method: 'GET' | 'POST' | 'PUT', path: string, query?: QueryPairs, body?: unknown): Promise<ShopAnswer>;
  /** A whole list, page after page of 100; a refusal of any page is the answer. */
  list(path: string, query?: QueryPairs): Promise<ShopAnswer>;
  /** The shop's user id of a login cookie, or nothing when the cookie proves nobody. */
  userOfCookie(cookie: string): Promise<number | undefined>;
}

export function createShopClient(shop: ShopSettings): ShopClient {
  const send = shop.fetch ?? ((input: string, init: RequestInit) => fetch(input, init));

  async function call(url: URL, init: RequestInit): Promise<ShopAnswer & { pages: number }> {
    let answer: Response;
    try {
      answer = await send(url.href, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch {
      throw new ShopUnreachable('the shop could not be reached');
    }
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      throw new ShopUnreachable(`the shop answered ${answer.status} without JSON`);
    }
    return { status: answer.status, body, pages: Number(answer.headers.get('X-WP-TotalPages') ?? '1') || 1 };
  }

  function restUrl(path: string, query: QueryPairs): URL {
    const url = new URL(`${shop.url}${REST_PATH}${path}`);
    for (const [name, value] of query) url.searchParams.append(name, value);
    url.searchParams.append('consumer_key', shop.consumerKey);
    url.searchParams.append('consumer_secret', shop.consumerSecret);
    return url;
  }

  const client: ShopClient = {
    request(method, path, query = [], body) {
      const init: RequestInit =
        body === undefined ? { method } : { method, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
      return call(restUrl(path, query), init);
    },

    async list(path, query = []) {
      const all: unknown[] = [];
      for (let page = 1; page <= MAX_PAGES; page++) {
        const answer = await call(restUrl(path, [...query, ['page', String(page)], ['per_page', String(PAGE_SIZE)]]), { method: 'GET' });
        if (answer.status < 200 || answer.status > 299 || !Array.isArray(answer.body)) return answer;
        all.push(...(answer.body as unknown[]));
        if (answer.body.length < PAGE_SIZE || page >= answer.pages) break;
      }
      return { status: 200, body: all };
    },

    async userOfCookie(cookie) {
      const url = new URL(`${shop.url}/api/user/get_currentuserinfo/`);
      url.searchParams.append('insecure', 'cool');
      url.searchParams.append('cookie', cookie);
      const answer = await call(url, { method: 'GET' });
      const user = (answer.body as { user?: { id?: unknown } } | null)?.user;
      const id = user?.id;
      return answer.status === 200 && typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
    },
  };
  return client;
}
