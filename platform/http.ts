// HTTP over fetch: time-out, abort and no-store, with failures told apart by kind.

export type HttpFailureKind = 'abort' | 'timeout' | 'network' | 'status';

/** A failed request; its message names the kind and status only, never the address. A client with kinds of its own widens K. */
export class HttpError<K extends string = HttpFailureKind> extends Error {
  constructor(
    readonly kind: K,
    readonly status = 0,
    /** The answer's text, for a failure of kind "status" (a JSON error body, say). */
    readonly body = '',
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind);
    this.name = 'HttpError';
  }
}

export interface HttpOptions {
  /** Milliseconds before the request gives up; none waits without limit. */
  timeoutMs?: number;
  /** Aborting this signal cancels the request (reported as kind "abort"). */
  signal?: AbortSignal;
  /** Bypass every HTTP cache (`cache: 'no-store'`), with no extra headers. */
  noStore?: boolean;
  headers?: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike = (input, init) => fetch(input, init);

/** Tests replace fetch here. */
export function setFetch(impl: FetchLike): void {
  fetchImpl = impl;
}

/** Sends a request; a non-2xx status is a failure of kind "status". */
export async function httpRequest(url: string, init: RequestInit, options: HttpOptions = {}): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
  const onAbort = () => controller.abort();
  if (options.signal?.aborted) controller.abort();
  options.signal?.addEventListener('abort', onAbort);
  try {
    const response = await fetchImpl(url, {
      ...init,
      headers: options.headers ?? init.headers,
      cache: options.noStore ? 'no-store' : init.cache,
      signal: controller.signal,
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) throw new HttpError('status', response.status, text);
    return { status: response.status, text };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError('timeout');
    if (controller.signal.aborted) throw new HttpError('abort');
    throw new HttpError('network');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

export function httpGet(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
  return httpRequest(url, { method: 'GET' }, options);
}

/** A form POST (application/x-www-form-urlencoded unless a header says otherwise). */
export function httpPostForm(url: string, fields: Record<string, string>, options: HttpOptions = {}): Promise<HttpResponse> {
  return httpRequest(
    url,
    {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    },
    options,
  );
}

/** Builds "base?k=v&..." keeping the order given, every value URL-encoded. */
export function queryUrl(base: string, params: ReadonlyArray<readonly [string, string]>): string {
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return query ? `${base}?${query}` : base;
}
