// The loyalty screens' outside links: the place's chat and the points programme's help page.
import { readStored } from '@platform/storage';
import { openChat } from '../links';
import type { ScreenCtx } from '../screen';

type LinkCtx = Pick<ScreenCtx, 'settings' | 'storage' | 'browser'>;

/** Replaces the app's page with the place's click-to-chat link. */
export function openwa(ctx: LinkCtx): void {
  openChat(ctx, readStored(ctx.storage, 'th_phone') ?? '');
}

const POINTS_HELP_PORT = '8888';
const POINTS_HELP_PATH = 'preguntas-frecuentes-dorvik-coins/';

/** The points help page by default: port 8888 of the portal's host, over the portal's scheme. */
export function defaultPointsHelpUrl(portalRoot: string): string {
  const url = new URL(portalRoot);
  url.port = POINTS_HELP_PORT;
  return `${url.protocol}//${url.host}/${POINTS_HELP_PATH}`;
}

/** The points help page (the setting, else the default), in the in-app browser without its location bar. */
export function faq(ctx: LinkCtx): void {
  ctx.browser.openInApp(ctx.settings.pointsHelpUrl ?? defaultPointsHelpUrl(ctx.settings.portalRoot), 'location=no');
}
