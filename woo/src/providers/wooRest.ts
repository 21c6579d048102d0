// A small client of the shop's REST interface (wc/v2): the key pair as query parameters, JSON bodies,
// a 10 s time-out, a credential only to a safe address, and a log line of method, path and status.
// A request that needs the signed-in customer's proof carries the shop cookie as `X-Shop-Cookie`.
import { queryUrl } from '../../../platform/http';
import { isSecureAddress } from '../../../platform/secureAddress';
import { decodeJson, sendShopRequest, ShopRequestError } from './shopHttp';

export interface ShopKeys {
  consumerKey: string;
  consumerSecret: string;
}

export type QueryPairs = ReadonlyArray<readonly [string, string]>;

export interface WooRestOptions {
  /** The bare shop address. */
  url: string;
  /** Read at each request; the pair is never kept in a field. */
  keyPair: () => ShopKeys;
  timeoutMs?: number;
  log?: Pick<Console, 'warn'>;
  /** The signed-in customer's shop cookie, read at each request that asks for it. */
  cookie?: () => string | undefined;
}

/** `withCookie`: the request carries the customer's cookie, and is refused before sending without one. */
export interface RestRequestOptions {
  withCookie?: boolean;
}

export const COOKIE_HEADER = 'X-Shop-Cookie';

export const WC_API_PATH = '/wp-json/wc/v2/';
const TIMEOUT_MS = 10_000;

function failureText(error: unknown): string {
  if (error instanceof ShopRequestError) return error.kind === 'status' ? `status ${error.status}` : error.kind;
  return 'failed';
}

export class WooRestClient {
  readonly base: string;
  private readonly keyPair: () => ShopKeys;
  private readonly timeoutMs: number;
  private readonly log: Pick<Console, 'warn'>;
  private readonly cookie: () => string | undefined;

  constructor(options: WooRestOptions) {
    this.base = `${options.url.replace(/\/+$/, '')}${WC_API_PATH}`;
    this.keyPair = options.keyPair;
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
    this.log = options.log ?? console;
    this.cookie = options.cookie ?? (() => undefined);
  }

  /** GET of a path under the API base with the query pairs in order; the decoded JSON. */
  get(path: string, query: QueryPairs = [], options: RestRequestOptions = {}): Promise<unknown> {
    return this.send('GET', path, query, undefined, options);
  }

  /** POST of a JSON body; the decoded JSON. */
  post(path: string, body: unknown): Promise<unknown> {
    return this.send('POST', path, [], body);
  }

  /** A GET whose answer must be a list. */
  async getList<T>(path: string, query: QueryPairs = [], options: RestRequestOptions = {}): Promise<T[]> {
    const answer = await this.get(path, query, options);
    if (!Array.isArray(answer)) throw this.unexpected('GET', path);
    return answer as T[];
  }

  /** A GET whose answer must be a record. */
  async getRecord<T>(path: string, query: QueryPairs = []): Promise<T> {
    const answer = await this.get(path, query);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw this.unexpected('GET', path);
    return answer as T;
  }

  private unexpected(method: string, path: string): ShopRequestError {
    this.log.warn(`shop ${method} ${path}: unexpected answer`);
    return new ShopRequestError('answer', 200);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    query: QueryPairs,
    body?: unknown,
    options: RestRequestOptions = {},
  ): Promise<unknown> {
    if (!isSecureAddress(this.base)) {
      this.log.warn(`shop ${method} ${path}: refused, the shop address is neither https nor loopback`);
      throw new ShopRequestError('insecure');
    }
    const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
    if (options.withCookie) {
      const cookie = this.cookie();
      if (!cookie) {
        this.log.warn(`shop ${method} ${path}: refused, no customer signed in`);
        throw new ShopRequestError('customer');
      }
      headers[COOKIE_HEADER] = cookie;
    }
    const keys = this.keyPair();
    const url = queryUrl(`${this.base}${path}`, [...query, ['consumer_key', keys.consumerKey], ['consumer_secret', keys.consumerSecret]]);
    const init: RequestInit = body === undefined ? { method, headers } : { method, body: JSON.stringify(body), headers };
    try {
      return decodeJson(await sendShopRequest(url, init, { timeoutMs: this.timeoutMs }));
    } catch (error) {
      this.log.warn(`shop ${method} ${path}: ${failureText(error)}`);
      throw error;
    }
  }
}
