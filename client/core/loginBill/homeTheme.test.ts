/*
 * Mounts the home screen with faked portal answers and checks what the theme load leaves in
 * storage, in the run state and on the scope. The fake clock drives the sequence: advancing by 0
 * ms settles the theme answer and the two records asked for after it, 1000 ms reaches the UI
 * start, and 1200 ms shows the content. Failure cases replace one portal answer and then look at
 * the notice, the alerts and the screen moves. Storage can be seeded before mounting, because the
 * controller reads it while it builds the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_FAILURE } from '../../portal';
import { CHECKIN, IMG, SETTINGS, SHOP_KEY, SHOP_SECRET, THEME, homeAnswers, mountHome } from '../../testing/homeScreen';
import { testServices } from '../../testing/services';
import type { FakeResponse } from '@platform/testing/fetch';
import { NO_CONNECTION } from './theme';

// The controller calls `registerPush` 3000 ms after the build, so the tests that advance 3000 or
// 5000 ms reach it; the stub keeps real push registration out of them.
vi.mock('../../push/register', () => ({ registerPush: vi.fn() }));

// The fake clock has to be in place before a screen is mounted, since the controller sets its
// delays while it builds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the theme', () => {
  it("stores the row without the shop's key pair, then its parts in order", async () => {
    // The seeded `message` keeps `inboxDot` on its request path. Without it the dot would write
    // `message` between `appid` and `user_id`, and the check on the first keys would fail.
    const services = testServices({ message: '3' });
    const set = vi.spyOn(services.storage, 'set');
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info')];
    const { scope } = mountHome({ services });
    await vi.advanceTimersByTimeAsync(0);
    const keys = set.mock.calls.map(([key]) => key);
    // The slice runs from the whole row to its last part, so it pins the order and also that no
    // other write falls in between. If `woo_link` were never written, the end would be -1 + 1 = 0
    // and the empty slice would fail.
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
    // These three are written during the build, before any answer: a fresh device id, a blank
    // customer number and the place number.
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
    const { woo_ck: _ck, woo_cs: _cs, ...kept } = THEME;
    expect(JSON.parse(stored.placeTheme!)).toEqual(kept);
    // the key pair is nowhere: not stored, not in memory, not logged
    const memory = JSON.stringify([stored, scope.place, services.run.placeArray]);
    expect(memory).not.toContain(SHOP_KEY);
    expect(memory).not.toContain(SHOP_SECRET);
    expect(memory).not.toContain('woo_ck');
    for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain(SHOP_KEY);
    expect(services.run.placeArray).toEqual([kept]);
    expect(scope.place).toEqual(kept);
  });

  it('stores a field the row lacks as "undefined"', async () => {
    // `th_phone` is filled from `business_phone` and `promo_icon_url` from `promo_img`, so
    // dropping these two fields leaves both keys without a source.
    const { business_phone: _phone, promo_img: _promo, ...row } = THEME;
    const { services } = mountHome({ answers: homeAnswers({ select_theme: { json: [row] } }) });
    await vi.advanceTimersByTimeAsync(0);
    // Readers meet the nine-letter text here, not null, so a null check alone does not detect a
    // missing field.
    expect(services.storage.get('th_phone')).toBe('undefined');
    expect(services.storage.get('promo_icon_url')).toBe('undefined');
  });

  it('shows the features, colours the bars, raises getSide and sets loaded', async () => {
    const services = testServices();
    const sides = vi.fn();
    services.bus.on('getSide', sides);
    const { scope } = mountHome({ services });
    // `loaded` is reset to 0 during the build, and becomes 1 only after the row is stored and just
    // before `getSide` is raised.
    expect(services.run.loaded).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.loaded).toBe(1);
    expect(sides).toHaveBeenCalledOnce();
    expect(scope.barColor).toBe('rgb(191, 54, 12)');
    expect(scope.wa.phone).toBe('50499990000');
    // The switches are the stored text '0' or '1', not booleans: '0' is a truthy string.
    expect(scope.desk_order).toEqual({ visible: '0', text: 'Mesa', img: `${IMG}mesa.png` });
    expect(scope.home_order).toEqual({ text: 'Domicilio', img: `${IMG}casa.png` });
    expect(scope.map).toEqual({ visible: '1', text: 'Ruta' });
  });

  it('shows the content 1200 ms after the theme answer and hides the overlay', async () => {
    const { scope, services } = mountHome();
    services.dialogs.showLoading();
    // The theme answers at 0 ms, so 1199 and then 1 more pin the delay to exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(scope.contentShown).toBe(false);
    expect(services.dialogs.loadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(scope.contentShown).toBe(true);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  it('with no row stores "undefined" and leaves the content hidden, without an error', async () => {
    const { scope, services } = mountHome({ answers: homeAnswers({ select_theme: { json: [] } }) });
    // 5000 ms is well past the 1200 ms content delay, which shows that the timer was never set for
    // an empty list, not that it is merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.storage.get('placeTheme')).toBe('undefined');
    expect(scope.contentShown).toBe(false);
    expect(services.run.loaded).toBe(0);
    expect(services.dialogs.alerts()).toEqual([]);
  });

  // Each row holds the label, the stored customer number, the expected alerts, the expected moves
  // and the value shared by `loaded` and `nointernet`.
  it.each([
    ['without a customer number: an alert and an empty page', '', [NO_CONNECTION], [], 0],
    ['with a number: back one screen and the points card', '123', [], ['back', 'side.view_user_points'], 1],
  ])('failing, %s', async (_label, userId, alerts, path, loaded) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services, moves, go } = mountHome({
      stored: { user_id: userId },
      answers: homeAnswers({ select_theme: { status: 500 } }),
    });
    services.dialogs.showLoading();
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(scope.barColor).toBe('black');
    expect(services.dialogs.alerts()).toEqual(alerts);
    expect(moves).toEqual(path);
    if (path.length) expect(go.mock.calls[0]?.[1]).toEqual({ disableBack: true, disableAnimate: true });
    expect(services.run.loaded).toBe(loaded);
    // The branch for a known customer sets both flags to 1 together; without a number neither is
    // touched, so one expected value serves for both.
    expect(services.run.nointernet).toBe(loaded);
    expect(scope.contentShown).toBe(false);
  });

  // Two routes lead to the same notice. An empty record is not a list, so no first row is found,
  // and `[null]` yields a row that is no record; both end in the no-row branch of `onTheme`. A
  // network error and an abort go through `themeFailed`, which sets the notice before it looks at
  // the reason.
  it.each<[string, FakeResponse]>([
    ['null', { json: null }],
    ['an empty list', { json: [] }],
    ['an empty record', { json: {} }],
    ['a list holding null', { json: [null] }],
    ['no answer', { network: true }],
    ['an aborted request', { hang: true }],
  ])('with %s for a theme, the page says why its content is missing', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = mountHome({ answers: homeAnswers({ select_theme: answer }) });
    // A hanging request never settles by itself. The theme request is already open when
    // `mountHome` returns, so it can be aborted without advancing the clock.
    if ('hang' in answer) services.run.xhr?.abort();
    await vi.advanceTimersByTimeAsync(3000);
    expect(scope.notice).toBe(NO_CONNECTION);
    expect(scope.contentShown).toBe(false);
  });

  it('has no notice once the theme has come', async () => {
    const { scope } = mountHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(scope).toMatchObject({ contentShown: true, notice: undefined });
  });

  it.each([
    ["the place's stored colour", { th_home_square_color: 'rgb(191, 54, 12)' }, 'rgb(191, 54, 12)'],
    ["the app's colour on a first start", {}, '#2196f3'],
    ['the app\'s colour for a stored "undefined"', { th_home_square_color: 'undefined' }, '#2196f3'],
  ])('waits for the content on %s', (_label, stored, colour) => {
    // The colour is read straight after the build, and the hanging theme keeps any answer from
    // playing a part in it.
    expect(mountHome({ stored, answers: homeAnswers({ select_theme: { hang: true } }) }).scope.waitColor).toBe(colour);
  });

  it('an aborted theme request only hides the overlay', async () => {
    // The stored number matters: any other failure would send this customer back and on to the
    // points card, so the empty list of moves proves the early return for an abort.
    const { scope, services, moves } = mountHome({ stored: { user_id: '123' }, answers: homeAnswers({ select_theme: { hang: true } }) });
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
  it('stores both records with their icon address', async () => {
    const { services } = mountHome();
    await vi.advanceTimersByTimeAsync(0);
    // The icon's file name stays in the record and its full address is added beside it under the
    // `_url` name.
    expect(JSON.parse(services.storage.get('placeSettings')!)).toEqual({ ...SETTINGS, redeem_icon_url: `${IMG}puntos.png` });
    expect(JSON.parse(services.storage.get('checkinOptions')!)).toEqual({ ...CHECKIN, checkin_icon_url: `${IMG}sellos.png` });
  });

  it('on a failure alerts and keeps the record stored earlier; an abort shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const previous = JSON.stringify({ redeem_name: 'Viejos' });
    const { services } = mountHome({
      stored: { placeSettings: previous },
      answers: homeAnswers({ select_place_settings: { status: 500 }, select_checkin_options: { hang: true } }),
    });
    // The first advance lets the theme arrive, which starts both record requests; settings fail at
    // once while the options stay open.
    await vi.advanceTimersByTimeAsync(0);
    // the options request is the current one: "Cancelar" would abort it
    services.run.xhr?.abort();
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one alert is expected: the failed settings give it, and the aborted options add
    // none.
    expect(services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(services.storage.get('placeSettings')).toBe(previous);
  });
});

describe('uiStart', () => {
  // The UI start reads the stored settings once, 1000 ms after the theme. An answer at 900 ms is
  // already stored by then; one at 1500 ms is too late, so the earlier record 'Viejos' is used,
  // and as it has no icon address the text "undefined" is stored.
  it.each([
    ["this run's settings when they came within the second", 900, 'Puntos Tarsu', `${IMG}puntos.png`],
    ["the previous run's settings when they come later", 1500, 'Viejos', 'undefined'],
  ])('uses %s', async (_label, delayMs, name, icon) => {
    const { scope, services } = mountHome({
      stored: { placeSettings: JSON.stringify({ redeem_name: 'Viejos' }) },
      answers: homeAnswers({ select_place_settings: { json: SETTINGS, delayMs } }),
    });
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond before the UI start the name is still unset, even though the settings in the
    // 900 ms case have been stored.
    expect(services.storage.get('puntosName')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.storage.get('puntosName')).toBe(name);
    expect(services.storage.get('puntosIcon')).toBe(icon);
    expect(scope.settings?.redeem_name).toBe(name);
  });

  it('applies the stored style and copies the features and contacts', async () => {
    const { scope } = mountHome();
    // Exactly 1000 ms is enough for the style, and the content itself is still hidden for another
    // 200 ms.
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
