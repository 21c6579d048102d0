// The menu search that the search screen and the 2x1 pair's second pick share: its fields, the search, the banner.
import { readStored } from '@platform/storage';
import { imgPath } from '../helpers/addresses';
import { customizeAlert } from '../helpers/alerts';
import { textOf } from '../helpers/fields';
import type { StyledScope } from '../helpers/style';
import type { PlateRow } from '../portalActions';
import type { ScreenCtx } from '../screen';
import { bannerImage } from './menuLook';
import { getImagePath, moreResults, NOTHING_SEARCHED, promoCount, RESULTS_PAGE, searchMenuPlates, WIDE_PAGE_PX } from './menuRules';
import { searchResult, type SearchResult } from './plateCards';

export const BANNER_DELAY_MS = 200;
export const BUTTON_DELAY_MS = 250;

export interface MenuSearchScope extends StyledScope {
  p: number;
  wi: number;
  /** Wider than 800 px: the links show, and the results as a grid. */
  wide: boolean;
  /** Results of the last search; 1 before any. */
  qryCount: number;
  query: string;
  plates: PlateRow[];
  results: SearchResult[];
  /** The results rendered so far: long lists grow as they are scrolled. */
  shownCount: number;
  loadMore(): void;
  bannerImage?: string;
  themeButtonColor?: string | null;
  searchMenu(): void;
  getImagePath(img: unknown): string;
  navDetails(plate: PlateRow): void;
}

/** Fills the search's fields and starts the banner's timers; gives what shows a list of plates as results. */
export function startMenuSearch(scope: MenuSearchScope, ctx: ScreenCtx): (plates: PlateRow[]) => void {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  const logo = imgPath(ctx.settings, readStored(storage, 'th_business_logo') ?? '');
  const imageOf = (img: unknown) => getImagePath(img, logo);
  const show = (plates: PlateRow[]) => {
    const redeemName = textOf(scope.settings?.redeem_name);
    Object.assign(scope, {
      plates,
      results: plates.map((plate) => searchResult(plate, redeemName, imageOf(plate.img))),
      shownCount: RESULTS_PAGE,
    } satisfies Partial<MenuSearchScope>);
  };

  Object.assign(scope, {
    p: promoCount(run.promoarray),
    wi: ctx.browser.pageWidth(),
    wide: ctx.browser.pageWidth() > WIDE_PAGE_PX,
    qryCount: 1,
    query: '',
    plates: [],
    results: [],
    shownCount: RESULTS_PAGE,
    loadMore: () => {
      scope.shownCount = moreResults(scope.shownCount, scope.results.length);
    },
    searchMenu: () => {
      const outcome = searchMenuPlates(run.menuarray, scope.query);
      if (outcome.kind === 'blank') return void customizeAlert(ctx.dialogs, NOTHING_SEARCHED);
      if (outcome.kind === 'noMenu') return;
      show(outcome.plates);
      scope.qryCount = outcome.plates.length;
    },
    getImagePath: imageOf,
    navDetails: (plate: PlateRow) => {
      storage.set('actualPlate', JSON.stringify(plate));
      void ctx.nav.go('tab.menuDet');
    },
  } satisfies Omit<MenuSearchScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);

  after(BANNER_DELAY_MS, () => (scope.bannerImage = bannerImage(ctx)));
  after(BUTTON_DELAY_MS, () => (scope.themeButtonColor = readStored(storage, 'th_button_color_theme')));
  return show;
}
