// A small client of the shop's REST interface (wc/v2) through the shop gateway, which holds the key
// pair: JSON bodies, a 10 s time-out, the signed-in customer's shop cookie (`X-Shop-Cookie`) on the
// orders requests, only to a safe address, and a log line of method, path and status.
import { queryUrl } from '@platform/http';
import { isSecureAddress } from '@platform/secureAddress';
import { decodeJson, sendShopRequest, ShopRequestError } from './shopHttp';
import { isRecord } from './plainData';

export type QueryPairs = ReadonlyArray<readonly [string, string]>;

export interface WooRestOptions {
  /** The shop gateway's address. */
  url: string;
  /** The signed-in customer's shop cookie, read at each orders request; nothing while nobody is signed in. */
  cookie?: () => string | undefined;
  timeoutMs?: number;
  log?: Pick<Console, 'warn'>;
}

/** `withCookie`: the request needs the customer's proof, and is refused before sending without a cookie. */
export interface RestRequestOptions {
  withCookie?: boolean;
}

export const WC_API_PATH = '/wp-json/wc/v2/';
const TIMEOUT_MS = 10_000;
/** The header by which the gateway proves a customer's orders requests. */
const COOKIE_HEADER = 'X-Shop-Cookie';
const ORDERS_PATH = 'orders';

function failureText(error: unknown): string {
  if (error instanceof ShopRequestError) return error.kind === 'status' ? `status ${error.status}` : error.kind;
  return 'failed';
}

export class WooRestClient {
  readonly base: string;
  private readonly cookie: () => string | undefined;
  private readonly timeoutMs: number;
  private readonly log: Pick<Console, 'warn'>;

  constructor(options: WooRestOptions) {
    this.base = `${options.url.replace(/\/+$/, '')}${WC_API_PATH}`;
    this.cookie = options.cookie ?? (() => undefined);
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
    this.log = options.log ?? console;
  }

  /** GET of a path under the API base with the query pairs in order; the decoded JSON. */
  get(path: string, query: QueryPairs = [], options: RestRequestOptions = {}): Promise<unknown> {
    return this.send('GET', path, query, undefined, options);
  }

  /** POST of a JSON body; the decoded JSON. */
  post(path: string, body: unknown): Promise<unknown> {
    return this.send('POST', path, [], body);
  }

  /** A GET whose answer must be a list of records; entries that are not records are left out. */
  async getList<T>(path: string, query: QueryPairs = [], options: RestRequestOptions = {}): Promise<T[]> {
    const answer = await this.get(path, query, options);
    if (!Array.isArray(answer)) throw this.unexpected('GET', path);
    const records = answer.filter(isRecord);
    if (records.length < answer.length) this.log.warn(`shop GET ${path}: ${answer.length - records.length} entries are not records`);
    return records as T[];
  }

  /** A GET whose answer must be a record. */
  async getRecord<T>(path: string, query: QueryPairs = []): Promise<T> {
    const answer = await this.get(path, query);
    if (!isRecord(answer)) throw this.unexpected('GET', path);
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
    const cookie = options.withCookie || path === ORDERS_PATH ? this.cookie() : undefined;
    if (options.withCookie && !cookie) {
      this.log.warn(`shop ${method} ${path}: refused, no customer signed in`);
      throw new ShopRequestError('customer');
    }
    if (cookie) headers[COOKIE_HEADER] = cookie;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    try {
      return decodeJson(await sendShopRequest(queryUrl(`${this.base}${path}`, query), init, { timeoutMs: this.timeoutMs }));
    } catch (error) {
      this.log.warn(`shop ${method} ${path}: ${failureText(error)}`);
      throw error;
    }
  }
}
