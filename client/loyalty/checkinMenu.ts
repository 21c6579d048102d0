// The check-in screens' floating menu: home, and the place's chat when it has a phone.
import { isStored } from '@platform/storage';
import type { ScreenCtx } from '../screen';

/** The menu is put open this long after the screen is built. */
const MENU_OPEN_MS = 2000;

export interface CheckinMenuScope {
  fabOpen: boolean;
  /** The messaging item shows: the place has a phone. */
  showChat: boolean;
  toggleFab(): void;
}

export function checkinMenu(scope: CheckinMenuScope, ctx: Pick<ScreenCtx, 'storage' | 'timers'>, openAtStart: boolean): CheckinMenuScope {
  ctx.timers.after(MENU_OPEN_MS, () => {
    scope.fabOpen = true;
  });
  return {
    fabOpen: openAtStart,
    showChat: isStored(ctx.storage, 'th_phone'),
    toggleFab: () => {
      scope.fabOpen = !scope.fabOpen;
    },
  };
}
