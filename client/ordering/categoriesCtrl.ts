// The menu's categories: tiles of the shown categories, and the start link's category step.
import { readStored } from '@platform/storage';
import { getImgPath } from '../helpers/addresses';
import { checkKey, HOME_STATE } from '../helpers/checkKey';
import { cssUrl } from '@platform/browser';
import { reportPresence } from '../helpers/presence';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { StateName } from '../routes';
import type { Controller, ScreenCtx } from '../screen';
import { bannerImage } from './menuLook';
import { hasPlates, isBlankLink, promoCount, shownCategories } from './menuRules';
import { textOf } from '../helpers/fields';

/**
 * Delays in milliseconds. The check and the opening run one after the other, so a link opens its
 * category 250 + 250 = 500 ms after the screen is built and is consumed at 1500 ms.
 */
export const STYLE_DELAY_MS = 200;
export const LINK_CHECK_MS = 250;
export const LINK_OPEN_MS = 250;
export const LINK_CONSUMED_MS = 1000;

export interface CategoryTile {
  id: string;
  name: string;
  description: string;
  /** The tile's background, `url("…")` of the category picture. */
  background: string;
}

export interface CategoriesScope extends StyledScope {
  tiles: CategoryTile[];
  /** Promotions of type "1". */
  p: number;
  /** `th_button_color_theme`. */
  themeButtonColor: string | null;
  /** The banners' picture, set 200 ms after the screen is built. */
  bannerImage?: string;
  /**
   * Set while a pull to refresh is under way; `doRefresh` clears it.
   */
  refreshing: boolean;
  getCategories(): void;
  doRefresh(): void;
  gotoMenu(id: string): void;
  exit(): void;
  searchPlate(): void;
  HasPlates(id: string | number): boolean;
}

export const categoriesCtrl: Controller<CategoriesScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  const images = getImgPath(ctx.settings);
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);

  const getCategories = () => {
    scope.tiles = shownCategories(run.catarray).map((row) => ({
      id: textOf(row.category_id),
      name: textOf(row.name),
      description: textOf(row.category_description),
      background: cssUrl(images + textOf(row.category_img)),
    }));
  };

  const gotoMenu = (id: string) => {
    storage.set('catId', id);
    run.ctName = '';
    storage.set('actualCategory', '');
    ctx.bus.emit('getMenu');
    storage.set('categoryBackground', scope.tiles.find((tile) => tile.id === id)?.background ?? '');
    void ctx.nav.go('tab.menu');
  };

  Object.assign(scope, {
    tiles: [],
    p: promoCount(run.promoarray),
    themeButtonColor: readStored(storage, 'th_button_color_theme'),
    refreshing: false,
    getCategories,
    doRefresh: () => {
      getCategories();
      scope.refreshing = false;
    },
    gotoMenu,
    exit: () => {
      reportPresence(ctx);
      // `side.submenu` is a state the route table lacks: the move fails and the screen stays
      void ctx.nav.go(run.menuType === 'GUESTMENU' ? ('side.submenu' as StateName) : HOME_STATE, { disableBack: true });
    },
    searchPlate: () => void ctx.nav.go('tab.searchMenu'),
    HasPlates: (id: string | number) => hasPlates(run.menuarray, id),
  } satisfies Omit<CategoriesScope, keyof StyledScope | 'bannerImage'>);
  getCategories();

  ctx.bus.on('getCategories', getCategories);
  ctx.onDestroy(() => ctx.bus.off('getCategories', getCategories));

  after(STYLE_DELAY_MS, () => {
    ctx.bus.emit('updateCart');
    scope.bannerImage = bannerImage(ctx);
    const squareColor = readStored(storage, 'th_home_square_color');
    if (squareColor === null) return;
    scope.barColor = squareColor;
    ctx.bus.emit('tabBarColor', squareColor);
  });

  openStartLink(ctx, gotoMenu);
};

/** The start link's category step: its category opens once, unless the link was used or is blank. */
function openStartLink(ctx: ScreenCtx, gotoMenu: (id: string) => void): void {
  const { run } = ctx;
  const { after } = ctx.timers;
  after(LINK_CHECK_MS, () => {
    const catId = run.cat_id;
    if (run.consumed !== 0 || isBlankLink(catId) || run.catLinkOpened) return;
    after(LINK_OPEN_MS, () => {
      if (run.catLinkOpened) return;
      run.catLinkOpened = true;
      gotoMenu(catId);
      // eslint-disable-next-line no-restricted-globals -- the run's, not this screen's (just left for the plates)
      setTimeout(() => (run.consumed = 1), LINK_CONSUMED_MS);
    });
  });
}
