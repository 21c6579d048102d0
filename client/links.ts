// Outside links: help and reservation links, chat, mail and phone, directions.
import { checkLink, encodeAddress, isChatLink } from '@platform/browser';
import type { StringStorage } from '@platform/storage';
import { rgbToHex } from './helpers/text';
import type { ClientServices, ScreenCtx } from './screen';
import { fieldText } from './helpers/fields';

export type LinkCtx = Pick<ClientServices, 'settings' | 'storage' | 'browser' | 'device'>;

/** The in-app browser's options, its toolbar in the place's bar colour. */
export function inAppOptions(storage: StringStorage): string {
  const toolbar = rgbToHex(storage.get('th_home_square_color'));
  return `location=yes,hideurlbar=yes,toolbarcolor=${toolbar},navigationbuttoncolor=white,closebuttoncolor=white`;
}

/**
 * A link from the portal: an https: chat link on the configured chat host replaces the app's page;
 * another http(s) address opens in the system browser (web page) or the in-app browser (device);
 * anything else is refused.
 */
export function openHelpLink(ctx: LinkCtx, address: unknown): void {
  if (typeof address !== 'string') {
    console.warn('link refused: no address');
    return;
  }
  if (isChatLink(address, ctx.settings.chatHost)) {
    ctx.browser.replacePage(address);
    return;
  }
  if (!checkLink(address)) return;
  if (!ctx.device.isNativePlatform()) {
    ctx.storage.set('urlStore', address);
    ctx.browser.openSystem(encodeAddress(address));
    return;
  }
  ctx.browser.openInApp(encodeAddress(address), inAppOptions(ctx.storage));
}

/** The messaging service's click-to-chat link with a phone number, and a message when given. */
export function chatLink(chatHost: string, phone: unknown, text?: string): string {
  const link = `https://${chatHost}/send?phone=${encodeURIComponent(fieldText(phone) ?? '')}`;
  return text === undefined ? link : `${link}&text=${encodeURIComponent(text)}`;
}

/** Opens the click-to-chat link of a phone in the system browser (the messaging app on a device). */
export function openWhatsApp(ctx: LinkCtx, phone: unknown): void {
  ctx.browser.openSystem(chatLink(ctx.settings.chatHost, phone));
}

const DIRECTIONS_ADDRESS = 'https://www.google.com/maps/dir/';

/** The maps service's driving directions to a branch. */
export function directionsLink(lat: unknown, lon: unknown): string {
  const destination = [lat, lon].map((part) => encodeURIComponent(fieldText(part) ?? '')).join(',');
  return `${DIRECTIONS_ADDRESS}?api=1&destination=${destination}`;
}

/** Replaces the app's page with the click-to-chat link of that phone. */
export function openChat(ctx: Pick<ScreenCtx, 'settings' | 'browser'>, phone: string): void {
  ctx.browser.replacePage(chatLink(ctx.settings.chatHost, phone));
}

/** A value after "mailto:" or "tel:", encoded so that it cannot add a query or fields ("@" and "+" stay). */
function linkValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%2B/g, '+');
}

/** Opens "mailto:" or "tel:" with the value through the system. */
export function openMailOrPhone(ctx: Pick<ScreenCtx, 'browser'>, scheme: 'mailto' | 'tel', value: string): void {
  const url = checkLink(`${scheme}:${linkValue(value)}`, [scheme]);
  if (url) ctx.browser.openSystem(url.href);
}
