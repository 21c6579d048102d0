// The promotions of type "1" (the route's outlet is not in the tab frame: never shown in this build).
import { readStored } from '@platform/storage';
import { checkKey, HOME_STATE } from '../helpers/checkKey';
import { reportPresence } from '../helpers/presence';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { MenuPromoRow } from '../portalActions';
import type { StateName } from '../routes';
import type { Controller } from '../screen';
import { bannerImage } from './menuLook';
import { openLargeImage } from './largeImage';
import { shownPromos } from './menuRules';
import { textOf } from '../helpers/fields';

export const BANNER_DELAY_MS = 200;
export const BUTTON_DELAY_MS = 250;
/** Wider pages show the links. */
export const WIDE_PAGE_PX = 768;
export const ORDER_IN_MENU = 'Ordena en Menú';

export interface PromoCard {
  id: string;
  img: string;
  title: string;
  description: string;
}

export interface PromosScope extends StyledScope {
  /**
   * Measured once when the screen starts, like `wide`, so a later resize changes neither. The
   * comparison is strict: 768 gives false, 769 gives true.
   */
  wi: number;
  /** Wider than 768 px: the links show. */
  wide: boolean;
  promociones: MenuPromoRow[];
  cards: PromoCard[];
  bannerImage?: string;
  themeButtonColor?: string | null;
  refreshing: boolean;
  getPromos(): void;
  doRefresh(): void;
  largeImage(id: string): void;
  exit(): void;
  translate(): void;
}

export const promosCtrl: Controller<PromosScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);

  const getPromos = () => {
    const promos = shownPromos(run.promoarray);
    scope.promociones = promos;
    // Built from the same rows as `promociones`, so both lists keep the same order and are
    // replaced together.
    scope.cards = promos.map((row) => ({
      id: textOf(row.promo_id),
      img: textOf(row.img),
      title: textOf(row.title),
      description: textOf(row.description),
    }));
    // The colour is read when the delay ends, not now, so a value stored within those 250 ms is
    // still picked up. Every reload schedules this read again.
    after(BUTTON_DELAY_MS, () => {
      scope.themeButtonColor = readStored(storage, 'th_button_color_theme');
    });
  };

  Object.assign(scope, {
    wi: ctx.browser.pageWidth(),
    wide: ctx.browser.pageWidth() > WIDE_PAGE_PX,
    promociones: [],
    cards: [],
    refreshing: false,
    getPromos,
    // getPromos works from the rows already in the run and waits for no request, so the refresh
    // mark can be cleared straight after it.
    doRefresh: () => {
      getPromos();
      scope.refreshing = false;
    },
    largeImage: (id: string) => {
      // An id without a card still opens the large image, with an empty picture and title.
      const card = scope.cards.find((promo) => promo.id === id);
      openLargeImage(ctx, card?.img ?? '', card?.title ?? '', ORDER_IN_MENU);
    },
    // Absence is reported before the move, while this screen is still the current one.
    exit: () => {
      reportPresence(ctx, false);
      void ctx.nav.go(HOME_STATE, { disableBack: true });
    },
    // a state the route table lacks: the move fails and the screen stays
    translate: () => void ctx.nav.go('translate' as StateName),
  } satisfies Omit<PromosScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);

  after(BANNER_DELAY_MS, () => {
    scope.bannerImage = bannerImage(ctx);
  });
  ctx.bus.on('getPromos', getPromos);
  // `off` gets the same function reference as `on`; a new arrow function here would not match the
  // registered one.
  ctx.onDestroy(() => ctx.bus.off('getPromos', getPromos));
  // Must follow the Object.assign above, which sets both lists to [] and would wipe cards filled
  // earlier.
  getPromos();
};
