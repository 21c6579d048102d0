// Payment pages and store listings, which replace the app's page.
import { checkLink } from '@platform/browser';
import { isSecureAddress } from '@platform/secureAddress';
import type { ClientServices } from './screen';

/**
 * Replaces the app's page with a payment address (or a store listing): only https:, or http: to
 * this machine (the demo); anything else is refused and logged by scheme only. True when followed.
 */
export function followPaymentLink(ctx: Pick<ClientServices, 'browser'>, address: unknown): boolean {
  if (typeof address !== 'string') {
    console.warn('link refused: no address');
    return false;
  }
  const url = checkLink(address);
  if (!url) return false;
  if (!isSecureAddress(url.href)) {
    console.warn(`link refused: plain ${url.protocol} outside this machine`);
    return false;
  }
  ctx.browser.replacePage(url.href);
  return true;
}
