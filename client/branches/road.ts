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

type RoadCtx = Pick<ScreenCtx, 'settings' | 'storage' | 'run' | 'portal' | 'nav' | 'dialogs' | 'bus' | 'timers' | 'onDestroy'>;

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

export function branchRoad(host: RoadHost): BranchRoad {
  const { ctx, scope } = host;
  const { storage, run, portal, dialogs } = ctx;
  let chooser: PopupHandle | undefined;
  let loadingBranch = false;
  // the road's steps end with its screen, and so does the overlay it showed
  let waiting = false;
  let ended = false;
  ctx.onDestroy(() => {
    ended = true;
    if (waiting) hideLoader(ctx);
  });

  const closeChooser = () => {
    if (run.showpop === 1) chooser?.close();
  };

  // an answer without the rows it must hold fails like an unreadable one
  const failed = () => commonFailure(dialogs, 'json');

  const openChooser = (branches: BranchRow[]) => {
    chooser = host.popups.open({
      component: Options,
      props: {
        branches,
        // a second tap while a branch loads starts no second road
        onChoose: (branch: BranchRow) => {
          if (!loadingBranch) void road.isNear(branch);
        },
      },
      buttons: [{ text: 'Cancelar' }],
    });
  };

  const road: BranchRoad = {
    async getPlacesLocation(type, filter, sType, typeAction) {
      run.sendType = sType;
      run.deliveryType = filter;
      storage.set('type_action', typeAction);
      showLoader(ctx);
      run.menuType = type;
      waiting = true;
      await ctx.timers.delay(BRANCH_DELAY_MS);
      const answer = await portal.json<unknown>({ action: 'select_Filt_Locations', params: { filt: run.auth_place_id } });
      waiting = false;
      if (ended) return;
      if (!answer.ok) return commonFailure(dialogs, answer.reason);
      const kept = keepBranches(rowsOf(answer.value), type, filter);
      scope.placesLocation = kept;
      run.places = kept;
      hideLoader(ctx);
      const [first] = kept;
      if (first && (kept.length === 1 || offersNoChoice(host.theme()))) {
        run.showpop = 0;
        return road.isNear(first);
      }
      run.showpop = 1;
      openChooser(kept);
    },

    async isNear(branch) {
      loadingBranch = true;
      try {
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
        const answer = await portal.json<unknown>({
          action: 'login_bill',
          params: { bill_id: fieldText(branch.place_location_id) ?? 'undefined' },
        });
        if (!answer.ok) return await commonFailure(dialogs, answer.reason);
        const [place]: BranchPlaceRow[] = rowsOf(answer.value);
        if (!place) return await failed();
        storeField(storage, 'place_lat', place.lat);
        storeField(storage, 'place_lon', place.lon);
        storeField(storage, 'place_logo', place.business_logo);
        storeField(storage, 'place_name', place.business_name);
        storeField(storage, 'place_id', place.place_id);
        const terms = run.politics;
        // the tables load while the customer reads the branch's terms; the menu opens once they are closed
        const read = terms !== undefined && terms.trim() !== '' ? customizeAlert(dialogs, terms) : undefined;
        const loading = loadTables(read);
        closeChooser();
        await loading;
      } finally {
        loadingBranch = false;
      }
    },

    getServices: () => loadTables(),
  };

  /** The menu tables of the stored `place_id`, then the route of `type_action` once `beforeRoute` has settled. */
  async function loadTables(beforeRoute?: Promise<void>): Promise<void> {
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
    if (!tables) return failed();
    keepMenuTables(run, tables);
    ctx.bus.emit('getPromos');
    ctx.bus.emit('getCategories');
    ctx.bus.emit('getMenuDet');
    hideLoader(ctx);
    run.rev = 1;
    closeChooser();
    await beforeRoute;
    // the terms alert closed by a move away: the road ends with its screen
    if (ended) return;
    await ctx.nav.go(routeOf(storage.get('type_action') ?? ''));
  }
  return road;
}
