// The 2x1 pair's second pick: the promotional plates (or a search), the pair's options, then both lines.
import { defineAsyncComponent } from 'vue';
import { readJson, readStored } from '@platform/storage';
import { imgPath } from '../helpers/addresses';
import { customizeAlert } from '../helpers/alerts';
import { checkKey } from '../helpers/checkKey';
import { oneAtATime } from '../helpers/oneAtATime';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { PlateRow } from '../portalActions';
import type { Controller, ScreenCtx, After } from '../screen';
import { CHOOSE_ALL } from './addLine';
import { NOT_ADDED } from './bill';
import { bannerImage } from './menuLook';
import {
  getImagePath,
  moreResults,
  NOTHING_SEARCHED,
  promoCount,
  RESULTS_PAGE,
  searchIndex,
  searchMenuPlates,
  WIDE_PAGE_PX,
} from './menuRules';
import { textOf } from '../helpers/fields';
import { optionGroups, type OptionGroup, type OptionRow } from './options';
import { makePick, readPick, sendPair } from './pair';
import { searchResult, type SearchResult } from './plateCards';

const PairOptions = defineAsyncComponent(() => import('@dialogs/productOptionsPromoPair.vue'));

export const PAIR_TITLE = 'Confirmar 2x1';

export interface PromoPairScope extends StyledScope {
  p: number;
  wi: number;
  wide: boolean;
  qryCount: number;
  query: string;
  plates: PlateRow[];
  results: SearchResult[];
  shownCount: number;
  /** The second plate's option groups. */
  options: OptionGroup[];
  sz: number;
  platesSelected: PlateRow[];
  /** The pair dialog's choices: a group on "Seleccione" is null. */
  pairForm: { chosen: Array<OptionRow | null>; comment: string };
  optionsSelected: Array<{ cod_option: string }>;
  busy: boolean;
  bannerImage?: string;
  themeButtonColor?: string | null;
  loadMore(): void;
  searchMenu(): void;
  getImagePath(img: unknown): string;
  elegirOpcionesSecondUpload(plate: PlateRow): void;
  navDetails(plate: PlateRow): void;
}

/** "Agregar 2x1": the second pick, then both lines and the bill. */
async function addPair(scope: PromoPairScope, ctx: ScreenCtx, second: PlateRow, after: After): Promise<void> {
  const { storage } = ctx;
  const first = readPick(readJson(storage, 'firstUpload'));
  if (!first) return customizeAlert(ctx.dialogs, NOT_ADDED);
  if (scope.pairForm.chosen.some((row) => row === null)) return customizeAlert(ctx.dialogs, CHOOSE_ALL);
  const pick = makePick(second, scope.pairForm.chosen as OptionRow[], scope.pairForm.comment);
  if (!pick) return customizeAlert(ctx.dialogs, NOT_ADDED);
  scope.optionsSelected = pick.codes;
  storage.set('secondUpload', JSON.stringify(pick));
  if (await sendPair(ctx, first, pick, after)) await ctx.nav.go('tab.cuenta');
}

/** The pair dialog "Confirmar 2x1", kept as the run's open popup; one add at a time. */
function openPairPopup(scope: PromoPairScope, ctx: ScreenCtx, add: () => Promise<void>): void {
  const guarded = oneAtATime(scope);
  ctx.run.myPopup = ctx.dialogs.popup({
    title: PAIR_TITLE,
    component: PairOptions,
    props: {
      platesSelected: scope.platesSelected,
      groups: scope.options,
      chosen: scope.pairForm.chosen,
      form: scope.pairForm,
      onChoose: (index: number, row: OptionRow | null) => (scope.pairForm.chosen[index] = row),
      onComment: (text: string) => (scope.pairForm.comment = text),
    },
    buttons: [{ text: 'Cancelar' }, { text: 'Agregar 2x1', type: 'button-positive', onTap: () => void guarded(add) }],
  });
}

/** A tap on a plate: its option groups, the two plates, and the pair dialog. */
function secondUpload(scope: PromoPairScope, ctx: ScreenCtx, plate: PlateRow, after: After): void {
  const { storage, run } = ctx;
  const groups = optionGroups(
    (run.optionsArray ?? []).filter((row) => textOf(row.menu_id) === textOf(plate.id)),
    false,
  );
  const first = readPick(readJson(storage, 'firstUpload'));
  Object.assign(scope, {
    options: groups,
    sz: groups.length,
    platesSelected: first ? [plate, first.plate] : [plate],
    pairForm: { chosen: groups.map(() => null), comment: '' },
  } satisfies Partial<PromoPairScope>);
  storage.set('plates', JSON.stringify(scope.platesSelected));
  openPairPopup(scope, ctx, () => addPair(scope, ctx, plate, after));
}

export const promoPairCtrl: Controller<PromoPairScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  const logo = imgPath(ctx.settings, readStored(storage, 'th_business_logo') ?? '');
  const imageOf = (img: unknown) => getImagePath(img, logo);
  const show = (plates: PlateRow[]) => {
    const redeemName = textOf(scope.settings?.redeem_name);
    Object.assign(scope, {
      plates,
      results: plates.map((plate) => searchResult(plate, redeemName, imageOf(plate.img))),
      shownCount: RESULTS_PAGE,
    } satisfies Partial<PromoPairScope>);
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
    options: [],
    sz: 0,
    platesSelected: [],
    pairForm: { chosen: [], comment: '' },
    optionsSelected: [],
    busy: false,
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
    elegirOpcionesSecondUpload: (plate: PlateRow) => secondUpload(scope, ctx, plate, after),
    navDetails: (plate: PlateRow) => {
      storage.set('actualPlate', JSON.stringify(plate));
      void ctx.nav.go('tab.menuDet');
    },
  } satisfies Omit<PromoPairScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);
  show(
    searchIndex(run.menuarray ?? [])
      .plates.map(({ plate }) => plate)
      .filter((plate) => textOf(plate.menu_promotion) === '1'),
  );

  after(200, () => (scope.bannerImage = bannerImage(ctx)));
  after(250, () => (scope.themeButtonColor = readStored(storage, 'th_button_color_theme')));
};
