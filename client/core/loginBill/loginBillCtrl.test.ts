/*
 * Builds the loginBill controller on test services and a fake portal, then checks what it stores,
 * sends, shows and opens. Each test goes through `build`, which sets the address, prepares the
 * portal and recorded navigation, and runs the controller on an empty scope. Fake timers hold the
 * clock, so a test has to advance it before answers and delayed steps take effect. Storage, run
 * state, dialogs and bus hang on one services object; passing the same object to two builds plays
 * two visits to the screen within one run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeDevice } from '../../../platform/device';
import { registerPush } from '../../push/register';
import { COMMON_FAILURE } from '../../portal';
import type { PortalRow } from '../../runState';
import { createScreenCtx } from '../../screen';
import { testServices, type TestServices } from '../../testing';
import { fakePortal, type Answers, type FakePortal } from '../../testPortal';
import { popupsShown } from '../../branches/shownPopups';
import { CANCELLED } from '../../loader';
import { GUEST_REFUSED } from './handlers';
import { NO_CONNECTION } from './theme';
import { loginBillCtrl, type HomeScope } from './loginBillCtrl';

// Vitest hoists this call above the imports, so the controller gets the mock too. The build test
// can then count the push start without a real registration running.
vi.mock('../../push/register', () => ({ registerPush: vi.fn() }));

/**
 * The two values are long and distinctive, so a plain text search through storage, memory and log
 * calls finds them wherever they might turn up.
 */
const SHOP_KEY = 'ck_test_key_do_not_keep';
const SHOP_SECRET = 'cs_test_secret_do_not_keep';

/**
 * One full theme row. `stock_order` is a number while the other flags are texts, which shows that
 * storage gets the text "0". There is no `home_order` field, so the home tile is expected with
 * text and picture only. `woo_ck` and `woo_cs` are there to be dropped before the row is kept.
 */
const THEME: PortalRow = {
  business_name: 'Casa Tarsu',
  business_logo: 'logo.png',
  business_background1: 'fondo1.png',
  business_background2: 'fondo2.png',
  button_color_theme: 'rgb(230, 81, 0)',
  home_square_color: 'rgb(191, 54, 12)',
  business_phone: '50499990000',
  background_app: 'fondo.png',
  texture_height: '120',
  texture_text: 'Hola',
  texture_logo_position: 'center',
  addon_puntos: '1',
  addon_check_in: '0',
  desk_order: '0',
  desk_img: 'mesa.png',
  desk_text: 'Mesa',
  home_img: 'casa.png',
  home_text: 'Domicilio',
  pick_order: '1',
  pick_img: 'llevar.png',
  pick_text: 'Llevar',
  calendar_order: '1',
  map_directions: '1',
  map_text: 'Ruta',
  whatsapp_order: '1',
  stock_order: 0,
  multi_sucursal: '1',
  business_currency: 'L.',
  facebook_id: 'casatarsu',
  facebook_img: 'fb.png',
  messenger_img: 'me.png',
  phone_img: 'tel.png',
  promo_img: 'promo.png',
  show_phone: '1',
  woo_link: 'https://shop.example.com/',
  woo_ck: SHOP_KEY,
  woo_cs: SHOP_SECRET,
};
/**
 * This answer and the check-in one are single objects, not lists of rows. The `uiStart` tests tell
 * this run's settings from older ones by `redeem_name`.
 */
const SETTINGS = { redeem_icon: 'puntos.png', redeem_name: 'Puntos Tarsu', redeem_free_format: '0', redeem_length_format: '13' };
const CHECKIN = { checkin_icon: 'sellos.png', checkin_name: 'Sellos' };
/**
 * `min` is the value expected later as `run.purchMin`, once this branch has been taken.
 */
const BRANCH = { place_location_id: '3451', business_name: 'Tarsu Norte', name: 'San Pedro', ciudad: 'SPS', home_order: '1', pick_order: '1', home_order_terms: '', min: '100' };
/**
 * The `getCatMenu` list is the part the start link test looks for in `run.catarray`.
 */
const TABLES = {
  getCatMenu: [{ category_id: '201', category_home: 0, category_type: 1 }],
  select_menu_rest: [{ category_id: '201', plates: [] }],
  getPromos: [],
  select_place_images: [],
  select_options: [],
};

/**
 * Image base of the test services; the expected icon and picture addresses are this prefix plus
 * the file name from the row.
 */
const IMG = 'http://portal.test/img/';

/**
 * The default answers, one per portal action. `more` is spread last, so an entry in it replaces
 * the whole answer of that action and leaves the rest alone. `get_bitacora` has three rows, which
 * is why a stored `message` of "3" means nothing new in the inbox.
 */
function homeAnswers(more: Answers = {}): Answers {
  return {
    get_bitacora: { body: [{ tipo: 'Push' }, { tipo: 'Email' }, { tipo: 'Cupon' }] },
    select_promotions: { body: [{ img: 'p1.png', title: 'Uno' }, { img: 'p2.png', title: 'Dos' }] },
    select_category: { body: [] },
    get_types: { body: [{ type_code: '3', type_category: 'CATEGORY', type_action: 'taxi' }] },
    getpopups: { body: [] },
    select_theme: { body: [THEME] },
    select_place_settings: { body: SETTINGS },
    select_checkin_options: { body: CHECKIN },
    // Compares the filter as text: a different place, or a missing blank after the colon, gets an
    // empty list instead of the branch.
    select_Filt_Locations: (params) => ({ body: params.get('filt') === '[{"place_id": "345"}]' ? [BRANCH] : [] }),
    login_bill: { body: [{ lat: '15.5', lon: '-88', business_logo: 'norte.png', business_name: 'Norte', place_id: '345' }] },
    getAllServices: { body: TABLES },
    ...more,
  };
}

/**
 * `moves` holds the navigation in the order it happened, as pairs of state and options; going back
 * is the pair "back" and undefined. `destroy` runs the hooks the screen context collected.
 */
interface Built {
  scope: HomeScope;
  services: TestServices;
  portal: FakePortal;
  moves: Array<[string, unknown]>;
  back: ReturnType<typeof vi.fn>;
  destroy(): void;
}

/** Navigation is recorded, not made: the screens it would open are not under test. */
function withNav(services: TestServices) {
  // One list for both `go` and `back`, so a test can check their order relative to each other.
  const moves: Array<[string, unknown]> = [];
  vi.spyOn(services.nav, 'go').mockImplementation(async (state, options) => {
    moves.push([state, options]);
    // Resolves to true, so code that awaits the navigation carries on as after a successful one.
    return true;
  });
  const back = vi.fn(async () => {
    moves.push(['back', undefined]);
  });
  services.nav.back = back;
  return { moves, back };
}

/**
 * Runs the controller once and returns what a test needs to watch it. When `services` is given,
 * `stored` is ignored and the caller must have called `withNav` on it before; when `portal` is
 * given, `answers` is ignored. The order inside matters: address, services, portal and navigation
 * have to be in place before `loginBillCtrl`, which reads the address and sends its first requests
 * while it is being built.
 */
function build(
  options: { stored?: Record<string, string>; url?: string; answers?: Answers; services?: TestServices; portal?: FakePortal } = {},
): Built {
  // Changes the address without loading a page. The default has no query, so the place of the test
  // settings stays in force.
  window.history.replaceState(null, '', options.url ?? '/#/side/loginBill');
  const services = options.services ?? testServices(options.stored ?? {});
  const portal = options.portal ?? fakePortal(options.answers ?? homeAnswers());
  // With the caller's own services the `moves` returned here is a fresh list that nothing fills;
  // such a test reads the list it got from `withNav`. Calling `withNav` again would redirect the
  // recording away from that list.
  const nav = options.services ? { moves: [], back: services.nav.back as ReturnType<typeof vi.fn> } : withNav(services);
  const { ctx, hooks } = createScreenCtx(services, 'side.loginBill');
  // Starts empty on purpose: whatever a test finds on the scope was put there by the controller.
  const scope = reactive({}) as HomeScope;
  loginBillCtrl(scope, ctx);
  return { scope, services, portal, ...nav, destroy: () => hooks.destroy() };
}

// The mock of `registerPush` is shared by the whole module, so its calls are cleared here;
// otherwise `toHaveBeenCalledOnce` would also count earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(registerPush).mockClear();
});
// Puts the address back as well, so that a `store_id` or `cat_id` from one test does not reach
// code that runs after it.
afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('the build', () => {
  it('asks for the place context in order, with its parameters in order', async () => {
    // The stored `message` is needed for the first expected request: without it `inboxDot` returns
    // before asking the portal.
    const { portal } = build({ stored: { message: '3', user_id: '123' } });
    // Advancing by 0 ms passes no time but lets answers without a delay arrive and their follow-up
    // code run.
    await vi.advanceTimersByTimeAsync(0);
    // Names and values are joined into texts, so a changed parameter order fails the test even if
    // the parameters themselves are the same.
    expect(portal.sent.slice(0, 6).map((r) => [r.endpoint, r.names.join('&'), Object.values(r.params).join('&')])).toEqual([
      ['v2', 'action&place_id&tarjeta', 'get_bitacora&344&123'],
      ['ws', 'action&place_id', 'select_promotions&344'],
      ['ws', 'action&place_id', 'select_category&344'],
      ['ws', 'action', 'get_types'],
      ['v2', 'action&place_id', 'getpopups&344'],
      ['ws', 'action&place_id', 'select_theme&344'],
    ]);
    // on the theme answer: the promotions again, then the settings and options
    expect(portal.actions().slice(6)).toEqual(['select_promotions', 'select_place_settings', 'select_checkin_options']);
  });

  // Two builds: the first starts without `appid` and `user_id` and has to create both, the second
  // has them stored and must leave them as they are. No timer advances, so all of this happens
  // during the build itself.
  it('makes the device id, the empty customer number and rev, and reads the customer\'s name', () => {
    const { services, scope } = build({ stored: { nombre: 'Ana' } });
    const appid = services.storage.get('appid');
    expect(appid).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(services.storage.get('user_id')).toBe('');
    expect(services.run.rev).toBe(1);
    expect(scope.thename).toBe('Ana');
    expect(scope.basePath).toBe(IMG);
    expect(scope.makerCredit).toBe('Hecho con Tarsu');
    const again = build({ stored: { appid: 'keepme', user_id: '123' } });
    expect(again.services.storage.get('appid')).toBe('keepme');
    expect(again.services.storage.get('user_id')).toBe('123');
  });

  it('starts push registration 3000 ms after the build', async () => {
    build();
    // One millisecond short of the delay, then the last one, which pins the start to exactly 3000
    // ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(registerPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registerPush).toHaveBeenCalledOnce();
  });

  it('replaces the legacy app user name after 1500 ms and opens the entry screen', async () => {
    // The stored `id` has to equal the `legacyAppUser` setting for the replacement to be made.
    // Both are set before the build, and the navigation is stubbed here because `build` gets ready
    // services.
    const services = testServices({ id: '50400000000000099' });
    Object.assign(services.settings, { legacyAppUser: '50400000000000099' });
    const { moves } = withNav(services);
    build({ services });
    await vi.advanceTimersByTimeAsync(1499);
    expect(services.storage.get('id')).toBe('50400000000000099');
    expect(moves).toEqual([]);
    // Completes the 1500 ms. The new `id` and the navigation come together; neither was there a
    // millisecond earlier.
    await vi.advanceTimersByTimeAsync(1);
    expect(services.storage.get('id')).toBe(services.settings.appUser);
    expect(moves).toEqual([['enterClient', { disableBack: true, disableAnimate: true }]]);
  });
});

describe('the inbox dot', () => {
  // `inboxDot` reaches this result before its first await, so no timer has to advance. It stores
  // "0", which means that a later visit compares against zero rows until the inbox screen has
  // stored its own count.
  it('shows at once on the first visit without a stored count, and asks nothing', () => {
    const { scope, services, portal } = build();
    expect(scope.showBubble).toBe(1);
    expect(services.storage.get('message')).toBe('0');
    expect(portal.of('get_bitacora')).toEqual([]);
  });

  // Columns: label, stored count, portal answer, expected dot. The count is compared as text: "0"
  // against "3" for three rows gives 1, "3" against "3" gives 0. In the failing case `inboxDot`
  // returns without touching the dot, so the expected 0 is the value the build gave it.
  it.each([
    ['the count differs', '0', { body: [{}, {}, {}] }, 1],
    ['the count is the same', '3', { body: [{}, {}, {}] }, 0],
    ['the count of an empty inbox', '0', { body: [] }, 0],
    ['the request fails', '0', { status: 500 }, 0],
  ])('when %s', async (_label, message, answer, dot) => {
    // Keeps warnings, such as those of the failing case, out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope } = build({ stored: { message }, answers: homeAnswers({ get_bitacora: answer }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.showBubble).toBe(dot);
  });

  it('is hidden by the bell, which opens the inbox', async () => {
    const { scope, moves } = build();
    // The build left the dot at 1, as no count was stored, so the 0 below comes from this tap.
    scope.goToPush();
    expect(scope.showBubble).toBe(0);
    expect(moves).toEqual([['side.push', undefined]]);
  });
});

describe('the start address', () => {
  // Two place numbers are in play: `inboxDot` gets the one from the settings, 344, while the
  // requests after it use 345 from the address. The stored `message` is what makes the inbox
  // request go out at all.
  it('store_id replaces the place, while the first inbox count uses the build\'s own place', async () => {
    const { portal, services } = build({ stored: { message: '1', user_id: '123' }, url: '/?store_id=345#/side/loginBill' });
    await vi.advanceTimersByTimeAsync(0);
    // Limited to the first six requests because `select_promotions` is sent again after the theme
    // answer, and a repeated action would overwrite its entry in this object.
    const places = Object.fromEntries(portal.sent.slice(0, 6).map((r) => [r.action, r.params.place_id]));
    expect(places).toEqual({
      get_bitacora: '344',
      select_promotions: '345',
      select_category: '345',
      get_types: undefined,
      getpopups: '345',
      select_theme: '345',
    });
    // The run state holds the place as a number, the storage as text, and the filter below as text
    // inside quotes.
    expect(services.run.Theme_id).toBe(345);
    expect(services.storage.get('woo_place_id')).toBe('345');
    expect(services.run.auth_place_id).toBe('[{"place_id": "345"}]');
  });

  // "34a" must not be cut down to 34: a value that is not wholly a number is dropped with a
  // warning, and the place stays 344.
  it.each([
    ['empty', '/?store_id=#/side/loginBill'],
    ['not a number', '/?store_id=34a#/side/loginBill'],
  ])('keeps the build\'s place for a store_id that is %s', async (_label, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { portal, services } = build({ url });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.Theme_id).toBe(344);
    expect(portal.of('select_theme')[0]?.params.place_id).toBe('344');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('store_id'));
  });

  it('writes the place filter exactly, one blank after the colon', () => {
    // The portal receives this as plain text, and the fake portal compares it the same way, so the
    // spacing is part of the value.
    expect(build().services.run.auth_place_id).toBe('[{"place_id": "344"}]');
  });

  it('reads cat_id and menu_id into the run state', () => {
    const { services } = build({ url: '/?cat_id=201&menu_id=6001#/side/loginBill' });
    // Both stay texts, exactly as they stood in the address.
    expect(services.run).toMatchObject({ cat_id: '201', menu_id: '6001' });
  });

  // The road has two waits. At 200 ms the overlay appears and the order type is set; 700 ms later,
  // at 900 ms in total, the branches are asked for. The fake portal returns one branch for place
  // 345, so the tables load and the categories open without a choice by the customer.
  it('runs the start link through 200 ms and 700 ms to the categories with the tables loaded', async () => {
    const { portal, services, moves } = build({ url: '/?store_id=345&cat_id=201#/side/loginBill' });
    await vi.advanceTimersByTimeAsync(199);
    expect(services.dialogs.loadingShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.dialogs.loadingShown).toBe(true);
    expect(services.run).toMatchObject({ sendType: 'domicilio', deliveryType: 0, menuType: 'HOMEDELIVERY', auth_place_id: '[{"place_id": "345"}]' });
    expect(services.storage.get('type_action')).toBe('tab.categories');
    // Brings the clock to 899 ms, the last moment at which no branch request may have been sent.
    await vi.advanceTimersByTimeAsync(699);
    expect(portal.of('select_Filt_Locations')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(portal.of('select_Filt_Locations').map((r) => r.params.filt)).toEqual(['[{"place_id": "345"}]']);
    expect(portal.of('getAllServices')[0]?.params).toMatchObject({ tipo_menu: '1', place_id: '345' });
    expect(services.run.catarray).toEqual(TABLES.getCatMenu);
    // Comes from the `min` field of the branch that was found.
    expect(services.run.purchMin).toBe('100');
    expect(moves).toEqual([['tab.categories', undefined]]);
  });

  // The missing number ends up in the filter as the text "null". The fake portal has no branch for
  // it, so the last popup has an empty branch list and no screen opens.
  it('with cat_id but no store_id asks for the branches of the place "null"', async () => {
    const { portal, services, moves } = build({ url: '/?cat_id=201#/side/loginBill' });
    // 200 ms plus 700 ms, the two waits of the start link in one step.
    await vi.advanceTimersByTimeAsync(900);
    expect(portal.of('select_Filt_Locations').map((r) => r.params.filt)).toEqual(['[{"place_id": "null"}]']);
    expect(popupsShown(services.dialogs).at(-1)?.props?.branches).toEqual([]);
    expect(moves).toEqual([]);
  });

  it.each([
    ['an empty cat_id', '/?store_id=345&cat_id=#/side/loginBill', 0],
    ['no cat_id', '/?store_id=345#/side/loginBill', 0],
    ['a category already opened in this run', '/?store_id=345&cat_id=201#/side/loginBill', 1],
  ])('%s starts no road', async (_label, url, consumed) => {
    const services = testServices();
    // Set before the build, because the start link is judged while the controller is being built.
    services.run.consumed = consumed;
    withNav(services);
    const { portal } = build({ services, url });
    // Well past the 900 ms at which a started road would have asked for the branches.
    await vi.advanceTimersByTimeAsync(2000);
    expect(portal.of('select_Filt_Locations')).toEqual([]);
  });
});

describe('the theme', () => {
  // The order of the `set` calls is checked as well as the values, so moving a write in the theme
  // code fails here. The stored `message` keeps `inboxDot` from adding a write of its own to the
  // list.
  it('stores the row without the shop\'s key pair, then its parts in order', async () => {
    const services = testServices({ message: '3' });
    // The spies have to be in place before the build, since the first writes happen during it.
    // They record the calls and still let them through, so the storage can be read afterwards.
    const set = vi.spyOn(services.storage, 'set');
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info')];
    withNav(services);
    const { scope } = build({ services });
    await vi.advanceTimersByTimeAsync(0);
    const keys = set.mock.calls.map(([key]) => key);
    expect(keys.slice(keys.indexOf('placeTheme'), keys.indexOf('woo_link') + 1)).toEqual([
      'placeTheme',
      'th_business_name',
      'th_business_logo',
      'th_business_background1',
      'th_business_background2',
      'th_button_color_theme',
      'th_home_square_color',
      'th_phone',
      'background_app',
      'addon_puntos',
      'addon_check_in',
      'desk_order',
      'pick_order',
      'map_directions',
      'calendar_order',
      'whatsapp_order',
      'stock_order',
      'desk_text',
      'home_text',
      'pick_text',
      'map_text',
      'desk_icon_url',
      'home_icon_url',
      'pick_icon_url',
      'phone_icon_url',
      'promo_icon_url',
      'fb_icon_url',
      'me_icon_url',
      'facebook_id',
      'woo_link',
    ]);
    // Everything written before the theme answer: the device id, the empty customer number and the
    // place.
    expect(keys.slice(0, keys.indexOf('placeTheme'))).toEqual(['appid', 'user_id', 'woo_place_id']);
    const stored = services.storage.entries();
    expect(stored).toMatchObject({
      woo_place_id: '344',
      th_business_name: 'Casa Tarsu',
      th_home_square_color: 'rgb(191, 54, 12)',
      th_phone: '50499990000',
      stock_order: '0',
      desk_icon_url: `${IMG}mesa.png`,
      me_icon_url: `${IMG}me.png`,
      facebook_id: 'casatarsu',
    });
    // The expected record is the row minus the two key fields; storage, scope and run state must
    // all hold exactly this.
    const { woo_ck: _ck, woo_cs: _cs, ...kept } = THEME;
    expect(JSON.parse(stored.placeTheme!)).toEqual(kept);
    // the key pair is nowhere: not stored, not in memory, not logged
    const memory = JSON.stringify([stored, scope.place, services.run.placeArray]);
    // Searched as serialized text, so a copy nested anywhere in the stored entries or the two
    // in-memory records is found too.
    expect(memory).not.toContain(SHOP_KEY);
    expect(memory).not.toContain(SHOP_SECRET);
    expect(memory).not.toContain('woo_ck');
    for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain(SHOP_KEY);
    expect(services.run.placeArray).toEqual([kept]);
    expect(scope.place).toEqual(kept);
  });

  // A missing picture must give the bare text "undefined", not the image base with "undefined"
  // behind it. Code that reads these entries has to expect that text as well as null.
  it('stores a field the row lacks as "undefined"', async () => {
    const { business_phone: _phone, promo_img: _promo, ...row } = THEME;
    const { services } = build({ answers: homeAnswers({ select_theme: { body: [row] } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.storage.get('th_phone')).toBe('undefined');
    expect(services.storage.get('promo_icon_url')).toBe('undefined');
  });

  it('shows the features, colours the bars, raises getSide and sets loaded', async () => {
    const services = testServices();
    withNav(services);
    const sides = vi.fn();
    // Subscribed before the build, so the event cannot be missed.
    services.bus.on('getSide', sides);
    const { scope } = build({ services });
    // Still 0 right after the build: the theme answer arrives later, even without a delay.
    expect(services.run.loaded).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.loaded).toBe(1);
    expect(sides).toHaveBeenCalledOnce();
    expect(scope.barColor).toBe('rgb(191, 54, 12)');
    expect(scope.wa.phone).toBe('50499990000');
    expect(scope.desk_order).toEqual({ visible: '0', text: 'Mesa', img: `${IMG}mesa.png` });
    expect(scope.home_order).toEqual({ text: 'Domicilio', img: `${IMG}casa.png` });
    expect(scope.map).toEqual({ visible: '1', text: 'Ruta' });
  });

  // The fake theme answer needs no time on the clock, so 1200 ms after the answer is also 1200 ms
  // after the build. The test raises the overlay itself to see it go down.
  it('shows the content 1200 ms after the theme answer and hides the overlay', async () => {
    const { scope, services } = build();
    services.dialogs.showLoading();
    await vi.advanceTimersByTimeAsync(1199);
    expect(scope.contentShown).toBe(false);
    expect(services.dialogs.loadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(scope.contentShown).toBe(true);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  it('with no row stores "undefined" and leaves the content hidden, without an error', async () => {
    const { scope, services } = build({ answers: homeAnswers({ select_theme: { body: [] } }) });
    // Far beyond the 1200 ms after which a row would have shown the content.
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.storage.get('placeTheme')).toBe('undefined');
    expect(scope.contentShown).toBe(false);
    expect(services.run.loaded).toBe(0);
    expect(services.dialogs.alerts()).toEqual([]);
  });

  // Columns: label, customer number, expected alerts, expected path, expected `loaded`. With a
  // number the run counts as loaded and offline, both flags 1, and the customer lands on the
  // points card; without one both stay 0 and there is no navigation.
  it.each([
    ['without a customer number: an alert and an empty page', '', [NO_CONNECTION], [], 0],
    ['with a number: back one screen and the points card', '123', [], ['back', 'side.view_user_points'], 1],
  ])('failing, %s', async (_label, userId, alerts, path, loaded) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services, moves } = build({ stored: { user_id: userId }, answers: homeAnswers({ select_theme: { status: 500 } }) });
    services.dialogs.showLoading();
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(scope.barColor).toBe('black');
    expect(services.dialogs.alerts()).toEqual(alerts);
    expect(moves.map(([state]) => state)).toEqual(path);
    // The points card is opened without a way back and without animation; the options belong to
    // the second move, after "back".
    if (path.length) expect(moves[1]?.[1]).toEqual({ disableBack: true, disableAnimate: true });
    expect(services.run.loaded).toBe(loaded);
    expect(services.run.nointernet).toBe(loaded);
    expect(scope.contentShown).toBe(false);
  });

  // `run.xhr` is the request sent last. Right after the build that is the hanging theme request,
  // so the abort hits it. An abort takes a quieter way than a failure: no alert, no navigation,
  // and the bars do not turn black.
  it('an aborted theme request only hides the overlay', async () => {
    const { scope, services, moves } = build({ stored: { user_id: '123' }, answers: homeAnswers({ select_theme: { hang: true } }) });
    services.dialogs.showLoading();
    services.run.xhr?.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.alerts()).toEqual([]);
    expect(moves).toEqual([]);
    expect(scope.barColor).toBeUndefined();
  });
});

describe('settings and check-in options', () => {
  // The icon address is added to the stored record as an extra field, and the original file name
  // stays beside it.
  it('stores both records with their icon address', async () => {
    const { services } = build();
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(services.storage.get('placeSettings')!)).toEqual({ ...SETTINGS, redeem_icon_url: `${IMG}puntos.png` });
    expect(JSON.parse(services.storage.get('checkinOptions')!)).toEqual({ ...CHECKIN, checkin_icon_url: `${IMG}sellos.png` });
  });

  // Combines both outcomes in one run: the settings request fails while the options request hangs
  // until it is aborted. Exactly one alert is expected, so the abort added none.
  it('on a failure alerts and keeps the record stored earlier; an abort shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An earlier record in storage; the failing request must neither clear nor replace it.
    const previous = JSON.stringify({ redeem_name: 'Viejos' });
    const { services } = build({
      stored: { placeSettings: previous },
      answers: homeAnswers({ select_place_settings: { status: 500 }, select_checkin_options: { hang: true } }),
    });
    await vi.advanceTimersByTimeAsync(0);
    // the options request is the current one: "Cancelar" would abort it
    services.run.xhr?.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(services.storage.get('placeSettings')).toBe(previous);
  });
});

describe('uiStart', () => {
  // `uiStart` reads the stored settings 1000 ms after the build. An answer after 900 ms is stored
  // by then and used; one after 1500 ms is too late, so the earlier record counts. That record has
  // no icon address, hence the text "undefined".
  it.each([
    ['this run\'s settings when they came within the second', 900, 'Puntos Tarsu', `${IMG}puntos.png`],
    ['the previous run\'s settings when they come later', 1500, 'Viejos', 'undefined'],
  ])('uses %s', async (_label, delayMs, name, icon) => {
    const { scope, services } = build({
      stored: { placeSettings: JSON.stringify({ redeem_name: 'Viejos' }) },
      answers: homeAnswers({ select_place_settings: { body: SETTINGS, delayMs } }),
    });
    await vi.advanceTimersByTimeAsync(999);
    // Null at 999 ms shows that the name is not written before `uiStart` runs.
    expect(services.storage.get('puntosName')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.storage.get('puntosName')).toBe(name);
    expect(services.storage.get('puntosIcon')).toBe(icon);
    expect(scope.settings?.redeem_name).toBe(name);
  });

  it('applies the stored style and copies the features and contacts', async () => {
    // All default answers are in well before the 1000 ms, so what is copied here is this run's
    // theme, settings and options.
    const { scope } = build();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope).toMatchObject({
      logoImage: `${IMG}logo.png`,
      backgroundImage: `${IMG}fondo.png`,
      addon_puntos: { visible: '1' },
      addon_check_in: { visible: '0' },
      pick_order: { visible: '1', text: 'Llevar', img: `${IMG}llevar.png` },
      wa: { phone: '50499990000', img: `${IMG}tel.png` },
      fb: { id: 'casatarsu', facebook_img: `${IMG}fb.png`, messenger_img: `${IMG}me.png` },
      checkinOptions: { checkin_name: 'Sellos' },
      barColor: 'rgb(191, 54, 12)',
    });
  });
});

describe('special categories and service types', () => {
  // Compared as texts, "9" comes before "8" and "8" before "10"; as numbers 10 would lead. Row 11
  // falls out by its status and row 12 by `category_home`. Row 13 falls out because `true` is not
  // taken for 1, while the number 1 and the text "1" both count.
  it('keeps the shown home categories, highest id first, ids compared as texts', async () => {
    const rows = [
      { category_id: '10', category_home: 1, status: 1 },
      { category_id: '9', category_home: '1', status: '1' },
      { category_id: '11', category_home: '1', status: '0' },
      { category_id: '12', category_home: '0', status: '1' },
      { category_id: '8', category_home: '1', status: '1' },
      { category_id: '13', category_home: true, status: '1' },
    ];
    const { scope, services } = build({ answers: homeAnswers({ select_category: { body: rows } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.specialCategories.map((c) => c.category_id)).toEqual(['9', '8', '10']);
    expect(services.run.specialCatArray).toEqual(scope.specialCategories);
    expect(services.run.typeActionArray).toEqual([{ type_code: '3', type_category: 'CATEGORY', type_action: 'taxi' }]);
  });

  it.each([
    ['a taxi category ends on the taxi screen', { category_id: '9', category_type: '3' }, 'side.taxi'],
    ['a menu category ends on the categories', { category_id: '10', category_type: 2 }, 'tab.categories'],
  ])('%s', async (_label, category, route) => {
    // Two rows share the code 3, and the SERVICE one stands first, so the lookup must also match
    // `type_category`. The category with the number 2 shows that a number finds the text code "2".
    const types = [
      { type_code: '2', type_category: 'CATEGORY', type_action: 'tab.categories' },
      { type_code: '3', type_category: 'SERVICE', type_action: 'side.catserv' },
      { type_code: '3', type_category: 'CATEGORY', type_action: 'taxi' },
    ];
    // `store_id` 345 is needed because the fake portal has a branch for that place only. Without a
    // `cat_id` no start link road runs beside the tap.
    const { scope, services, moves } = build({
      url: '/?store_id=345#/side/loginBill',
      answers: homeAnswers({ get_types: { body: types } }),
    });
    // The service types have to arrive before the tap, since the handler looks the category up in
    // them.
    await vi.advanceTimersByTimeAsync(0);
    scope.obtenerServicio(category);
    expect(services.storage.get('category_id')).toBe(category.category_id);
    // The tap waits 700 ms before the branches are asked for, like the second step of the start
    // link.
    await vi.advanceTimersByTimeAsync(700);
    expect(moves.map(([state]) => state)).toEqual([route]);
    expect(services.run.thtype).toBe(route === 'side.taxi' ? 'taxi' : 'tab.categories');
  });

  // No type has the code 99. The id is stored before the lookup, so it changes even though nothing
  // opens and no request follows.
  it('a category without a service type stops after storing its id', async () => {
    const { scope, services, portal } = build();
    await vi.advanceTimersByTimeAsync(0);
    scope.obtenerServicio({ category_id: '77', category_type: '99' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(services.storage.get('category_id')).toBe('77');
    expect(portal.of('select_Filt_Locations')).toEqual([]);
    expect(services.run.thtype).toBeUndefined();
  });
});

describe('the popup', () => {
  const POPUPS = [
    { title: 'Bienvenido', img: 'bienvenida.png' },
    { title: 'Noche', img: 'noche.png' },
  ];


  // The mark that a popup was shown lives in the run state, so both builds share one services
  // object and one portal. The second build sends no popup request at all.
  it('shows one row at random at most once per run', async () => {
    // Fixes the choice: with 0.99 and two rows the last one, "Noche", is expected.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const services = testServices();
    withNav(services);
    const portal = fakePortal(homeAnswers({ getpopups: { body: POPUPS } }));
    const first = build({ services, portal });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.popupshown).toBe(1);
    const [shown] = popupsShown(services.dialogs);
    expect(shown).toMatchObject({ title: 'Noche', props: { src: `${IMG}noche.png` }, buttons: [{ text: 'OK' }] });
    services.dialogs.tap('OK');
    first.destroy();
    build({ services, portal });
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getpopups')).toHaveLength(1);
    expect(popupsShown(services.dialogs)).toHaveLength(1);
  });

  // An empty answer leaves `popupshown` at 0, so the one popup of the run is not used up and each
  // of the two builds sends its own request.
  it('shows nothing while the list is empty, and the next build asks again', async () => {
    const services = testServices();
    withNav(services);
    const portal = fakePortal(homeAnswers({ getpopups: { body: [] } }));
    build({ services, portal }).destroy();
    await vi.advanceTimersByTimeAsync(0);
    build({ services, portal });
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.popupshown).toBe(0);
    expect(portal.of('getpopups')).toHaveLength(2);
    expect(popupsShown(services.dialogs)).toEqual([]);
  });
});

describe('the tiles and other handlers', () => {
  // Columns: label, stored values, guest flag, tap, expected states, expected alerts. For points,
  // check-ins and scratch cards a guest gets the refusal and no screen. Otherwise an empty
  // customer number leads to a screen that asks for one, and a present number to the cards. The
  // promotions open for a guest as well.
  it.each([
    ['a guest tapping "Puntos" is refused', { user_id: '' }, 1, (s: HomeScope) => s.loginPoints(1), [], [GUEST_REFUSED]],
    ['"Puntos" without a number opens the card-number screen', { user_id: '' }, 0, (s: HomeScope) => s.loginPoints(1), ['side.add_user_id'], []],
    ['"Puntos" with a number opens the points card', { user_id: '123' }, 0, (s: HomeScope) => s.loginPoints(1), ['side.view_user_points'], []],
    ['the coupons way with a number opens the coupons', { user_id: '123' }, 0, (s: HomeScope) => s.loginPoints(0), ['side.list-coupons'], []],
    ['a guest is refused the check-ins', { user_id: '' }, 1, (s: HomeScope) => s.loginCheckins(), [], [GUEST_REFUSED]],
    ['check-ins without a number ask for one', { user_id: '' }, 0, (s: HomeScope) => s.loginCheckins(), ['side.query-checkin'], []],
    ['check-ins with a number open the stamp cards', { user_id: '9' }, 0, (s: HomeScope) => s.loginCheckins(), ['side.stamplist'], []],
    ['a guest is refused the scratch cards', { user_id: '' }, 1, (s: HomeScope) => s.openraspa(), [], [GUEST_REFUSED]],
    ['"Promos" opens the promotions', { user_id: '' }, 1, (s: HomeScope) => s.openPromos(), ['side.list-promos'], []],
  ])('%s', (_label, stored, guest, tap, states, alerts) => {
    const { scope, services, moves } = build({ stored });
    // Set after the build, which works because the handlers read the flag at the moment of the
    // tap.
    services.run.isInvitado = guest;
    tap(scope);
    expect(moves.map(([state]) => state)).toEqual(states);
    expect(services.dialogs.alerts()).toEqual(alerts);
  });

  it('keeps the way the card-number screen continues', () => {
    const { scope, services } = build({ stored: { user_id: '' } });
    scope.loginPoints(1);
    // The argument of `loginPoints` is kept in the run state, so that the points way (1) and the
    // coupons way (0) can still be told apart after the number has been entered.
    expect(services.run.cond).toBe(1);
  });

  // `as const` keeps the handler names as literal types; as plain strings they could not index the
  // scope in a typed call.
  it.each([
    ['openEvents', 'side.list-events'],
    ['trackOrders', 'side.track_orders'],
    ['galeria', 'side.gallery'],
    ['gotoservicios', 'side.catserv'],
    ['contact', 'side.contactUs'],
    ['entregas', 'side.entregas'],
    ['link_pagos', 'side.link_pagos'],
    ['categoria_blogs', 'side.categoria_blogs'],
    ['homeOrder', 'side.homeOrderPlaces'],
  ] as const)('%s opens %s', (handler, state) => {
    const { scope, moves } = build();
    scope[handler]();
    expect(moves).toEqual([[state, undefined]]);
  });

  // Both taps come before the theme answer, so the bar colour has to be in storage already. It is
  // turned from rgb into hex for the browser options: 191 is bf, 54 is 36 and 12 is 0c, which
  // gives #bf360c.
  it('opens the web shop in the in-app browser on a device and in the system browser in a web page', async () => {
    const web = build({ stored: { th_home_square_color: 'rgb(191, 54, 12)' } });
    web.scope.woo();
    expect(web.services.browser.opened).toEqual([{ how: 'system', address: 'https://shop.example.com/' }]);
    const services = testServices({ th_home_square_color: 'rgb(191, 54, 12)' });
    // Replaced before the build, so the controller sees the device from the start.
    services.device = fakeDevice('ios');
    withNav(services);
    const device = build({ services });
    device.scope.woo();
    expect(services.browser.opened).toEqual([
      {
        how: 'inApp',
        address: 'https://shop.example.com/',
        options: 'location=yes,hideurlbar=yes,toolbarcolor=#bf360c,navigationbuttoncolor=white,closebuttoncolor=white',
      },
    ]);
  });

  // The screen sends the same event for each tap and leaves it to the listener whether that opens
  // or closes the menu.
  it('the menu icon asks the side frame to open or close its menu', () => {
    const { scope, services } = build();
    const toggles = vi.fn();
    services.bus.on('toggleSideMenu', toggles);
    scope.openmenuside();
    scope.openmenuside();
    expect(toggles).toHaveBeenCalledTimes(2);
  });

  // Four calls but three opened addresses: the `javascript:` one is dropped. `openwa` takes the
  // phone from `th_phone` in storage, and the blank in the web address is encoded as %20.
  it('opens chat links with the given phone or the place\'s, and only web addresses', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = build({ stored: { th_phone: '50499990000' } });
    scope.openWhatsApp('5041');
    scope.openwa();
    scope.openWeb('https://example.com/a b');
    scope.openWeb('javascript:alert(1)');
    expect(services.browser.opened).toEqual([
      { how: 'system', address: 'https://api.whatsapp.com/send?phone=5041' },
      { how: 'system', address: 'https://api.whatsapp.com/send?phone=50499990000' },
      { how: 'system', address: 'https://example.com/a%20b' },
    ]);
  });

  // The text "undefined" counts as missing, because storage can hold it where a value was lacking.
  // A track id that is already set must survive the call unchanged.
  it.each([
    ['absent', {}, true],
    ['"undefined"', { track_id: 'undefined' }, true],
    ['empty', { track_id: '' }, true],
    ['set', { track_id: '12.5' }, false],
  ])('validateToken makes a track id when it is %s', (_label, stored, made) => {
    const { scope, services } = build({ stored });
    scope.validateToken();
    const token = services.storage.get('track_id');
    if (made) expect(Number(token)).toBeLessThan(2475);
    else expect(token).toBe('12.5');
  });

  it('opens the promotions\' slides and a single picture as the screen\'s modal', async () => {
    const { scope, services } = build();
    // The promotions have to arrive first, as the slides are made from their pictures.
    await vi.advanceTimersByTimeAsync(0);
    scope.showImages(1);
    const [gallery] = popupsShown(services.dialogs);
    expect(gallery?.props).toMatchObject({ images: [`${IMG}p1.png`, `${IMG}p2.png`], activeSlide: 1 });
    const galleryModal = scope.imageModal;
    scope.modalImage('cupon.png');
    expect(scope.fullImageSrc).toBe(`${IMG}cupon.png`);
    expect(popupsShown(services.dialogs)[1]?.props?.fullImageSrc).toBe(`${IMG}cupon.png`);
    // `imageModal` holds one modal at a time, and the second picture takes the place of the
    // gallery.
    expect(scope.imageModal).not.toBe(galleryModal);
    scope.closeModal();
    expect(scope.imageModal).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    // `tap` throws when no popup is open, so this also shows that the gallery was not left open
    // behind the picture.
    expect(() => services.dialogs.tap('OK')).toThrow('no open popup');
  });

  // The popup here is the one the build opened from the portal's list, not one opened by a tap.
  it('cancelLoad closes the popups the screen opened', async () => {
    const { scope, services } = build({ answers: homeAnswers({ getpopups: { body: [{ title: 'A', img: 'a.png' }] } }) });
    await vi.advanceTimersByTimeAsync(0);
    scope.cancelLoad();
    expect(() => services.dialogs.tap('OK')).toThrow('no open popup');
  });
});

describe('root-level handlers and listeners', () => {
  it('"Cancelar" hides the overlay, alerts, aborts the current request and goes back', async () => {
    // The hanging theme request stays the current one, so there is something for "Cancelar" to
    // abort.
    const { services, moves } = build({ answers: homeAnswers({ select_theme: { hang: true } }) });
    services.dialogs.showLoading();
    // Taken before the cancel, because the spy has to sit on the very request that the handler
    // will abort.
    const current = services.run.xhr;
    const abort = vi.spyOn(current!, 'abort');
    services.run.cancel?.();
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.alerts()).toEqual([CANCELLED]);
    expect(abort).toHaveBeenCalledOnce();
    expect(moves).toEqual([['back', undefined]]);
  });

  // The bus outlives the screen, so a listener left behind would answer for a destroyed screen,
  // and a second build would load the tables twice. The request count staying at 1 after `destroy`
  // and the empty listener lists show that both were removed.
  it('runs getServices on the root-level event until the screen is destroyed', async () => {
    const { services, portal, destroy } = build({ stored: { place_id: '345', type_action: 'tab.categories' } });
    services.bus.emit('getServices');
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getAllServices')).toHaveLength(1);
    destroy();
    services.bus.emit('getServices');
    services.bus.emit('UpdateToken');
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getAllServices')).toHaveLength(1);
    // The bus may have no entry for an event, or an empty list; the fallback treats both as no
    // listener.
    expect(services.bus.all.get('getServices') ?? []).toHaveLength(0);
    expect(services.bus.all.get('UpdateToken') ?? []).toHaveLength(0);
  });
});
