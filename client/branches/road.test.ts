/*
 * Follows the whole branch road: filter the branches, choose one, store it, load its menu tables
 * and open the route. Each stage can be entered by itself, through getPlacesLocation, isNear or
 * getServices, and the earlier ones run on into the later ones. The tests share one builder that
 * joins fake services, a fake portal and a navigator that merely records. Results are read from
 * the requests sent, the stored entries, the run state and the order of events. Failures, an abort
 * and a time-out are tried as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_FAILURE } from '../portal';
import type { PortalRow } from '../runState';
import type { ServiceAction } from '../routes';
import { testCtx } from '../testing';
import { fakePortal, type Answers } from '../testPortal';
import { popupSet } from './popups';
import { popupsShown } from './shownPopups';
import { branchRoad, keepBranches, routeOf, type RoadScope } from './road';

/**
 * The base row the other two are spread from. It takes home and pick-up orders and has no terms,
 * so it passes both filters and shows no alert.
 */
const CENTRO = {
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
/**
 * Takes home orders but no pick-up orders, and has terms, so choosing it brings up an alert.
 */
const COLINAS = { ...CENTRO, place_location_id: '3442', name: 'Las Colinas', pick_order: '0', home_order_terms: 'Solo dentro del anillo.', min: '200', promo_day: '0' };
/**
 * The reverse of COLINAS: pick-up orders but no home orders, so filter 0 drops it.
 */
const AEROPUERTO = { ...CENTRO, place_location_id: '3443', name: 'Aeropuerto', home_order: '0', min: '0' };

/**
 * Four categories of which two belong in the menu: 101 and 102 have category_home 0 and
 * category_type 1, once as numbers and once as text. Row 10 fails on both fields and row 104 on
 * its category_type of 5.
 */
const TABLES = {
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

/**
 * The three answers a full run needs. more is spread last, so a test can replace one of them, for
 * example to make login_bill fail.
 */
function answers(branches: PortalRow[], more: Answers = {}): Answers {
  return {
    select_Filt_Locations: { body: branches },
    // Puts the requested bill_id into the logo name, so a stored logo-3442.png proves that the
    // request carried 3442. Its lat and lon differ from the branch's own, which shows which of the
    // two gets stored.
    login_bill: (params) => ({ body: [{ lat: '1.5', lon: '2.5', business_logo: `logo-${params.get('bill_id')}.png`, business_name: 'Sucursal', place_id: '344' }] }),
    getAllServices: { body: TABLES },
    ...more,
  };
}

/**
 * Builds a fresh road with its own storage, portal and scope, so tests do not affect one another.
 * By default the portal answers with CENTRO alone, which leads straight through without a chooser.
 */
function roadAt(options: { stored?: Record<string, string>; theme?: PortalRow; answers?: Answers } = {}) {
  const { services } = testCtx('side.loginBill', options.stored ?? {});
  const portal = fakePortal(options.answers ?? answers([CENTRO]));
  const moves: string[] = [];
  // Replaces the real navigation: it notes the state name and reports success, so no route has to
  // exist.
  const go = vi.spyOn(services.nav, 'go').mockImplementation(async (state) => {
    moves.push(state);
    return true;
  });
  const scope: RoadScope = {};
  // theme is passed as a function and may return undefined, the case of a theme that has not been
  // loaded yet.
  const road = branchRoad({ ctx: services, scope, theme: () => options.theme, popups: popupSet(services.dialogs) });
  // Can be set after the road is built, since the road reads it from the run state when it sends
  // its request.
  services.run.auth_place_id = '[{"place_id": "344"}]';
  return { services, portal, go, moves, scope, road };
}

/** Runs the road's entry through its 700 ms delay to its end. */
async function runRoad(built: ReturnType<typeof roadAt>, type = 'HOMEDELIVERY', filter = 0, typeAction: ServiceAction = 'tab.categories') {
  // The call must start before the clock moves and be awaited after it; awaiting it right here
  // would hang on the fake timer.
  const done = built.road.getPlacesLocation(type, filter, 'domicilio', typeAction);
  await vi.advanceTimersByTimeAsync(700);
  await done;
}

/**
 * Gives undefined when no popup was shown, which tells "no chooser" apart from a chooser with an
 * empty list.
 */
function chooserBranches(built: ReturnType<typeof roadAt>): PortalRow[] | undefined {
  return popupsShown(built.services.dialogs).at(-1)?.props?.branches as PortalRow[] | undefined;
}

// Both the 700 ms delay and the 7000 ms time-out are stepped through on a fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keepBranches', () => {
  it.each([
    ['filter 0 keeps those taking home orders', 'HOMEDELIVERY', 0, ['3441', '3442']],
    ['another filter for home delivery keeps those taking pick-up orders', 'HOMEDELIVERY', 1, ['3441', '3443']],
    ['another filter for another type keeps all', 'LOCALMENU', 1, ['3441', '3442', '3443']],
  ])('%s', (_label, type, filter, ids) => {
    // Filter 0 looks at home_order and drops AEROPUERTO; filter 1 with HOMEDELIVERY looks at
    // pick_order and drops COLINAS; filter 1 with LOCALMENU drops nothing.
    expect(keepBranches([CENTRO, COLINAS, AEROPUERTO], type, filter).map((b) => b.place_location_id)).toEqual(ids);
  });

  it('reads the switch as the number 1 or its text only', () => {
    // Texts that merely contain a 1, and the boolean true, do not switch a branch on.
    const odd = [{ home_order: 1 }, { home_order: '10' }, { home_order: ' 1' }, { home_order: true }];
    expect(keepBranches(odd, 'HOMEDELIVERY', 0)).toEqual([{ home_order: 1 }]);
  });
});

describe('getPlacesLocation', () => {
  it('sets the road up at once and asks for the branches only after 700 ms', async () => {
    const built = roadAt();
    const done = built.road.getPlacesLocation('HOMEDELIVERY', 0, 'domicilio', 'taxi');
    // These fields are set before the delay starts, so they can be read while the road is still
    // waiting.
    expect(built.services.run).toMatchObject({ sendType: 'domicilio', deliveryType: 0, menuType: 'HOMEDELIVERY' });
    expect(built.services.storage.get('type_action')).toBe('taxi');
    expect(built.services.dialogs.loadingShown).toBe(true);
    // Stops one millisecond early to show that the delay comes before the request, not after it.
    await vi.advanceTimersByTimeAsync(699);
    expect(built.portal.actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // This fake portal lists the action among the parameters, so it has to appear in the expected
    // record.
    expect(built.portal.of('select_Filt_Locations')[0]?.params).toEqual({ action: 'select_Filt_Locations', filt: '[{"place_id": "344"}]' });
    expect(built.moves).toEqual(['side.taxi']);
  });

  // One row of the table below: the branches the portal returns, the theme in force, and which of
  // the two outcomes is expected.
  interface ChooserCase {
    name: string;
    branches: PortalRow[];
    theme?: PortalRow;
    /**
     * null stands for "no chooser opens"; [] stands for a chooser that opens empty.
     */
    chooser: string[] | null;
    /**
     * The branch that should be loaded without asking; left out where a chooser is expected.
     */
    chosen?: string;
  }

  it.each<ChooserCase>([
    { name: 'one branch taking home orders: no chooser', branches: [CENTRO, AEROPUERTO], theme: { multi_sucursal: '1' }, chooser: null, chosen: '3441' },
    { name: 'two of three with multi_sucursal 1: the chooser lists the two', branches: [CENTRO, COLINAS, AEROPUERTO], theme: { multi_sucursal: '1' }, chooser: ['3441', '3442'] },
    { name: 'two of three with multi_sucursal 0: the first is taken', branches: [CENTRO, COLINAS, AEROPUERTO], theme: { multi_sucursal: '0' }, chooser: null, chosen: '3441' },
    { name: 'multi_sucursal as the number 0 counts too', branches: [COLINAS, CENTRO], theme: { multi_sucursal: 0 }, chooser: null, chosen: '3442' },
    { name: 'no theme yet: multi_sucursal counts as not 0', branches: [CENTRO, COLINAS], chooser: ['3441', '3442'] },
    { name: 'none takes home orders: the chooser is empty', branches: [AEROPUERTO], theme: { multi_sucursal: '0' }, chooser: [] },
  ])('$name', async ({ branches, theme, chooser, chosen }) => {
    // A case without a theme passes undefined on, and the road then treats multi_sucursal as not
    // 0.
    const built = roadAt({ theme, answers: answers(branches) });
    await runRoad(built);
    expect(built.services.dialogs.loadingShown).toBe(false);
    if (chooser === null) {
      expect(chooserBranches(built)).toBeUndefined();
      expect(built.services.run.showpop).toBe(0);
      // Comparing the whole list of ids also catches a second login_bill request. With COLINAS
      // first and multi_sucursal 0 the id is 3442, so the order of the answer decides.
      expect(built.portal.of('login_bill').map((r) => r.params.bill_id)).toEqual([chosen]);
      expect(built.moves).toEqual(['tab.categories']);
    } else {
      expect(chooserBranches(built)?.map((b) => b.place_location_id)).toEqual(chooser);
      // showpop is 1 while the chooser is up and stays 0 on the direct way.
      expect(built.services.run.showpop).toBe(1);
      expect(built.scope.placesLocation).toHaveLength(chooser.length);
      // Identity, not equality: both names must point at the one filtered list.
      expect(built.services.run.places).toBe(built.scope.placesLocation);
      expect(built.portal.of('login_bill')).toEqual([]);
    }
  });

  it('loads the branch a card names and closes the chooser; "Cancelar" ends the road', async () => {
    const built = roadAt({ answers: answers([CENTRO, COLINAS]) });
    await runRoad(built);
    const popup = popupsShown(built.services.dialogs).at(-1);
    expect(popup?.buttons?.map((b) => b.text)).toEqual(['Cancelar']);
    // The function a card calls when tapped, taken from the popup so that the test needs no
    // rendered component.
    const choose = popup?.props?.onChoose as (branch: PortalRow) => void;
    // The first tap starts the load; the two that follow come before any promise has run, so they
    // arrive while it is under way.
    choose(CENTRO);
    // a second tap while the branch loads starts no second road
    choose(COLINAS);
    choose(CENTRO);
    // Moves no time but lets the chain of promises run to its end.
    await vi.advanceTimersByTimeAsync(0);
    // Three taps, one request: neither another branch nor the same one again gets through during
    // the load.
    expect(built.portal.of('login_bill').map((r) => r.params.bill_id)).toEqual(['3441']);
    expect(built.moves).toEqual(['tab.categories']);
    // Tapping a button throws when no popup is open, so this shows that the chooser was closed by
    // the choice.
    expect(() => built.services.dialogs.tap('Cancelar')).toThrow('no open popup');
    // once loaded, a tap works again
    choose(COLINAS);
    await vi.advanceTimersByTimeAsync(0);
    // The new id shows that the block on taps is lifted after a load.
    expect(built.portal.of('login_bill').map((r) => r.params.bill_id)).toEqual(['3441', '3442']);
  });

  it('on a failed branch list hides the overlay, alerts and ends', async () => {
    // Any answer that is not a success would do; the other two actions are left without one
    // because the road must not reach them.
    const built = roadAt({ answers: { select_Filt_Locations: { status: 500 } } });
    await runRoad(built);
    expect(built.services.dialogs.loadingShown).toBe(false);
    expect(built.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(built.moves).toEqual([]);
  });
});

describe('isNear', () => {
  it('keeps the branch, asks login_bill for it and stores its answer', async () => {
    // A stored bill_id that is not empty is what hasOrder 'true' below rests on.
    const built = roadAt({ stored: { bill_id: '77' } });
    await built.road.isNear(COLINAS);
    const { storage, run } = built.services;
    expect(run).toMatchObject({ politics: 'Solo dentro del anillo.', purchMin: '200', hasOrder: 'true' });
    // The lat and lon are those of the login_bill answer, 1.5 and 2.5, not the branch's 14.08 and
    // -87.20. The branch itself is kept whole, as JSON, under place_location.
    expect(storage.entries()).toMatchObject({
      home_order_terms: 'Solo dentro del anillo.',
      place_location: JSON.stringify(COLINAS),
      promo_day: '0',
      place_loc: '3442',
      store_id: '3442',
      place_lat: '1.5',
      place_lon: '2.5',
      place_logo: 'logo-3442.png',
      place_name: 'Sucursal',
      place_id: '344',
    });
    expect(built.portal.of('login_bill')[0]?.params).toEqual({ action: 'login_bill', bill_id: '3442' });
  });

  it.each([
    ['a stored bill', { bill_id: '55' }, 'true'],
    ['an empty bill_id', { bill_id: '' }, 'false'],
    ['no bill_id', {}, 'false'],
  ])('%s makes hasOrder %s', async (_label, stored, hasOrder) => {
    const built = roadAt({ stored });
    // Set to the opposite of two of the expected results, so a road that left the old value in
    // place would fail.
    built.services.run.hasOrder = 'true';
    await built.road.isNear(CENTRO);
    expect(built.services.run.hasOrder).toBe(hasOrder);
  });

  it.each([
    ['empty terms show no alert', '', []],
    ['blank terms show no alert', '  \n', []],
    ['terms show once, before the menu opens', 'Solo dentro del anillo.', ['Solo dentro del anillo.']],
  ])('%s', async (_label, terms, alerts) => {
    const built = roadAt({ stored: { type_action: 'tab.categories' } });
    const order: string[] = [];
    // Keeps hold of the real method before it is spied on; the spy calls it, so alerts() still
    // sees the text.
    const alert = built.services.dialogs.alert.bind(built.services.dialogs);
    vi.spyOn(built.services.dialogs, 'alert').mockImplementation(async (text) => {
      order.push(`alert ${text}`);
      await alert(text);
    });
    // Shares the order list with the alert spy, so the final comparison covers both kinds of step
    // in sequence.
    built.go.mockImplementation(async (state) => {
      order.push(`go ${state}`);
      return true;
    });
    await built.road.isNear({ ...CENTRO, home_order_terms: terms });
    expect(built.services.dialogs.alerts()).toEqual(alerts);
    // With no alerts this expects the move alone; with terms, the alert first and then the move.
    expect(order).toEqual([...alerts.map((a) => `alert ${a}`), 'go tab.categories']);
  });

  it('loads the tables while the terms are read and opens the menu once they are closed', async () => {
    const built = roadAt({ stored: { type_action: 'tab.categories' } });
    // Replaced by the promise's resolver once the alert is shown. Until it is called, the terms
    // count as open.
    let close = () => {};
    vi.spyOn(built.services.dialogs, 'alert').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const done = built.road.isNear({ ...CENTRO, home_order_terms: 'Solo dentro del anillo.' });
    // Everything that does not depend on the open alert can finish here.
    await vi.advanceTimersByTimeAsync(0);
    expect(built.portal.of('getAllServices')).toHaveLength(1);
    expect(built.services.run.catarray).toBeDefined();
    // The tables are in place but the route must wait for the reader.
    expect(built.moves).toEqual([]);
    close();
    await done;
    expect(built.moves).toEqual(['tab.categories']);
  });

  it('on a failed login_bill hides the overlay and alerts; what it stored before stays', async () => {
    // Overrides login_bill alone; the other answers stay good, so the missing getAllServices
    // request is due to the failure.
    const built = roadAt({ answers: answers([CENTRO], { login_bill: { status: 500 } }) });
    await built.road.isNear(CENTRO);
    expect(built.services.dialogs.loadingShown).toBe(false);
    expect(built.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    // What comes from the branch is stored before the request and is not rolled back; what comes
    // from the answer is absent.
    expect(built.services.storage.get('place_loc')).toBe('3441');
    expect(built.services.storage.get('place_id')).toBeNull();
    expect(built.portal.of('getAllServices')).toEqual([]);
  });
});

describe('getServices', () => {
  it('keeps the five tables, raises the three events in order, then opens the route', async () => {
    // Called directly, getServices finds the place, logo and route in storage, where the earlier
    // stages would have left them.
    const built = roadAt({ stored: { place_id: '344', place_logo: 'logo.png', type_action: 'tab.categories' } });
    const { run, bus } = built.services;
    run.menuType = 'HOMEDELIVERY';
    const heard: string[] = [];
    for (const event of ['getPromos', 'getCategories', 'getMenuDet'] as const) {
      // Notes whether the tables were already there when the event was raised. Listeners read them
      // from the run state, so raising an event before storing would hand them old data.
      bus.on(event, () => heard.push(`${event} ${run.catarray ? 'with tables' : 'without tables'}`));
    }
    built.go.mockImplementation(async (state) => {
      heard.push(`go ${state}`);
      return true;
    });
    // The earlier stages would have shown the overlay; here the test does it, so that hiding it
    // can be checked.
    built.services.dialogs.showLoading();
    await built.road.getServices();
    expect(heard).toEqual(['getPromos with tables', 'getCategories with tables', 'getMenuDet with tables', 'go tab.categories']);
    // Categories are the one table that is filtered; the other four are compared with the answer
    // as it came.
    expect(run.catarray?.map((c) => c.category_id)).toEqual(['101', '102']);
    expect(run.menuarray).toEqual(TABLES.select_menu_rest);
    expect(run.promoarray).toEqual(TABLES.getPromos);
    expect(run.galleryArray).toEqual(TABLES.select_place_images);
    expect(run.optionsArray).toEqual(TABLES.select_options);
    expect(run.rev).toBe(1);
    expect(built.services.dialogs.loadingShown).toBe(false);
    // The stored file name is turned into an address under the portal's img path.
    expect(built.scope.logoImage).toBe('http://portal.test/img/logo.png');
    const [request] = built.portal.of('getAllServices');
    // An exact list, so an extra, missing or reordered field name in the request would fail.
    expect(request?.names).toEqual(['action', 'tipo_menu', 'place_id']);
    expect(request?.params).toMatchObject({ tipo_menu: '1', place_id: '344' });
  });

  it.each([
    ['HOMEDELIVERY', '1'],
    ['LOCALMENU', '2'],
    ['GUESTMENU', 'null'],
  ])('sends tipo_menu for %s as %s', async (menuType, tipo) => {
    const built = roadAt({ stored: { place_id: '344' } });
    built.services.run.menuType = menuType;
    await built.road.getServices();
    // A type without a number of its own is sent as the text 'null', not left out and not sent
    // empty.
    expect(built.portal.of('getAllServices')[0]?.params.tipo_menu).toBe(tipo);
  });

  it.each([
    ['taxi', 'side.taxi'],
    ['asistencia-gps', 'side.asistencia-gps'],
    ['encomienda-gps', 'side.encomienda-gps'],
    ['mantenimiento-gps', 'side.mantenimiento-gps'],
    ['fast-category', 'side.fast-category'],
    ['tab.categories', 'tab.categories'],
    ['side.catserv', 'side.catserv'],
  ])('opens %s as %s', (typeAction, route) => {
    // Bare names get the prefix 'side.', as in taxi to side.taxi; a name that already starts with
    // tab. or side. is returned unchanged.
    expect(routeOf(typeAction)).toBe(route);
  });

  it('an aborted load shows nothing and opens no route; a timed-out one alerts; the old tables stay', async () => {
    // hang leaves the request open, so it can end just by an abort or by the time-out.
    const built = roadAt({ stored: { place_id: '344', type_action: 'tab.categories' }, answers: { getAllServices: { hang: true } } });
    const old = [{ category_id: 'old' }];
    built.services.run.catarray = old;
    built.services.dialogs.showLoading();

    const aborted = built.road.getServices();
    // Works because getServices puts its request into run.xhr before it first yields; otherwise
    // there would be nothing to abort and the next await would hang.
    built.services.run.xhr?.abort();
    await aborted;
    expect(built.services.dialogs.alerts()).toEqual([]);
    // An abort leaves the overlay as it was, unlike the time-out further down, which hides it.
    expect(built.services.dialogs.loadingShown).toBe(true);

    const timedOut = built.road.getServices();
    // The full time-out of a portal request, after which it counts as a common failure.
    await vi.advanceTimersByTimeAsync(7000);
    await timedOut;
    expect(built.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(built.services.dialogs.loadingShown).toBe(false);
    expect(built.moves).toEqual([]);
    // Still the very same array: neither way of failing touched the tables kept from before.
    expect(built.services.run.catarray).toBe(old);
  });

  it('asks without any cache', async () => {
    const built = roadAt({ stored: { place_id: '344' } });
    const fetches: RequestInit[] = [];
    const { setFetch } = await import('../../platform/http');
    // Installed after roadAt has set up its portal, so this function answers the request and keeps
    // its options.
    setFetch(async (_url, init) => {
      fetches.push(init);
      return new Response(JSON.stringify(TABLES));
    });
    await built.road.getServices();
    // no-store tells fetch to neither read the browser's HTTP cache nor write to it.
    expect(fetches[0]?.cache).toBe('no-store');
  });
});
