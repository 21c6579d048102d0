/*
 * Mounts the categories controller under fake timers and checks its tiles, delayed styling,
 * reload, exit and the start link that leads from a category to a plate. The clock is moved by
 * hand to just before a delay and then onto it, so the tests fix the timing as well as the
 * outcome. The link tests mount a second controller on the first one's services and portal, which
 * carries the run state and storage from screen to screen as in one session. Recorded moves show
 * where a screen asked to go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import type { RunState } from '../runState';
import { categoriesCtrl, type CategoriesScope } from './categoriesCtrl';
import { menuCtrl, type MenuScope } from './menuCtrl';

/**
 * The row with status '0' must not become a tile, and the other two come out sorted by name,
 * Bebidas before Hamburguesas. The quote inside the last picture name exercises the CSS escaping.
 */
const catarray = [
  { category_id: '101', name: 'Hamburguesas', category_img: 'plate.png', category_description: 'Carne', status: '1' },
  { category_id: '103', name: 'Postres', category_img: 'plate.png', status: '0' },
  { category_id: '102', name: 'Bebidas', category_img: 'dr"ink.png', category_description: 'Jugos', status: '1' },
];
/**
 * Category 102 has no entry here, so it counts as having no plates. Plate 5002 is the one the
 * start link asks for.
 */
const menuarray = [
  {
    category_id: '101',
    plates: [
      { id: '5001', name: 'Clásica', category_name: 'Hamburguesas' },
      { id: '5002', name: 'Doble' },
    ],
  },
];

const stored = { th_business_background1: 'bg.png', th_home_square_color: 'rgb(1, 2, 3)', th_button_color_theme: '#123456' };

/**
 * Values in `run` override the defaults. Passing an earlier mount reuses its services and portal,
 * so the new screen finds what the first left behind, such as `cat_id`, `catLinkOpened` and
 * `consumed`.
 */
function categories(run: Partial<RunState> = {}, earlier?: ReturnType<typeof mountCtrl<CategoriesScope>>) {
  return mountCtrl<CategoriesScope>(categoriesCtrl, 'tab.categories', {
    stored,
    run: { rev: 1, catarray, menuarray, promoarray: [{ type: '1' }, { type: '2' }, { type: '1' }], ...run },
    ...(earlier && { services: earlier.services, portal: earlier.portal }),
  });
}

// The fake clock has to be in place before a screen is mounted, because the controller schedules
// its delays while it is being built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('categories screen', () => {
  it('lists the shown categories by name, counts promotions and styles itself', () => {
    const { scope, services, moves } = categories();
    const cart = vi.fn();
    const tabBar = vi.fn();
    // Subscribing after the mount is early enough: both events are sent 200 ms later.
    services.bus.on('updateCart', cart);
    services.bus.on('tabBarColor', tabBar);
    expect(scope.tiles.map((tile) => [tile.name, tile.description])).toEqual([
      ['Bebidas', 'Jugos'],
      ['Hamburguesas', 'Carne'],
    ]);
    // In CSS `\22 ` is the escaped double quote, and the space after it ends the escape. Without
    // it the quote in the file name would close the `url("…")` string early.
    expect(scope.tiles[0]!.background).toBe('url("http://portal.test/img/dr\\22 ink.png")');
    // Two of the three promotions have type '1', hence 2. With `rev` at 1 the screen stays where
    // it is, so no move is recorded.
    expect([scope.p, scope.themeButtonColor, moves]).toEqual([2, '#123456', []]);
    // At 199 ms nothing has been styled or announced; the next millisecond brings the cart event,
    // the banner and the bar colour together.
    vi.advanceTimersByTime(199);
    expect([cart.mock.calls.length, scope.bannerImage, tabBar.mock.calls]).toEqual([0, undefined, []]);
    vi.advanceTimersByTime(1);
    expect([cart.mock.calls.length, scope.bannerImage, scope.barColor, tabBar.mock.calls]).toEqual([
      1,
      'url("http://portal.test/img/bg.png")',
      'rgb(1, 2, 3)',
      [['rgb(1, 2, 3)']],
    ]);
  });

  it('goes home while the home screen has not been built', () => {
    expect(categories({ rev: 0 }).moves).toEqual(['side.loginBill']);
  });

  it('opens a category: its id, an empty name, the tile picture, then the plates', () => {
    const { scope, services, moves } = categories({ ctName: 'x' });
    const menu = vi.fn();
    services.bus.on('getMenu', menu);
    scope.gotoMenu('101');
    const { storage, run } = services;
    // `ctName` starts as 'x' to show that opening a category clears the earlier name as well as
    // storing the new id.
    expect([storage.get('catId'), storage.get('actualCategory'), run.ctName]).toEqual(['101', '', '']);
    expect(storage.get('categoryBackground')).toBe('url("http://portal.test/img/plate.png")');
    expect([menu.mock.calls.length, moves]).toEqual([1, ['tab.menu']]);
  });

  it('reloads on the event and on pull, and stops listening once destroyed', () => {
    const { scope, services, destroy } = categories();
    // The array is replaced, not edited, so this also shows that a reload reads `run.catarray`
    // afresh.
    services.run.catarray = [{ category_id: '9', name: 'Nueva', status: '1' }];
    services.bus.emit('getCategories');
    expect(scope.tiles.map((tile) => tile.id)).toEqual(['9']);
    services.run.catarray = [];
    scope.refreshing = true;
    scope.doRefresh();
    expect([scope.tiles, scope.refreshing]).toEqual([[], false]);
    destroy();
    // The refilled array would bring tiles back if the destroyed screen still listened.
    services.run.catarray = catarray;
    services.bus.emit('getCategories');
    expect(scope.tiles).toEqual([]);
  });

  it.each([
    ['GUESTMENU', 'side.submenu'],
    ['HOMEDELIVERY', 'side.loginBill'],
  ])('exit with menu type %s goes to %s without back history, no report for this app user', (menuType, state) => {
    const { scope, services, go, portal } = categories({ menuType });
    // The stored id equals the app user of the settings, the case in which no presence report is
    // sent.
    services.storage.set('id', services.settings.appUser);
    scope.exit();
    expect(go).toHaveBeenCalledWith(state, { disableBack: true });
    expect(portal.of('updateOnlinePlace')).toEqual([]);
  });

  it('sends the presence report for another app user', () => {
    const { scope, services, portal } = categories();
    services.storage.set('id', 'other');
    scope.exit();
    expect(portal.of('updateOnlinePlace')).toMatchObject([
      {
        pairs: [
          ['username', 'other'],
          ['value', '0'],
        ],
      },
    ]);
  });

  it('knows whether a category has plates', () => {
    const { scope } = categories();
    // The id may be text or a number; 102 is false because the menu holds no plates for it.
    expect([scope.HasPlates('101'), scope.HasPlates(102)]).toEqual([true, false]);
  });
});

describe('start link', () => {
  // The 500 ms are the 250 ms check followed by the 250 ms opening delay.
  it('opens the category after 500 ms, its plate 250 ms later, and marks the link consumed 1000 ms after', () => {
    const first = categories({ cat_id: '101', menu_id: '5002' });
    vi.advanceTimersByTime(499);
    expect(first.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(first.moves).toEqual(['tab.menu']);
    // The plates screen is mounted by the test on the same services, so it finds the category and
    // the `menu_id` that the link left in the run.
    const plates = mountCtrl<MenuScope>(menuCtrl, 'tab.menu', { services: first.services, portal: first.portal });
    expect(plates.scope.heading).toBe('Hamburguesas');
    vi.advanceTimersByTime(250);
    expect(plates.moves).toEqual(['tab.menuDet']);
    expect(JSON.parse(first.services.storage.get('actualPlate')!)).toMatchObject({ id: '5002' });
    expect(first.services.run.consumed).toBe(0);
    // Together with the 250 ms above this makes 1000 ms since the category opened, the moment
    // `consumed` turns 1.
    vi.advanceTimersByTime(750);
    expect(first.services.run.consumed).toBe(1);

    // into the same category again: no product opens
    const again = mountCtrl<MenuScope>(menuCtrl, 'tab.menu', { services: first.services, portal: first.portal });
    vi.advanceTimersByTime(1000);
    expect(again.moves).toEqual([]);
  });

  // Leaving at 600 ms falls after the opening at 500 and before the consumption at 1500. The
  // second screen must not open the category again, and the mark must still be set although its
  // screen is gone.
  it('runs once per run, when the tab frame is left and rebuilt inside the 1000 ms', () => {
    const first = categories({ cat_id: '101' });
    vi.advanceTimersByTime(600);
    first.destroy();
    const second = categories({}, first);
    vi.advanceTimersByTime(2000);
    expect([first.moves, second.moves, first.services.run.consumed]).toEqual([['tab.menu'], [], 1]);
  });

  // At 300 ms the check has passed but the opening is still pending, so destroying the screen
  // cancels it with `catLinkOpened` unset. The rebuilt screen then runs its own two delays and
  // opens the category.
  it('opens the category in a rebuilt frame when the first was left before it opened', () => {
    const first = categories({ cat_id: '101' });
    vi.advanceTimersByTime(300);
    first.destroy();
    const second = categories({}, first);
    vi.advanceTimersByTime(2000);
    expect([first.moves, second.moves]).toEqual([[], ['tab.menu']]);
  });

  it.each<[string, Partial<RunState>]>([
    ['an empty cat_id', { cat_id: '' }],
    ['no cat_id', { cat_id: null }],
    ['a consumed link', { cat_id: '101', consumed: 1 }],
  ])('stays on the categories with %s', (_label, run) => {
    const { moves } = categories(run);
    vi.advanceTimersByTime(3000);
    expect(moves).toEqual([]);
  });

  // `menu_id` 9999 matches neither plate of category 101, so the plates screen makes no further
  // move.
  it('leaves the customer on the plates when menu_id names no plate of the category', () => {
    const first = categories({ cat_id: '101', menu_id: '9999' });
    vi.advanceTimersByTime(500);
    const plates = mountCtrl<MenuScope>(menuCtrl, 'tab.menu', { services: first.services, portal: first.portal });
    vi.advanceTimersByTime(1000);
    expect(plates.moves).toEqual([]);
  });
});
