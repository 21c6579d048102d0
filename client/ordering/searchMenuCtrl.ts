// A text search over every plate of the menu.
import { readStored } from '@platform/storage';
import { imgPath } from '../helpers/addresses';
import { customizeAlert } from '../helpers/alerts';
import { checkKey } from '../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { PlateRow } from '../portalActions';
import type { Controller } from '../screen';
import { bannerImage } from './menuLook';
import { getImagePath, moreResults, NOTHING_SEARCHED, promoCount, RESULTS_PAGE, searchMenuPlates, WIDE_PAGE_PX } from './menuRules';
import { textOf } from '../helpers/fields';
import { searchResult, type SearchResult } from './plateCards';

export const BANNER_DELAY_MS = 200;
export const BUTTON_DELAY_MS = 250;
export { RESULTS_PAGE, WIDE_PAGE_PX };

export interface SearchMenuScope extends StyledScope {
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

export const searchMenuCtrl: Controller<SearchMenuScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  const logo = imgPath(ctx.settings, readStored(storage, 'th_business_logo') ?? '');
  const imageOf = (img: unknown) => getImagePath(img, logo);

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
      if (outcome.kind === 'blank') {
        void customizeAlert(ctx.dialogs, NOTHING_SEARCHED);
        return;
      }
      if (outcome.kind === 'noMenu') return;
      const redeemName = textOf(scope.settings?.redeem_name);
      scope.plates = outcome.plates;
      scope.results = outcome.plates.map((plate) => searchResult(plate, redeemName, imageOf(plate.img)));
      scope.qryCount = outcome.plates.length;
      scope.shownCount = RESULTS_PAGE;
    },
    getImagePath: imageOf,
    navDetails: (plate: PlateRow) => {
      storage.set('actualPlate', JSON.stringify(plate));
      void ctx.nav.go('tab.menuDet');
    },
  } satisfies Omit<SearchMenuScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);

  after(BANNER_DELAY_MS, () => {
    scope.bannerImage = bannerImage(ctx);
  });
  after(BUTTON_DELAY_MS, () => {
    scope.themeButtonColor = readStored(storage, 'th_button_color_theme');
  });
};
