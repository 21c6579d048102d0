// The tab frame: the floating menu, the tab bar with the cart badge, and the way home.
import { isStored, readStored } from '@platform/storage';
import { reportPresence } from '../../helpers/presence';
import { HOME_STATE } from '../../helpers/checkKey';
import { derive, type Controller, type ScreenCtx } from '../../screen';
import { countBillItems } from './cartBadge';
import { frameBars, type FrameScope } from '../../frame/frameBars';
import { openChat } from '../../links';

/** The floating menu shows open this long after the frame is built. */
export const FAB_OPEN_MS = 2000;

/** Set by `tabInit`, which the controller calls once its scope is filled. */
type TabBarCounts = 'c' | 'p' | 'type';

export interface TabScope extends FrameScope {
  fabOpen: boolean;
  /** The floating menu's chat button: only when the place has a phone. */
  showChat: boolean;
  showCart: boolean;
  showChats: boolean;
  /** Items on the open bill; the tab shows it when it is not 0. */
  badge: number;
  /** Counts the cart icon's bounces: each new value restarts the animation. */
  bounce: number;
  /** The tab bar's colour once a screen has given one. */
  barColor?: string;
  /** Promotions of type "2" and of type "1", and the menu type, as the tab bar was built. */
  c: number;
  p: number;
  type: string;
  toggleFab(): void;
  exit(): void;
  openChat(): void;
  openSearch(): void;
  tabInit(): void;
  updateCartBadges(): Promise<void>;
}

/** Whether the "Chats" tab shows: no chat in this build. */
export function validateChat(): boolean {
  return false;
}

function promoCount(ctx: Pick<ScreenCtx, 'run'>, type: string): number {
  return (ctx.run.promoarray ?? []).filter((row) => String(row.type) === type).length;
}

/** Back to the home screen, telling the portal first when the app user is not this build's. */
export function exitTabs(ctx: Pick<ScreenCtx, 'storage' | 'settings' | 'portal' | 'nav'>): void {
  reportPresence(ctx);
  void ctx.nav.go(HOME_STATE, { disableBack: true });
}

export const ctrlTab: Controller<TabScope> = (scope, ctx) => {
  frameBars(scope, ctx);
  Object.assign(scope, {
    fabOpen: true,
    showChat: isStored(ctx.storage, 'th_phone'),
    showChats: validateChat(),
    badge: 0,
    bounce: 0,
    toggleFab: () => {
      scope.fabOpen = !scope.fabOpen;
    },
    exit: () => exitTabs(ctx),
    openChat: () => openChat(ctx, readStored(ctx.storage, 'th_phone') ?? ''),
    openSearch: () => void ctx.nav.go('tab.searchMenu'),
    tabInit: () => {
      scope.c = promoCount(ctx, '2');
      scope.p = promoCount(ctx, '1');
      scope.type = ctx.run.menuType;
    },
    updateCartBadges: async () => {
      const items = await countBillItems(ctx);
      if (items !== null) scope.badge = items;
    },
  } satisfies Omit<TabScope, keyof FrameScope | 'showCart' | 'barColor' | TabBarCounts>);
  derive(scope, 'showCart', () => ctx.run.menuType === 'LOCALMENU' || ctx.run.menuType === 'HOMEDELIVERY');

  scope.tabInit();
  const onCart = () => void scope.updateCartBadges();
  ctx.bus.on('updateCart', onCart);
  const onBounce = () => void (scope.bounce += 1);
  ctx.bus.on('cartBounce', onBounce);
  const onBarColor = (color: string) => void (scope.barColor = color);
  ctx.bus.on('tabBarColor', onBarColor);
  ctx.timers.after(FAB_OPEN_MS, () => {
    scope.fabOpen = false;
  });
  ctx.onDestroy(() => {
    ctx.bus.off('updateCart', onCart);
    ctx.bus.off('cartBounce', onBounce);
    ctx.bus.off('tabBarColor', onBarColor);
  });
};
