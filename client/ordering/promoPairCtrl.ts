// The 2x1 pair's second pick: the promotional plates (or a search), the pair's options, then both lines.
import { defineAsyncComponent } from 'vue';
import { readJson } from '@platform/storage';
import { oneAtATime } from '@platform/oneAtATime';
import { customizeAlert } from '../helpers/alerts';
import { checkKey } from '../helpers/checkKey';
import { textOf } from '../helpers/fields';
import { buildScopeStyleSettings } from '../helpers/style';
import type { PlateRow } from '../portalActions';
import type { Controller, ScreenCtx, After } from '../screen';
import { CHOOSE_ALL } from './addLine';
import { NOT_ADDED } from './bill';
import { searchIndex } from './menuRules';
import { startMenuSearch, type MenuSearchScope } from './menuSearch';
import { optionGroups, type OptionGroup, type OptionRow } from './options';
import { makePick, readPick, sendPair } from './pair';

/**
 * Loaded through a dynamic import when the popup first renders it, so the dialog's code does not
 * come with this screen's own.
 */
const PairOptions = defineAsyncComponent(() => import('@dialogs/productOptionsPromoPair.vue'));

export const PAIR_TITLE = 'Confirmar 2x1';

export interface PromoPairScope extends MenuSearchScope {
  /** The second plate's option groups. */
  options: OptionGroup[];
  /**
   * Set beside `options` as its length; whoever replaces one must replace the other.
   */
  sz: number;
  /**
   * The tapped plate first, then the plate of the stored first pick when that pick can be read.
   */
  platesSelected: PlateRow[];
  /** The pair dialog's choices: a group on "Seleccione" is null. */
  pairForm: { chosen: Array<OptionRow | null>; comment: string };
  optionsSelected: Array<{ cod_option: string }>;
  busy: boolean;
  elegirOpcionesSecondUpload(plate: PlateRow): void;
}

/** "Agregar 2x1": the second pick, then both lines and the bill. */
async function addPair(scope: PromoPairScope, ctx: ScreenCtx, second: PlateRow, after: After): Promise<void> {
  const { storage } = ctx;
  // Read again at the moment of adding, not kept from the tap, so a first pick that can no longer
  // be read stops here before anything is stored or sent.
  const first = readPick(readJson(storage, 'firstUpload'));
  if (!first) return customizeAlert(ctx.dialogs, NOT_ADDED);
  // A null is a group without a choice: [row, null] stops the add, while a plate without groups
  // has an empty list and passes. The cast in the next step relies on this check.
  if (scope.pairForm.chosen.some((row) => row === null)) return customizeAlert(ctx.dialogs, CHOOSE_ALL);
  const pick = makePick(second, scope.pairForm.chosen as OptionRow[], scope.pairForm.comment);
  if (!pick) return customizeAlert(ctx.dialogs, NOT_ADDED);
  scope.optionsSelected = pick.codes;
  // Stored before the pair is sent, so the second pick stays in storage even when sendPair gives
  // no success and the screen does not move.
  storage.set('secondUpload', JSON.stringify(pick));
  if (await sendPair(ctx, first, pick, after)) await ctx.nav.go('tab.cuenta');
}

/** The pair dialog "Confirmar 2x1", kept as the run's open popup; one add at a time. */
function openPairPopup(scope: PromoPairScope, ctx: ScreenCtx, add: () => Promise<void>): void {
  // Made once per popup, so repeated taps on its add button go through the same guard.
  const guarded = oneAtATime(scope);
  ctx.run.myPopup = ctx.dialogs.popup({
    title: PAIR_TITLE,
    component: PairOptions,
    props: {
      platesSelected: scope.platesSelected,
      groups: scope.options,
      chosen: scope.pairForm.chosen,
      form: scope.pairForm,
      // The index is the group's position in `options`; `chosen` was built from that list with one
      // entry per group.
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
  // The popup reads these fields while it is being built, so they must be filled first. Each tap
  // makes a new form, so choices and comment of an earlier plate do not carry over: two groups
  // start as [null, null].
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
  const { run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  // The search setup hands back the function that puts a list of plates on the screen; it is used
  // at the end for the starting list.
  const show = startMenuSearch(scope, ctx);
  Object.assign(scope, {
    options: [],
    sz: 0,
    platesSelected: [],
    pairForm: { chosen: [], comment: '' },
    optionsSelected: [],
    busy: false,
    elegirOpcionesSecondUpload: (plate: PlateRow) => secondUpload(scope, ctx, plate, after),
  } satisfies Omit<PromoPairScope, keyof MenuSearchScope>);
  // Before any search the screen lists the plates whose `menu_promotion` reads "1". With no menu
  // in the run the list is empty, not an error.
  show(
    searchIndex(run.menuarray ?? [])
      .plates.map(({ plate }) => plate)
      .filter((plate) => textOf(plate.menu_promotion) === '1'),
  );
};
