/*
 * Drives `getServices` on a road built by `roadAt`, and checks what one load leaves behind: the
 * tables in the run state, the bus events, the loader, the alerts and the route opened. `routeOf`
 * is checked apart from the road, as a plain mapping from action to state. The clock is faked
 * around each test, so a request's time-out is reached by advancing it instead of waiting. Answers
 * come from the `TABLES` fixture unless a test passes its own, as the hanging request does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFetch } from '@platform/testing/fetch';
import { COMMON_FAILURE } from '../portal';
import { TABLES, roadAt } from '../testing/branchRoad';
import { routeOf } from './road';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('getServices', () => {
  it('keeps the five tables, raises the three events in order, then opens the route', async () => {
    const built = roadAt({ stored: { place_id: '344', place_logo: 'logo.png', type_action: 'tab.categories' } });
    const { run, bus } = built.services;
    run.menuType = 'HOMEDELIVERY';
    const heard: string[] = [];
    // Each listener notes whether `catarray` was already filled when its event came. That pins the
    // order the listeners depend on: tables first, events second.
    for (const event of ['getPromos', 'getCategories', 'getMenuDet'] as const) {
      bus.on(event, () => heard.push(`${event} ${run.catarray ? 'with tables' : 'without tables'}`));
    }
    // The mocked move writes to the same list as the events, so a single comparison proves that
    // the route opens after all three of them.
    built.go.mockImplementation(async (state) => {
      heard.push(`go ${state}`);
      return true;
    });
    // `getServices` never shows the loader itself. It is shown here so that `loadingShown` being
    // false at the end proves the load hid it.
    built.services.dialogs.showLoading();
    await built.road.getServices();
    expect(heard).toEqual(['getPromos with tables', 'getCategories with tables', 'getMenuDet with tables', 'go tab.categories']);
    expect(run.catarray?.map((c) => c.category_id)).toEqual(['101', '102']);
    expect(run.menuarray).toEqual(TABLES.select_menu_rest);
    expect(run.promoarray).toEqual(TABLES.getPromos);
    expect(run.galleryArray).toEqual(TABLES.select_place_images);
    expect(run.optionsArray).toEqual(TABLES.select_options);
    expect(run.rev).toBe(1);
    expect(built.services.dialogs.loadingShown).toBe(false);
    expect(built.scope.logoImage).toBe('http://portal.test/img/logo.png');
    const [request] = built.portal.of('getAllServices');
    expect(request?.pairs.map(([name]) => name)).toEqual(['tipo_menu', 'place_id']);
    expect(request?.params).toMatchObject({ tipo_menu: '1', place_id: '344' });
  });

  // The last row expects the four-letter text 'null' in the request, not a missing parameter.
  it.each([
    ['HOMEDELIVERY', '1'],
    ['LOCALMENU', '2'],
    ['GUESTMENU', 'null'],
  ])('sends tipo_menu for %s as %s', async (menuType, tipo) => {
    const built = roadAt({ stored: { place_id: '344' } });
    built.services.run.menuType = menuType;
    await built.road.getServices();
    expect(built.portal.of('getAllServices')[0]?.params.tipo_menu).toBe(tipo);
  });

  // A bare map service name gains the `side.` prefix, while a name that is already a full state,
  // such as `side.catserv`, must not get a second one.
  it.each([
    ['taxi', 'side.taxi'],
    ['asistencia-gps', 'side.asistencia-gps'],
    ['encomienda-gps', 'side.encomienda-gps'],
    ['mantenimiento-gps', 'side.mantenimiento-gps'],
    ['fast-category', 'side.fast-category'],
    ['tab.categories', 'tab.categories'],
    ['side.catserv', 'side.catserv'],
  ])('opens %s as %s', (typeAction, route) => {
    expect(routeOf(typeAction)).toBe(route);
  });

  it('an aborted load shows nothing and opens no route; a timed-out one alerts; the old tables stay', async () => {
    const built = roadAt({ stored: { place_id: '344', type_action: 'tab.categories' }, answers: { getAllServices: { hang: true } } });
    // The array is kept in a variable because the last check uses `toBe`: the very same array must
    // still be there, not an equal copy.
    const old = [{ category_id: 'old' }];
    built.services.run.catarray = old;
    built.services.dialogs.showLoading();

    const aborted = built.road.getServices();
    // The load is not awaited before this line, so its request is still hanging when it is
    // aborted. Awaiting first would never get here.
    built.services.run.xhr?.abort();
    await aborted;
    expect(built.services.dialogs.alerts()).toEqual([]);
    // After an abort the road returns before its own `hideLoader`, and the loader is expected to
    // stay up. The timed-out load below must take it down.
    expect(built.services.dialogs.loadingShown).toBe(true);

    const timedOut = built.road.getServices();
    await vi.advanceTimersByTimeAsync(7000);
    await timedOut;
    expect(built.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(built.services.dialogs.loadingShown).toBe(false);
    // Covers both loads, since `moves` is not reset between them.
    expect(built.moves).toEqual([]);
    expect(built.services.run.catarray).toBe(old);
  });

  it('asks without any cache', async () => {
    const built = roadAt({ stored: { place_id: '344' } });
    const fetches: RequestInit[] = [];
    // The cache mode is a fetch option and not a request parameter, so the test collects the
    // options of each fetch. It answers with full tables so that the load runs to its end.
    installFetch(async (_url, init) => {
      fetches.push(init);
      return new Response(JSON.stringify(TABLES));
    });
    await built.road.getServices();
    expect(fetches[0]?.cache).toBe('no-store');
  });
});
