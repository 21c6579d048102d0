/*
 * Tests the way from a list of branches to one loaded branch: first the filter keepBranches by
 * itself, then getPlacesLocation against fake services, scripted portal answers and a fake clock.
 * The road cases let the clock pass the 700 ms wait, then check the requests sent, the popups
 * shown and the moves made. A road either takes a branch by itself, seen as a login_bill request
 * and a move, or opens a chooser whose tap does the same. The later cases end a road early, by
 * leaving the screen or by a failed answer, and check that no move follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_FAILURE } from '../portal';
import type { PortalRow } from '../runState';
import { AEROPUERTO, CENTRO, COLINAS, chooserBranches, roadAnswers, roadAt, runRoad } from '../testing/branchRoad';
import { popupsShown } from '../testing/popups';
import { keepBranches } from './road';

// The fake clock lets a case stop at 699 ms and go on by one more, with no real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keepBranches', () => {
  // All rows filter the same three branches, so the ids show the rule: 3441 takes both kinds of
  // order, 3442 only home orders and 3443 only pick-up orders.
  it.each([
    ['filter 0 keeps those taking home orders', 'HOMEDELIVERY', 0, ['3441', '3442']],
    ['another filter for home delivery keeps those taking pick-up orders', 'HOMEDELIVERY', 1, ['3441', '3443']],
    ['another filter for another type keeps all', 'LOCALMENU', 1, ['3441', '3442', '3443']],
  ])('%s', (_label, type, filter, ids) => {
    expect(keepBranches([CENTRO, COLINAS, AEROPUERTO], type, filter).map((b) => b.place_location_id)).toEqual(ids);
  });

  it('reads the switch as the number 1 or its text only', () => {
    // A loose == 1 would also accept ' 1' and true, and a test of the first character would accept
    // '10'; only the first row may stay.
    const odd = [{ home_order: 1 }, { home_order: '10' }, { home_order: ' 1' }, { home_order: true }];
    expect(keepBranches(odd, 'HOMEDELIVERY', 0)).toEqual([{ home_order: 1 }]);
  });
});

describe('getPlacesLocation', () => {
  it('sets the road up at once and asks for the branches only after 700 ms', async () => {
    const built = roadAt();
    const done = built.road.getPlacesLocation('HOMEDELIVERY', 0, 'domicilio', 'taxi');
    // Checked before the clock moves: the run state, the stored type_action and the overlay must
    // be set in the synchronous part of the call.
    expect(built.services.run).toMatchObject({ sendType: 'domicilio', deliveryType: 0, menuType: 'HOMEDELIVERY' });
    expect(built.services.storage.get('type_action')).toBe('taxi');
    expect(built.services.dialogs.loadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(699);
    // One millisecond short of the wait, no request may have gone out; the next single millisecond
    // releases it.
    expect(built.portal.actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The filter is sent as JSON text, not as a parsed array.
    expect(built.portal.of('select_Filt_Locations')[0]?.params).toEqual({ filt: '[{"place_id": "344"}]' });
    expect(built.moves).toEqual(['side.taxi']);
  });

  interface ChooserCase {
    name: string;
    branches: PortalRow[];
    theme?: PortalRow;
    chooser: string[] | null;
    chosen?: string;
  }

  // The number of branches left after the home-order filter decides first: exactly one is taken
  // without asking. With several, multi_sucursal decides: 0 as text or number takes the first in
  // list order, so [COLINAS, CENTRO] gives 3442, and anything else opens the chooser. With none
  // left the chooser opens empty, even when multi_sucursal is 0.
  it.each<ChooserCase>([
    {
      name: 'one branch taking home orders: no chooser',
      branches: [CENTRO, AEROPUERTO],
      theme: { multi_sucursal: '1' },
      chooser: null,
      chosen: '3441',
    },
    {
      name: 'two of three with multi_sucursal 1: the chooser lists the two',
      branches: [CENTRO, COLINAS, AEROPUERTO],
      theme: { multi_sucursal: '1' },
      chooser: ['3441', '3442'],
    },
    {
      name: 'two of three with multi_sucursal 0: the first is taken',
      branches: [CENTRO, COLINAS, AEROPUERTO],
      theme: { multi_sucursal: '0' },
      chooser: null,
      chosen: '3441',
    },
    {
      name: 'multi_sucursal as the number 0 counts too',
      branches: [COLINAS, CENTRO],
      theme: { multi_sucursal: 0 },
      chooser: null,
      chosen: '3442',
    },
    { name: 'no theme yet: multi_sucursal counts as not 0', branches: [CENTRO, COLINAS], chooser: ['3441', '3442'] },
    { name: 'none takes home orders: the chooser is empty', branches: [AEROPUERTO], theme: { multi_sucursal: '0' }, chooser: [] },
  ])('$name', async ({ branches, theme, chooser, chosen }) => {
    // A case without a theme passes undefined, which stands for a theme that has not arrived yet.
    const built = roadAt({ theme, answers: roadAnswers(branches) });
    await runRoad(built);
    expect(built.services.dialogs.loadingShown).toBe(false);
    if (chooser === null) {
      expect(chooserBranches(built)).toBeUndefined();
      expect(built.services.run.showpop).toBe(0);
      // Comparing the whole list of bill ids also proves that the branch was loaded exactly once.
      expect(built.portal.of('login_bill').map((r) => r.params.bill_id)).toEqual([chosen]);
      expect(built.moves).toEqual(['tab.categories']);
    } else {
      expect(chooserBranches(built)?.map((b) => b.place_location_id)).toEqual(chooser);
      expect(built.services.run.showpop).toBe(1);
      expect(built.scope.placesLocation).toHaveLength(chooser.length);
      // toBe checks identity: the scope and the run state must share one array, not hold equal
      // copies.
      expect(built.services.run.places).toBe(built.scope.placesLocation);
      // While the chooser is open no branch may be loaded; that waits for a tap.
      expect(built.portal.of('login_bill')).toEqual([]);
    }
  });

  it('loads the branch a card names and closes the chooser; "Cancelar" ends the road', async () => {
    const built = roadAt({ answers: roadAnswers([CENTRO, COLINAS]) });
    await runRoad(built);
    const popup = popupsShown(built.services.dialogs).at(-1);
    expect(popup?.buttons?.map((b) => b.text)).toEqual(['Cancelar']);
    const choose = popup?.props?.onChoose as (branch: PortalRow) => void;
    // The three taps come in one tick, before the first load can finish, so only the first may
    // send login_bill: the ids stay ['3441'].
    choose(CENTRO);
    // a second tap while the branch loads starts no second road
    choose(COLINAS);
    choose(CENTRO);
    await vi.advanceTimersByTimeAsync(0);
    expect(built.portal.of('login_bill').map((r) => r.params.bill_id)).toEqual(['3441']);
    expect(built.moves).toEqual(['tab.categories']);
    // The fake throws when no popup is open, which proves that the choice closed the chooser.
    expect(() => built.services.dialogs.tap('Cancelar')).toThrow('no open popup');
    // once loaded, a tap works again
    choose(COLINAS);
    await vi.advanceTimersByTimeAsync(0);
    expect(built.portal.of('login_bill').map((r) => r.params.bill_id)).toEqual(['3441', '3442']);
  });

  // The last two columns are the time of leaving and the requests sent by then: at 300 ms the wait
  // still runs, so 0; at 700 ms the request is out but its answer takes 100 ms more, so 1.
  it.each([
    ['during its 700 ms delay', 300, 0],
    ['while the branch list is asked', 700, 1],
  ])('ends with its screen %s: no chooser, no move, and its overlay hidden', async (_label, leftAt, asked) => {
    const built = roadAt({ answers: roadAnswers([CENTRO, COLINAS], { select_Filt_Locations: { json: [CENTRO, COLINAS], delayMs: 100 } }) });
    void built.road.getPlacesLocation('HOMEDELIVERY', 0, 'domicilio', 'tab.categories');
    await vi.advanceTimersByTimeAsync(leftAt);
    built.hooks.destroy();
    expect(built.services.dialogs.loadingShown).toBe(false);
    // Runs far past both the wait and the delayed answer, so that anything still pending would
    // show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect([built.portal.of('select_Filt_Locations').length, chooserBranches(built), built.moves]).toEqual([asked, undefined, []]);
    expect(built.services.dialogs.loadingShown).toBe(false);
  });

  it('a terms alert closed by a move away ends the road: the menu does not open over the next screen', async () => {
    const built = roadAt({ answers: roadAnswers([COLINAS]) });
    // The mocked alert stays open until the test calls this, which lets the move happen while the
    // road is waiting on the alert.
    let closeTerms = () => undefined as void;
    const alert = vi
      .spyOn(built.services.dialogs, 'alert')
      .mockImplementation(() => new Promise<void>((resolve) => (closeTerms = resolve)));
    const road = built.road.getPlacesLocation('HOMEDELIVERY', 0, 'domicilio', 'tab.categories');
    await vi.advanceTimersByTimeAsync(700);
    // Confirms that the road has reached the alert; without this the case could pass without
    // testing the wait.
    expect(alert.mock.calls.map(([text]) => text)).toEqual(['Solo dentro del anillo.']);
    // the customer goes elsewhere; the move closes the alert as if it were answered
    await built.services.router.push('/side/contactUs');
    // Resolves only after the move, so the road resumes with another screen in front and must stop
    // there.
    closeTerms();
    await road;
    expect(built.moves).toEqual([]);
  });

  it('on a failed branch list hides the overlay, alerts and ends', async () => {
    const built = roadAt({ answers: { select_Filt_Locations: { status: 500 } } });
    await runRoad(built);
    expect(built.services.dialogs.loadingShown).toBe(false);
    expect(built.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(built.moves).toEqual([]);
  });
});
