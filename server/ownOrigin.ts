// Whether a browser request comes from the server's own origin on this machine. A page of another
// origin, or of a name that was made to point here (DNS rebinding), is not the server's own.
import { isLoopbackHost } from '@platform/secureAddress';

/** The Origin header names the request's own origin, and that origin is on loopback. */
export function isOwnLoopbackOrigin(origin: string, requestUrl: string): boolean {
  const own = new URL(requestUrl);
  return isLoopbackHost(own.hostname) && origin === own.origin;
}

/**
 * Like `isOwnLoopbackOrigin`, for requests that may carry no Origin (a test's own client): refused
 * only when a browser names another origin or another site.
 */
export function isOwnLoopbackRequest(headers: { origin?: string; fetchSite?: string }, requestUrl: string): boolean {
  if (headers.fetchSite !== undefined && headers.fetchSite !== 'same-origin' && headers.fetchSite !== 'none') return false;
  if (headers.origin !== undefined) return isOwnLoopbackOrigin(headers.origin, requestUrl);
  return isLoopbackHost(new URL(requestUrl).hostname);
}
