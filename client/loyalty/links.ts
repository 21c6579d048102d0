// The loyalty screens' outside links: the place's chat and the points programme's help page.
import { readStored } from '../../platform/storage';
import { openChat } from '../links';
import type { ScreenCtx } from '../screen';

type LinkCtx = Pick<ScreenCtx, 'settings' | 'storage' | 'browser'>;

/** Replaces the app's page with the place's click-to-chat link. */
export function openwa(ctx: LinkCtx): void {
  openChat(ctx, readStored(ctx.storage, 'th_phone') ?? '');
}

/** The points help page, in the in-app browser without its location bar. */
export function faq(ctx: LinkCtx): void {
  ctx.browser.openInApp(ctx.settings.pointsHelpUrl, 'location=no');
}
