// Tests only: a place's branches and menu tables, and the branch road over test services.
import { vi } from 'vitest';
import { popupSet } from '../branches/popups';
import { branchRoad, type RoadScope } from '../branches/road';
import type { PortalRow } from '../runState';
import type { ServiceAction } from '../routes';
import { recordMoves } from './mountCtrl';
import { popupsShown } from './popups';
import { fakePortal, type Answers } from './portal';
import { createScreenCtx } from '../screen';
import { testServices } from './services';

/**
 * The base row the other two branches spread, so a field changed here changes there too unless
 * they override it. This one has both order flags at '1'.
 */
export const CENTRO = {
  place_location_id: '3441',
  business_name: 'Casa Tarsu',
  name: 'Centro',
  ciudad: 'Tegucigalpa',
  home_order: '1',
  pick_order: '1',
  home_order_terms: '',
  min: '150',
  promo_day: '1',
  lat: '14.08',
  lon: '-87.20',
};
export const COLINAS = {
  ...CENTRO,
  place_location_id: '3442',
  name: 'Las Colinas',
  pick_order: '0',
  home_order_terms: 'Solo dentro del anillo.',
  min: '200',
  promo_day: '0',
};
/**
 * Pick-up only: home_order is '0' while pick_order stays '1' from the base row, the reverse of Las
 * Colinas.
 */
export const AEROPUERTO = { ...CENTRO, place_location_id: '3443', name: 'Aeropuerto', home_order: '0', min: '0' };

/**
 * Flags come both as numbers and as text (category_home is 0 in one row and '0' in the next), so
 * code run over these tables meets both forms.
 */
export const TABLES = {
  getCatMenu: [
    { category_id: '101', name: 'Hamburguesas', status: '1', category_home: 0, category_type: 1 },
    { category_id: '102', name: 'Bebidas', status: '1', category_home: '0', category_type: '1' },
    { category_id: '10', name: 'Especial', status: '1', category_home: 1, category_type: 2 },
    { category_id: '104', name: 'Servicio', status: '1', category_home: 0, category_type: 5 },
  ],
  select_menu_rest: [{ category_id: '101', plates: [{ id: '5001', menu_promotion: 9, menu_stock: -1 }] }],
  getPromos: [{ type: '1', promo_id: '1' }],
  select_place_images: [{ menu_id: '5001', img_url: 'a.png', label: 'A' }],
  select_options: [{ menu_id: '5001', group: 'T', cod_option: 'T1' }],
};

/** The branch list, each branch's login_bill (its logo named after it) and the menu tables. */
export function roadAnswers(branches: PortalRow[], more: Answers = {}): Answers {
  // The extra answers are spread last, so one given under the same action replaces the default.
  return {
    select_Filt_Locations: { json: branches },
    // A function, so the answer follows the request: bill_id 3442 gives logo-3442.png, which shows
    // a test which branch was asked for.
    login_bill: (params) => ({
      json: [{ lat: '1.5', lon: '2.5', business_logo: `logo-${params.bill_id}.png`, business_name: 'Sucursal', place_id: '344' }],
    }),
    getAllServices: { json: TABLES },
    ...more,
  };
}

/** The road of place 344 on a screen; its moves are recorded, not made. */
export function roadAt(options: { stored?: Record<string, string>; theme?: PortalRow; answers?: Answers } = {}) {
  const services = testServices(options.stored);
  // Answers passed in replace the whole default set; wrap them in roadAnswers to keep the
  // defaults. Building the fake portal also swaps the shared fetch, so a second road takes over
  // the requests of the first.
  const portal = fakePortal(options.answers ?? roadAnswers([CENTRO]));
  const { moves, go } = recordMoves(services.nav);
  const scope: RoadScope = {};
  const { ctx, hooks } = createScreenCtx(services, 'side.loginBill');
  const road = branchRoad({ ctx, scope, theme: () => options.theme, popups: popupSet(services.dialogs) });
  // The screen's ctx holds this same run object, so the value reaches the road although it is set
  // after the road was built.
  services.run.auth_place_id = '[{"place_id": "344"}]';
  return { services, portal, go, moves, scope, road, hooks };
}

export type RoadAt = ReturnType<typeof roadAt>;

/** Runs the road's entry through its 700 ms delay to its end. */
export async function runRoad(
  built: RoadAt,
  type = 'HOMEDELIVERY',
  filter = 0,
  typeAction: ServiceAction = 'tab.categories',
): Promise<void> {
  // Not awaited yet: under fake timers the delay passes only when the clock is advanced below, so
  // awaiting here would hang. The caller must have fake timers on.
  const done = built.road.getPlacesLocation(type, filter, 'domicilio', typeAction);
  await vi.advanceTimersByTimeAsync(700);
  await done;
}

/** The branches the last chooser listed. */
export function chooserBranches(built: RoadAt): PortalRow[] | undefined {
  // Reads the last popup of whatever kind, so the result is undefined when none was opened or when
  // the last one carries no branches.
  return popupsShown(built.services.dialogs).at(-1)?.props?.branches as PortalRow[] | undefined;
}
