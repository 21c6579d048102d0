// Outside links of the side frame and the contact list: the chat in place of the app's page, mail and phone.
import { checkLink } from '../../platform/browser';
import type { ScreenCtx } from '../screen';
import { chatLink } from './branches/links';

/** Replaces the app's page with the click-to-chat link of that phone. */
export function openChat(ctx: Pick<ScreenCtx, 'settings' | 'browser'>, phone: string): void {
  ctx.browser.replacePage(chatLink(ctx.settings.chatHost, phone));
}

/** A value after "mailto:" or "tel:", encoded so that it cannot add a query or fields ("@" and "+" stay). */
export function linkValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%2B/g, '+');
}

/** Opens "mailto:" or "tel:" with the value through the system. */
export function openMailOrPhone(ctx: Pick<ScreenCtx, 'browser'>, scheme: 'mailto' | 'tel', value: string): void {
  const url = checkLink(`${scheme}:${linkValue(value)}`, [scheme]);
  if (url) ctx.browser.openSystem(url.href);
}
