// The side-menu frame: the bar with the back button and the menu button, and the right-hand menu.
import { readStored, type StorageKey } from '@platform/storage';
import { HOME_STATE } from '../../helpers/checkKey';
import type { ThemeField, ThemeRow } from '../../portalActions';
import type { StateName } from '../../routes';
import { derive, type Controller, type ScreenCtx } from '../../screen';
import { frameBars, type FrameScope } from '../../frame/frameBars';
import { openChat } from '../../links';
import { sideEntries, themeRow, type SideEntry, type SideEntryKey } from './sideMenu';

/** The theme's entries show once this long after the frame is built. */
export const THEME_READ_MS = 2500;

/** Screens of the frame that hide its bar (they bring their own). */
export const BARLESS_STATES: ReadonlySet<string> = new Set<StateName>([HOME_STATE]);

export interface SideScope extends FrameScope {
  menuOpen: boolean;
  /** The theme row as read 2500 ms after build; none before. */
  theme: ThemeRow | undefined;
  entries: SideEntry[];
  showBar: boolean;
  /** The bar's menu button: hidden on screens that show a back button. */
  showMenuButton: boolean;
  toggleMenu(): void;
  closeMenu(): void;
  /** A tap on a menu entry: closes the menu and does what the entry says. */
  tap(entry: SideEntry): void;
  trackOrders(): void;
  init(): void;
}

/** Kept up to date from the theme, the current state and the back history. */
type SideDerived = 'entries' | 'showBar' | 'showMenuButton';

type SideCtx = Pick<ScreenCtx, 'settings' | 'storage' | 'browser' | 'device' | 'nav'>;

function stored(ctx: SideCtx, key: StorageKey): string {
  return readStored(ctx.storage, key) ?? '';
}

function textField(row: ThemeRow | undefined, key: ThemeField): string {
  const value = row?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function openFacebook(ctx: SideCtx): void {
  const id = encodeURIComponent(stored(ctx, 'facebook_id'));
  ctx.browser.openSystem(ctx.device.isNativePlatform() ? `fb://page/${id}` : ctx.settings.facebookPageUrl + id);
}

function openInstagram(ctx: SideCtx, theme: ThemeRow | undefined): void {
  const user = encodeURIComponent(textField(theme, 'instagram_username'));
  ctx.browser.openSystem(ctx.device.isNativePlatform() ? `instagram://user?username=${user}` : ctx.settings.instagramProfileUrl + user);
}

/** Leaves for the entry screen; the other identity keys stay until the next entry. */
export function changeUser(ctx: SideCtx): void {
  ctx.storage.remove('nombre');
  void ctx.nav.go('enterClient', { disableBack: true, disableAnimate: true });
}

function run(ctx: SideCtx, key: SideEntryKey, theme: ThemeRow | undefined): void {
  switch (key) {
    case 'inicio':
      void ctx.nav.go(HOME_STATE);
      return;
    case 'whatsapp':
      openChat(ctx, stored(ctx, 'th_phone'));
      return;
    case 'facebook':
      openFacebook(ctx);
      return;
    case 'instagram':
      openInstagram(ctx, theme);
      return;
    case 'messenger':
      ctx.browser.openSystem(ctx.settings.messengerUrl + encodeURIComponent(stored(ctx, 'facebook_id')));
      return;
    case 'perfil':
      void ctx.nav.go('side.perfil');
      return;
    case 'cambiar':
      changeUser(ctx);
  }
}

export const sideCtrl: Controller<SideScope> = (scope, ctx) => {
  frameBars(scope, ctx);
  Object.assign(scope, {
    menuOpen: false,
    theme: undefined,
    toggleMenu: () => {
      scope.menuOpen = !scope.menuOpen;
    },
    closeMenu: () => {
      scope.menuOpen = false;
    },
    tap: (entry) => {
      scope.menuOpen = false;
      run(ctx, entry.key, scope.theme);
    },
    trackOrders: () => void ctx.nav.go('side.track_orders'),
    init: () => {},
  } satisfies Omit<SideScope, keyof FrameScope | SideDerived>);
  derive(scope, 'entries', () => sideEntries(scope.theme, ctx.settings));
  derive(scope, 'showBar', () => !BARLESS_STATES.has(ctx.nav.current() ?? ''));
  derive(scope, 'showMenuButton', () => !scope.canGoBack);

  ctx.bus.on('toggleSideMenu', scope.toggleMenu);
  ctx.timers.after(THEME_READ_MS, () => {
    scope.theme = themeRow(ctx.run.placeArray);
  });
  ctx.onDestroy(() => ctx.bus.off('toggleSideMenu', scope.toggleMenu));
};
