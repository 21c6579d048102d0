// The road into ordering and the map services: the place's branches, one branch, its menu tables.
import type { PopupHandle } from '@platform/dialogs';
import { sendText, storeField } from '@platform/storage';
import Options from '@dialogs/options.vue';
import { getImgPath } from '../helpers/addresses';
import { customizeAlert } from '../helpers/alerts';
import { GetTipoMenu } from '../helpers/text';
import { hideLoader, showLoader } from '../loader';
import { commonFailure } from '../portal';
import type { BranchPlaceRow, BranchRow, ThemeRow } from '../portalActions';
import { MAP_SERVICES, serviceAction, type MapService, type ServiceAction, type StateName } from '../routes';
import type { ScreenCtx } from '../screen';
import { keepMenuTables, menuTables } from './menuTables';
import type { PopupSet } from './popups';
import { equalsNumberOrText, fieldText, rowsOf } from '../helpers/fields';

type RoadCtx = Pick<ScreenCtx, 'settings' | 'storage' | 'run' | 'portal' | 'nav' | 'dialogs' | 'bus' | 'timers' | 'onDestroy' | 'isHere'>;

/** What the road shows on its screen. */
export interface RoadScope {
  logoImage?: string;
  /** The branches last listed. */
  placesLocation?: BranchRow[];
}

export interface RoadHost {
  ctx: RoadCtx;
  scope: RoadScope;
  /** The place's theme row, once the screen has it. */
  theme(): ThemeRow | undefined;
  popups: PopupSet;
}

export interface BranchRoad {
  /** The road's entry: `type` the menu type, `filter` 0 for branches taking home orders. */
  getPlacesLocation(type: string, filter: number, sType: string, typeAction: ServiceAction): Promise<void>;
  /** Keeps the branch and loads its menu tables. */
  isNear(branch: BranchRow): Promise<void>;
  /** Loads the menu tables of the stored `place_id` and opens the route of `type_action`. */
  getServices(): Promise<void>;
}

export const BRANCH_DELAY_MS = 700;

function isMapService(action: ServiceAction): action is MapService {
  return (MAP_SERVICES as readonly string[]).includes(action);
}

/** The state a service type's action enters; a map service is entered in the side frame. */
export function routeOf(typeAction: string): StateName {
  const action = serviceAction(typeAction);
  return isMapService(action) ? `side.${action}` : action;
}

/** Filter 0: branches taking home orders; else, for home delivery, those taking pick-up orders; else all. */
export function keepBranches(branches: BranchRow[], type: string, filter: number): BranchRow[] {
  if (filter === 0) return branches.filter((branch) => equalsNumberOrText(branch.home_order, 1));
  if (type === 'HOMEDELIVERY') return branches.filter((branch) => equalsNumberOrText(branch.pick_order, 1));
  return branches;
}

/** A place whose theme says never to offer the chooser; no theme yet counts as offering it. */
function offersNoChoice(theme: ThemeRow | undefined): boolean {
  return equalsNumberOrText(theme?.multi_sucursal, 0);
}

/** The road's own state, over its screen's life. */
interface RoadState {
  chooser?: PopupHandle;
  /** A branch is loading: a second tap starts no second road. */
  loadingBranch: boolean;
  /** The road waits for the branch list, under the overlay. */
  waiting: boolean;
  /** The road's screen is gone. */
  ended: boolean;
}

function closeChooser(host: RoadHost, state: RoadState): void {
  if (host.ctx.run.showpop === 1) state.chooser?.close();
}

// an answer without the rows it must hold fails like an unreadable one
const failed = (ctx: RoadCtx) => commonFailure(ctx.dialogs, 'json');

function openChooser(host: RoadHost, state: RoadState, branches: BranchRow[], choose: (branch: BranchRow) => void): void {
  state.chooser = host.popups.open({
    component: Options,
    props: {
      branches,
      // a second tap while a branch loads starts no second road
      onChoose: (branch: BranchRow) => {
        if (!state.loadingBranch) choose(branch);
      },
    },
    buttons: [{ text: 'Cancelar' }],
  });
}

/** The place's branches kept for the service type; nothing when the list failed or the screen ended. */
async function listBranches(
  host: RoadHost,
  state: RoadState,
  [type, filter, sType, typeAction]: Parameters<BranchRoad['getPlacesLocation']>,
): Promise<BranchRow[] | undefined> {
  const { ctx, scope } = host;
  const { storage, run, portal, dialogs } = ctx;
  run.sendType = sType;
  run.deliveryType = filter;
  storage.set('type_action', typeAction);
  showLoader(ctx);
  run.menuType = type;
  state.waiting = true;
  await ctx.timers.delay(BRANCH_DELAY_MS);
  const answer = await portal.json<unknown>({ action: 'select_Filt_Locations', params: { filt: run.auth_place_id } });
  state.waiting = false;
  if (state.ended) return undefined;
  if (!answer.ok) {
    await commonFailure(dialogs, answer.reason);
    return undefined;
  }
  const kept = keepBranches(rowsOf(answer.value), type, filter);
  scope.placesLocation = kept;
  run.places = kept;
  hideLoader(ctx);
  return kept;
}

/** Keeps the chosen branch's terms, minimum and ids, under the overlay while its place loads. */
function keepBranch(ctx: RoadCtx, branch: BranchRow): void {
  const { storage, run } = ctx;
  run.politics = fieldText(branch.home_order_terms);
  const min = branch.min;
  run.purchMin = typeof min === 'string' || typeof min === 'number' ? min : undefined;
  run.hasOrder = 'false';
  storeField(storage, 'home_order_terms', branch.home_order_terms);
  showLoader(ctx);
  const bill = storage.get('bill_id');
  if (bill !== null && bill !== '') run.hasOrder = 'true';
  storage.set('place_location', JSON.stringify(branch));
  storeField(storage, 'promo_day', branch.promo_day);
  storeField(storage, 'place_loc', branch.place_location_id);
  storeField(storage, 'store_id', branch.place_location_id);
}

function keepPlace(storage: RoadCtx['storage'], place: BranchPlaceRow): void {
  storeField(storage, 'place_lat', place.lat);
  storeField(storage, 'place_lon', place.lon);
  storeField(storage, 'place_logo', place.business_logo);
  storeField(storage, 'place_name', place.business_name);
  storeField(storage, 'place_id', place.place_id);
}

/** Keeps the branch and its place, then loads its menu tables while the customer reads its terms. */
async function enterBranch(host: RoadHost, state: RoadState, branch: BranchRow): Promise<void> {
  const { ctx } = host;
  state.loadingBranch = true;
  try {
    keepBranch(ctx, branch);
    const answer = await ctx.portal.json<unknown>({
      action: 'login_bill',
      params: { bill_id: fieldText(branch.place_location_id) ?? 'undefined' },
    });
    if (!answer.ok) return await commonFailure(ctx.dialogs, answer.reason);
    const [place]: BranchPlaceRow[] = rowsOf(answer.value);
    if (!place) return await failed(ctx);
    keepPlace(ctx.storage, place);
    const terms = ctx.run.politics;
    // the tables load while the customer reads the branch's terms; the menu opens once they are closed
    const read = terms !== undefined && terms.trim() !== '' ? customizeAlert(ctx.dialogs, terms) : undefined;
    const loading = loadTables(host, state, read);
    closeChooser(host, state);
    await loading;
  } finally {
    state.loadingBranch = false;
  }
}

/** The menu tables of the stored `place_id`, then the route of `type_action` once `beforeRoute` has settled. */
async function loadTables(host: RoadHost, state: RoadState, beforeRoute?: Promise<void>): Promise<void> {
  const { ctx, scope } = host;
  const { storage, run, portal, dialogs } = ctx;
  scope.logoImage = getImgPath(ctx.settings) + String(storage.get('place_logo'));
  const answer = await portal.json<unknown>({
    action: 'getAllServices',
    params: { tipo_menu: GetTipoMenu(run.menuType), place_id: sendText(storage, 'place_id', 'null') },
    noCache: true,
    timeout: true,
    cancellable: true,
  });
  if (!answer.ok) return commonFailure(dialogs, answer.reason);
  const tables = menuTables(answer.value);
  if (!tables) return failed(ctx);
  keepMenuTables(run, tables);
  ctx.bus.emit('getPromos');
  ctx.bus.emit('getCategories');
  ctx.bus.emit('getMenuDet');
  hideLoader(ctx);
  run.rev = 1;
  closeChooser(host, state);
  await beforeRoute;
  // the terms alert closed by a move away, or the screen gone: the road ends with its screen
  if (!ctx.isHere()) return;
  await ctx.nav.go(routeOf(storage.get('type_action') ?? ''));
}

export function branchRoad(host: RoadHost): BranchRoad {
  const { ctx } = host;
  const state: RoadState = { loadingBranch: false, waiting: false, ended: false };
  // the road's steps end with its screen, and so does the overlay it showed
  ctx.onDestroy(() => {
    state.ended = true;
    if (state.waiting) hideLoader(ctx);
  });

  const road: BranchRoad = {
    async getPlacesLocation(...entry) {
      const kept = await listBranches(host, state, entry);
      if (!kept) return;
      const [first] = kept;
      if (first && (kept.length === 1 || offersNoChoice(host.theme()))) {
        ctx.run.showpop = 0;
        return road.isNear(first);
      }
      ctx.run.showpop = 1;
      openChooser(host, state, kept, (branch) => void road.isNear(branch));
    },
    isNear: (branch) => enterBranch(host, state, branch),
    getServices: () => loadTables(host, state),
  };
  return road;
}
