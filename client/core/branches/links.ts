// Outside links of the branch lists and the home screen: help and reservation links, chat, directions.
import { checkLink, encodeAddress, isChatLink } from '../../../platform/browser';
import type { StringStorage } from '../../../platform/storage';
import { rgbToHex } from '../../helpers/text';
import type { ClientServices } from '../../screen';
import { fieldText } from './rows';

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

/** The messaging service's click-to-chat link with a phone number. */
export function chatLink(chatHost: string, phone: unknown): string {
  return `https://${chatHost}/send?phone=${encodeURIComponent(fieldText(phone) ?? '')}`;
}

/** Opens the click-to-chat link of a phone in the system browser (the messaging app on a device). */
export function openWhatsApp(ctx: LinkCtx, phone: unknown): void {
  ctx.browser.openSystem(chatLink(ctx.settings.chatHost, phone));
}

export const DIRECTIONS_ADDRESS = 'https://www.google.com/maps/dir/';

/** The maps service's driving directions to a branch. */
export function directionsLink(lat: unknown, lon: unknown): string {
  const destination = [lat, lon].map((part) => encodeURIComponent(fieldText(part) ?? '')).join(',');
  return `${DIRECTIONS_ADDRESS}?api=1&destination=${destination}`;
}
