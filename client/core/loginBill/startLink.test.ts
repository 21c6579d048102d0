/*
 * Mounts the whole home screen with a start address and follows what `store_id`, `cat_id` and
 * `menu_id` do to the run state, the storage and the portal requests. The place parameters take
 * effect while the screen is being built, whereas the road to the categories runs on timers. The
 * cases therefore advance a fake clock step by step and look at the requests sent so far. Where no
 * `store_id` is given, the place is the build's own, 344.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TABLES, mountHome } from '../../testing/homeScreen';
import { popupsShown } from '../../testing/popups';

vi.mock('../../push/register', () => ({ registerPush: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the start address', () => {
  it("store_id replaces the place, while the first inbox count uses the build's own place", async () => {
    const { portal, services } = mountHome({ stored: { message: '1', user_id: '123' }, url: '/?store_id=345#/side/loginBill' });
    await vi.advanceTimersByTimeAsync(0);
    // Six requests are taken because the theme answer asks for the promotions a second time.
    // `get_types` appears as undefined since it carries no `place_id`.
    const places = Object.fromEntries(portal.sent.slice(0, 6).map((r) => [r.action, r.params.place_id]));
    expect(places).toEqual({
      get_bitacora: '344',
      select_promotions: '345',
      select_category: '345',
      get_types: undefined,
      getpopups: '345',
      select_theme: '345',
    });
    // The run state holds the place as a number, while the storage and the filter hold it as text.
    expect(services.run.Theme_id).toBe(345);
    expect(services.storage.get('woo_place_id')).toBe('345');
    expect(services.run.auth_place_id).toBe('[{"place_id": "345"}]');
  });

  // Neither text is a usable number: "34a" is refused as a whole, not cut to 34, and the refusal
  // leaves a warning.
  it.each([
    ['empty', '/?store_id=#/side/loginBill'],
    ['not a number', '/?store_id=34a#/side/loginBill'],
  ])("keeps the build's place for a store_id that is %s", async (_label, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { portal, services } = mountHome({ url });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.Theme_id).toBe(344);
    expect(portal.of('select_theme')[0]?.params.place_id).toBe('344');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('store_id'));
  });

  // No clock step is needed, as the filter is written while the screen mounts.
  it('writes the place filter exactly, one blank after the colon', () => {
    expect(mountHome().services.run.auth_place_id).toBe('[{"place_id": "344"}]');
  });

  it('reads cat_id and menu_id into the run state', () => {
    const { services } = mountHome({ url: '/?cat_id=201&menu_id=6001#/side/loginBill' });
    expect(services.run).toMatchObject({ cat_id: '201', menu_id: '6001' });
  });

  // The road starts at 200 ms and asks for the branches 700 ms later, at 900 ms. Each limit is
  // checked one millisecond before and exactly on it, so a changed delay fails here.
  it('runs the start link through 200 ms and 700 ms to the categories with the tables loaded', async () => {
    const { portal, services, go } = mountHome({ url: '/?store_id=345&cat_id=201#/side/loginBill' });
    await vi.advanceTimersByTimeAsync(199);
    expect(services.dialogs.loadingShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.dialogs.loadingShown).toBe(true);
    expect(services.run).toMatchObject({
      sendType: 'domicilio',
      deliveryType: 0,
      menuType: 'HOMEDELIVERY',
      auth_place_id: '[{"place_id": "345"}]',
    });
    expect(services.storage.get('type_action')).toBe('tab.categories');
    await vi.advanceTimersByTimeAsync(699);
    expect(portal.of('select_Filt_Locations')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(portal.of('select_Filt_Locations').map((r) => r.params.filt)).toEqual(['[{"place_id": "345"}]']);
    expect(portal.of('getAllServices')[0]?.params).toMatchObject({ tipo_menu: '1', place_id: '345' });
    expect(services.run.catarray).toEqual(TABLES.getCatMenu);
    expect(services.run.purchMin).toBe('100');
    expect(go.mock.calls).toEqual([['tab.categories']]);
  });

  // `startLink` turns the missing `store_id` into the text "null" for the filter, although the
  // place itself stays 344. The popup then gets an empty branch list and no navigation follows.
  it('with cat_id but no store_id asks for the branches of the place "null"', async () => {
    const { portal, services, moves } = mountHome({ url: '/?cat_id=201#/side/loginBill' });
    await vi.advanceTimersByTimeAsync(900);
    expect(portal.of('select_Filt_Locations').map((r) => r.params.filt)).toEqual(['[{"place_id": "null"}]']);
    expect(popupsShown(services.dialogs).at(-1)?.props?.branches).toEqual([]);
    expect(moves).toEqual([]);
  });

  // Three separate guards: an empty `cat_id` returns before the timer is set, while a missing one
  // and a `consumed` other than 0 are stopped when it fires. The 2000 ms lie well past the 900 ms
  // at which a request would be sent.
  it.each([
    ['an empty cat_id', '/?store_id=345&cat_id=#/side/loginBill', 0],
    ['no cat_id', '/?store_id=345#/side/loginBill', 0],
    ['a category already opened in this run', '/?store_id=345&cat_id=201#/side/loginBill', 1],
  ])('%s starts no road', async (_label, url, consumed) => {
    const { portal } = mountHome({ run: { consumed }, url });
    await vi.advanceTimersByTimeAsync(2000);
    expect(portal.of('select_Filt_Locations')).toEqual([]);
  });
});
