// The plates of the category stored last, and the start link's plate step.
import { readStored } from '@platform/storage';
import { checkKey, HOME_STATE } from '../helpers/checkKey';
import { reportPresence } from '../helpers/presence';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { PlateRow } from '../portalActions';
import type { PortalRow } from '../runState';
import type { Controller, ScreenCtx } from '../screen';
import { openLargeImage } from './largeImage';
import { isBlankLink, menuEntry, platesOf, promoCount } from './menuRules';
import { textOf } from '../helpers/fields';
import { plateCard, type PlateCard } from './plateCards';

export const PLATE_LINK_MS = 250;

export interface MenuScope extends StyledScope {
  /** The banner's picture, as the categories screen stored it. */
  cover: string;
  actualCategory: string;
  ctName: string;
  hide: boolean;
  p: number;
  wi: number;
  plates: PlateRow[];
  cards: PlateCard[];
  /** The first plate's category name. */
  heading: string;
  gallery: PortalRow[];
  /** The tab link `openCity` marked last. */
  activeCity: string;
  refreshing: boolean;
  doRefresh(): void;
  loadGalleries(): void;
  goToMenuDetails(plate: PlateRow): void;
  largeImage(id: string): void;
  searchPlate(): void;
  exit(): void;
  goBack(): Promise<void>;
  openCity(evt: unknown, cityName: string): void;
}

/**
 * Naming these keys lets the type checker verify that the object returned below has exactly these
 * handlers of `MenuScope`.
 */
type UnboundHandler = 'largeImage' | 'searchPlate' | 'exit' | 'goBack' | 'openCity';

/** Handlers no control of the page binds. */
function unboundHandlers(scope: MenuScope, ctx: ScreenCtx): Pick<MenuScope, UnboundHandler> {
  return {
    largeImage: (id) => {
      const plate = scope.plates.find((row) => textOf(row.id) === id);
      openLargeImage(ctx, textOf(plate?.img), textOf(plate?.name), 'OK');
    },
    searchPlate: () => void ctx.nav.go('tab.searchMenu'),
    exit: () => {
      reportPresence(ctx);
      void ctx.nav.go(HOME_STATE, { disableBack: true });
    },
    // Steps back first, then goes to the categories with the way back disabled; the second move
    // waits for the first to finish.
    goBack: async () => {
      await ctx.nav.back();
      await ctx.nav.go('tab.categories', { disableBack: true });
    },
    openCity: (_evt, cityName) => {
      scope.activeCity = cityName;
    },
  };
}

export const menuCtrl: Controller<MenuScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);

  // The product screen gets its plate through storage, not through the navigation, so
  // `actualPlate` has to be written before the move.
  const goToMenuDetails = (plate: PlateRow) => {
    storage.set('actualPlate', JSON.stringify(plate));
    void ctx.nav.go('tab.menuDet');
  };

  // Rebuilds the list from the run and the stored category id without asking the portal, so it
  // shows new plates only once `run.menuarray` has changed.
  const doRefresh = () => {
    scope.ctName = run.ctName ?? '';
    const entry = menuEntry(run.menuarray, readStored(storage, 'catId'));
    const plates = platesOf(entry);
    const redeemName = textOf(scope.settings?.redeem_name);
    // `plates` and `cards` are replaced together and share their order, so an index means the same
    // plate in both.
    Object.assign(scope, {
      plates,
      cards: plates.map((plate) => plateCard(plate, redeemName, scope.addon_puntos)),
      heading: plates[0] ? textOf(plates[0].category_name) : '',
    } satisfies Partial<MenuScope>);
    const menuId = run.menu_id;
    // The start link's plate opens only when the category was found, the link names a plate and
    // `run.consumed` is still 0.
    if (entry && !isBlankLink(menuId) && run.consumed === 0) {
      // The timer searches the plates of this refresh, even if the scope has been given others
      // since; an id that is not in this category leaves the customer on the list.
      after(PLATE_LINK_MS, () => {
        const plate = plates.find((row) => textOf(row.id) === menuId);
        if (plate) goToMenuDetails(plate);
      });
    }
    scope.refreshing = false;
  };

  // Called by the page or by the `getGallery` event, so a gallery that arrives after the screen
  // opened still gets shown.
  const loadGalleries = () => {
    scope.gallery = run.galleryArray ?? [];
  };

  Object.assign(scope, {
    cover: readStored(storage, 'categoryBackground') ?? '',
    actualCategory: readStored(storage, 'actualCategory') ?? '',
  } satisfies Partial<MenuScope>);
  buildScopeStyleSettings(scope, ctx);
  // These are starting values; a `doRefresh` made before this point would have its plates and
  // heading wiped.
  Object.assign(scope, {
    ctName: '',
    hide: false,
    p: promoCount(run.promoarray),
    wi: ctx.browser.pageWidth(),
    plates: [],
    cards: [],
    heading: '',
    gallery: [],
    activeCity: '',
    refreshing: false,
    doRefresh,
    loadGalleries,
    goToMenuDetails,
    ...unboundHandlers(scope, ctx),
  } satisfies Omit<MenuScope, keyof StyledScope | 'cover' | 'actualCategory'>);

  ctx.bus.on('getGallery', loadGalleries);
  // `off` is given the same function as `on`; a fresh arrow function here would leave the listener
  // in place after the screen is gone.
  ctx.onDestroy(() => ctx.bus.off('getGallery', loadGalleries));
  // Comes last because it reads the scope's `settings` and `addon_puntos` and overwrites the empty
  // lists set above.
  doRefresh();
};
