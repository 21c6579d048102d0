/*
 * Runs the home screen's handlers after a mount with prepared answers. The first groups follow
 * data from the portal into the scope and the run: categories, service types, and the popup drawn
 * once per run. The rest tap tiles and openers and look at the result: a move, an alert, an opened
 * address or a modal. Answers arrive only when the fake clock is advanced, so tests that need
 * portal data advance it by 0 ms first, while the tile tests rest on storage and the run alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { IMG, homeAnswers, mountHome } from '../../testing/homeScreen';
import { popupsShown } from '../../testing/popups';
import { GUEST_REFUSED } from './handlers';
import type { HomeScope } from './loginBillCtrl';

// Stubbed so that advancing the clock here cannot start a real push registration.
vi.mock('../../push/register', () => ({ registerPush: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('special categories and service types', () => {
  it('keeps the shown home categories, highest id first, ids compared as texts', async () => {
    // Three rows must drop out: "11" by its status, "12" by `category_home`, and "13" because
    // `true` is neither the number 1 nor the text "1". Numbers and texts are mixed on purpose
    // among the rows that stay.
    const rows = [
      { category_id: '10', category_home: 1, status: 1 },
      { category_id: '9', category_home: '1', status: '1' },
      { category_id: '11', category_home: '1', status: '0' },
      { category_id: '12', category_home: '0', status: '1' },
      { category_id: '8', category_home: '1', status: '1' },
      { category_id: '13', category_home: true, status: '1' },
    ];
    const { scope, services } = mountHome({ answers: homeAnswers({ select_category: { json: rows } }) });
    await vi.advanceTimersByTimeAsync(0);
    // As texts, "10" starts with "1" and ranks below "8" and "9"; compared as numbers it would
    // come first.
    expect(scope.specialCategories.map((c) => c.category_id)).toEqual(['9', '8', '10']);
    expect(services.run.specialCatArray).toEqual(scope.specialCategories);
    // No get_types answer is given above, so this row is the default of `homeAnswers`, put into
    // the run by `askTypes`.
    expect(services.run.typeActionArray).toEqual([{ type_code: '3', type_category: 'CATEGORY', type_action: 'taxi' }]);
  });

  it.each([
    ['a taxi category ends on the taxi screen', { category_id: '9', category_type: '3' }, 'side.taxi'],
    ['a menu category ends on the categories', { category_id: '10', category_type: 2 }, 'tab.categories'],
  ])('%s', async (_label, category, route) => {
    // Code "3" stands twice, with the SERVICE row first: a lookup by code alone would end on
    // side.catserv, so `type_category` has to match as well. The menu category brings its type as
    // the number 2, which must still find the text "2".
    const types = [
      { type_code: '2', type_category: 'CATEGORY', type_action: 'tab.categories' },
      { type_code: '3', type_category: 'SERVICE', type_action: 'side.catserv' },
      { type_code: '3', type_category: 'CATEGORY', type_action: 'taxi' },
    ];
    const { scope, services, moves } = mountHome({
      url: '/?store_id=345#/side/loginBill',
      answers: homeAnswers({ get_types: { json: types } }),
    });
    await vi.advanceTimersByTimeAsync(0);
    scope.obtenerServicio(category);
    // The id is stored at once, before any time passes; the move comes only after the wait below.
    expect(services.storage.get('category_id')).toBe(category.category_id);
    await vi.advanceTimersByTimeAsync(700);
    expect(moves).toEqual([route]);
    // The run keeps the type's action as the portal gave it, so "taxi" stays bare although the
    // move goes to side.taxi.
    expect(services.run.thtype).toBe(route === 'side.taxi' ? 'taxi' : 'tab.categories');
  });

  it('a category without a service type stops after storing its id', async () => {
    const { scope, services, portal } = mountHome();
    await vi.advanceTimersByTimeAsync(0);
    // The default types hold no code "99", so nothing is found. The id is stored before the lookup
    // and stays, but no locations are asked for and the run gets no type. The 1000 ms outlast the
    // 700 ms in which a known type has moved.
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

  it('shows one row at random at most once per run', async () => {
    // With two rows, 0.99 * 2 = 1.98 is rounded down to index 1, which is "Noche".
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const first = mountHome({ answers: homeAnswers({ getpopups: { json: POPUPS } }) });
    const { services, portal } = first;
    await vi.advanceTimersByTimeAsync(0);
    expect(services.run.popupshown).toBe(1);
    const [shown] = popupsShown(services.dialogs);
    expect(shown).toMatchObject({ title: 'Noche', props: { src: `${IMG}noche.png` }, buttons: [{ text: 'OK' }] });
    services.dialogs.tap('OK');
    first.destroy();
    // The second mount shares the run and the portal, so `popupshown` is already 1. The count
    // below stays at one request, which means the build holds the question back itself; the flag
    // test in `askPopups` comes only after an answer.
    mountHome({ services, portal });
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getpopups')).toHaveLength(1);
    expect(popupsShown(services.dialogs)).toHaveLength(1);
  });

  it('shows nothing while the list is empty, and the next build asks again', async () => {
    const first = mountHome({ answers: homeAnswers({ getpopups: { json: [] } }) });
    const { services, portal } = first;
    first.destroy();
    await vi.advanceTimersByTimeAsync(0);
    mountHome({ services, portal });
    await vi.advanceTimersByTimeAsync(0);
    // An empty list leaves the flag at 0, since `askPopups` returns before setting it; that is why
    // the second build asks again and the count reaches two.
    expect(services.run.popupshown).toBe(0);
    expect(portal.of('getpopups')).toHaveLength(2);
    expect(popupsShown(services.dialogs)).toEqual([]);
  });
});

describe('the tiles and other handlers', () => {
  // Each row gives the label, the stored values, the guest flag, the tap, and the expected moves
  // and alerts. The guest rows have no number either, which shows that the refusal comes before
  // the number check: a guest gets the alert and not the card-number screen. "Promos" has no
  // guard, so the same guest gets in.
  it.each([
    ['a guest tapping "Puntos" is refused', { user_id: '' }, 1, (s: HomeScope) => s.loginPoints(1), [], [GUEST_REFUSED]],
    [
      '"Puntos" without a number opens the card-number screen',
      { user_id: '' },
      0,
      (s: HomeScope) => s.loginPoints(1),
      ['side.add_user_id'],
      [],
    ],
    [
      '"Puntos" with a number opens the points card',
      { user_id: '123' },
      0,
      (s: HomeScope) => s.loginPoints(1),
      ['side.view_user_points'],
      [],
    ],
    [
      'the coupons way with a number opens the coupons',
      { user_id: '123' },
      0,
      (s: HomeScope) => s.loginPoints(0),
      ['side.list-coupons'],
      [],
    ],
    ['a guest is refused the check-ins', { user_id: '' }, 1, (s: HomeScope) => s.loginCheckins(), [], [GUEST_REFUSED]],
    ['check-ins without a number ask for one', { user_id: '' }, 0, (s: HomeScope) => s.loginCheckins(), ['side.query-checkin'], []],
    ['check-ins with a number open the stamp cards', { user_id: '9' }, 0, (s: HomeScope) => s.loginCheckins(), ['side.stamplist'], []],
    ['a guest is refused the scratch cards', { user_id: '' }, 1, (s: HomeScope) => s.openraspa(), [], [GUEST_REFUSED]],
    ['"Promos" opens the promotions', { user_id: '' }, 1, (s: HomeScope) => s.openPromos(), ['side.list-promos'], []],
  ])('%s', (_label, stored, guest, tap, states, alerts) => {
    const { scope, services, moves } = mountHome({ stored });
    // Set after the mount, which works because the handlers read the flag when tapped.
    services.run.isInvitado = guest;
    tap(scope);
    expect(moves).toEqual(states);
    expect(services.dialogs.alerts()).toEqual(alerts);
  });

  it('keeps the way the card-number screen continues', () => {
    const { scope, services } = mountHome({ stored: { user_id: '' } });
    scope.loginPoints(1);
    expect(services.run.cond).toBe(1);
  });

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
    // `go` records the state asked for and not whether a route exists, so homeOrder can stand in
    // the table although the route table lacks its state.
    const { scope, go } = mountHome();
    scope[handler]();
    expect(go.mock.calls).toEqual([[state]]);
  });

  it('opens the web shop in the in-app browser on a device and in the system browser in a web page', async () => {
    // Both mounts store the same colour, but only the in-app options use it: 191, 54 and 12 become
    // bf, 36 and 0c, hence #bf360c.
    const web = mountHome({ stored: { th_home_square_color: 'rgb(191, 54, 12)' } });
    web.scope.woo();
    expect(web.services.browser.opened).toEqual([{ how: 'system', address: 'https://shop.example.com/' }]);
    const device = mountHome({ stored: { th_home_square_color: 'rgb(191, 54, 12)' }, device: fakeDevice('ios') });
    device.scope.woo();
    expect(device.services.browser.opened).toEqual([
      {
        how: 'inApp',
        address: 'https://shop.example.com/',
        options: 'location=yes,hideurlbar=yes,toolbarcolor=#bf360c,navigationbuttoncolor=white,closebuttoncolor=white',
      },
    ]);
  });

  it('the menu icon asks the side frame to open or close its menu', () => {
    const { scope, services } = mountHome();
    // The spy takes the side frame's place on the bus. The handler sends the same event on each
    // tap; whether that opens or closes the menu is up to the listener.
    const toggles = vi.fn();
    services.bus.on('toggleSideMenu', toggles);
    scope.openmenuside();
    scope.openmenuside();
    expect(toggles).toHaveBeenCalledTimes(2);
  });

  it("opens chat links with the given phone or the place's, and only web addresses", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = mountHome({ stored: { th_phone: '50499990000' } });
    scope.openWhatsApp('5041');
    scope.openwa();
    scope.openWeb('https://example.com/a b');
    scope.openWeb('javascript:alert(1)');
    // Four calls leave three entries: the javascript: address is dropped by `checkLink`, and the
    // space in the web address goes out as %20.
    expect(services.browser.opened).toEqual([
      { how: 'system', address: 'https://api.whatsapp.com/send?phone=5041' },
      { how: 'system', address: 'https://api.whatsapp.com/send?phone=50499990000' },
      { how: 'system', address: 'https://example.com/a%20b' },
    ]);
  });

  it.each([
    ['absent', {}, true],
    ['"undefined"', { track_id: 'undefined' }, true],
    ['empty', { track_id: '' }, true],
    ['set', { track_id: '12.5' }, false],
  ])('validateToken makes a track id when it is %s', (_label, stored, made) => {
    const { scope, services } = mountHome({ stored });
    scope.validateToken();
    const token = services.storage.get('track_id');
    // The new id is random, so only its upper bound can be checked. A leftover "undefined" would
    // become NaN and fail the comparison.
    if (made) expect(Number(token)).toBeLessThan(2475);
    else expect(token).toBe('12.5');
  });

  it("opens the promotions' slides and a single picture as the screen's modal", async () => {
    const { scope, services } = mountHome();
    // The slides are built from the promotions, so their answer has to arrive before `showImages`
    // is called.
    await vi.advanceTimersByTimeAsync(0);
    scope.showImages(1);
    const [gallery] = popupsShown(services.dialogs);
    expect(gallery?.props).toMatchObject({ images: [`${IMG}p1.png`, `${IMG}p2.png`], activeSlide: 1 });
    // Kept for the comparison below: opening a single picture puts a new modal in `imageModal`,
    // and the scope no longer holds the gallery's.
    const galleryModal = scope.imageModal;
    scope.modalImage('cupon.png');
    expect(scope.fullImageSrc).toBe(`${IMG}cupon.png`);
    expect(popupsShown(services.dialogs)[1]?.props?.fullImageSrc).toBe(`${IMG}cupon.png`);
    expect(scope.imageModal).not.toBe(galleryModal);
    scope.closeModal();
    expect(scope.imageModal).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    // `tap` throws when no popup is open at all, so this also proves that the gallery did not stay
    // behind the closed picture.
    expect(() => services.dialogs.tap('OK')).toThrow('no open popup');
  });

  it('cancelLoad closes the popups the screen opened', async () => {
    const { scope, services } = mountHome({ answers: homeAnswers({ getpopups: { json: [{ title: 'A', img: 'a.png' }] } }) });
    await vi.advanceTimersByTimeAsync(0);
    // The portal's popup was opened through the same popup set that `cancelLoad` closes, so it
    // goes without a tap on "OK".
    scope.cancelLoad();
    expect(() => services.dialogs.tap('OK')).toThrow('no open popup');
  });
});
