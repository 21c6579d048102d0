/*
 * Drives the taxi screen's controller through a mounted screen with fake services, from the start
 * position to the route towards a destination. Each case mounts its own screen, acts through the
 * scope's methods, then reads the scope, the storage and what the fakes recorded. The clock is
 * fake, so the debounce, a slow fix and slow answers pass only when a case advances it, and the
 * size of each advance decides which answer comes late. An advance of 0 ms lets answers that are
 * already due run through their promise chains before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { popupsShown } from '../../testing/popups';
import { mount, PLAZA, send } from '../../testing/taxiScreen';

// The fake clock has to be in place before a screen is mounted, since building the controller
// already starts requests and may set timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the start', () => {
  it('lists the services, fills the remembered defaults and draws the branch position in a web page', async () => {
    const { scope, services, portal } = await mount('side.taxi', {
      stored: {
        nombre: 'Ana',
        telefono1: 'undefined',
        placeSettings: '{"redeem_name_format":"Identidad","redeem_title":"Acumula"}',
        addon_puntos: '1',
        user_id: '123',
      },
    });
    expect(portal.of('get_category_menu').map((r) => r.pairs)).toEqual([[['category_id', '9']]]);
    expect(scope.services).toEqual([
      { menu_id: '9001', name: 'Taxi ejecutivo', menu_points: '10' },
      { menu_id: '9002', name: 'Taxi económico', menu_points: '5' },
    ]);
    // The stored text "undefined" counts as no value, so telefono1 comes out empty. The points
    // field is filled from user_id when the form is built, not by the later reading of the
    // defaults.
    expect([scope.form.nombre, scope.form.telefono1, scope.form.email, scope.form.puntos, scope.form.qty]).toEqual([
      'Ana',
      '',
      '',
      '123',
      1,
    ]);
    expect([scope.addonPuntos, scope.redeemNameFormat, scope.redeemTitle]).toEqual([true, 'Identidad', 'Acumula']);
    const view = services.maps.last!;
    // Without a device fix the branch position is the centre, drawn at zoom 12 with a 500 m
    // circle.
    expect(view.options).toMatchObject({ center: { lat: 14.0818, lng: -87.2068 }, zoom: 12, kind: 'road' });
    expect(view.circle).toEqual({
      at: { lat: 14.0818, lng: -87.2068 },
      radiusM: 500,
      style: { color: '#f5a604', opacity: 0.8, weight: 2, fillColor: '#feca03', fillOpacity: 0.35 },
    });
    // Positions are stored as text with five decimals, so 14.0818 becomes "14.08180". A branch
    // position is enough for mapok to be "ok".
    expect([services.storage.get('lat'), services.storage.get('lng'), services.run.mapok]).toEqual(['14.08180', '-87.20680', 'ok']);
    expect([services.dialogs.loadingShown, scope.formShown]).toEqual([false, true]);
    // In a web page the branch position is used without asking for the device's own.
    expect(services.geolocation.asked).toEqual([]);
  });

  it('draws a device fix at zoom 16 with its accuracy', async () => {
    const { services } = await mount('side.asistencia-gps', {
      device: fakeDevice('android'),
      // The fix must be set before the controller is built, because the build itself starts the
      // locating.
      setUp: (s) => void (s.geolocation.fix = { lat: 14.1, lng: -87.21, accuracy: 35 }),
    });
    expect(services.maps.last!.view).toEqual({ center: { lat: 14.1, lng: -87.21 }, zoom: 16 });
    expect(services.maps.last!.circle?.radiusM).toBe(35);
    expect([services.storage.get('lat'), services.storage.get('lng'), services.run.mapok]).toEqual(['14.10000', '-87.21000', 'ok']);
  });

  it.each([
    ['absent', {}],
    ['"undefined"', { place_lat: 'undefined', place_lon: 'undefined' }],
  ])("centres on the default centre and forgets an earlier visit's position when the branch position is %s", async (_label, position) => {
    // The row's position is spread after the two undefined keys and so wins over them, while lat
    // and lng stand for what an earlier visit left behind.
    const { scope, services } = await mount('side.taxi', {
      stored: { place_lat: undefined, place_lon: undefined, ...position, lat: '10.00000', lng: '-80.00000' },
      setUp: (s) => {
        // The "absent" row has no place_lat key, so both keys are removed here to make sure that
        // nothing is stored under them.
        if (!('place_lat' in position)) {
          s.storage.remove('place_lat');
          s.storage.remove('place_lon');
        }
      },
    });
    expect(services.maps.last!.view.center).toEqual(services.maps.settings.defaultCenter);
    // The map still opens at the default centre, but that centre is not stored: a null position
    // clears both keys, so an order cannot send the earlier visit's point.
    expect([services.storage.get('lat'), services.storage.get('lng')]).toEqual([null, null]);
    expect(scope.formShown).toBe(true);
  });

  it('says the service is in maintenance and goes home when the list is null', async () => {
    // A null answer is a successful one with its own meaning, unlike the failures below, which
    // keep the customer on the screen.
    const { services, moves } = await mount('side.taxi', { answers: { get_category_menu: { json: null } } });
    expect(services.dialogs.alerts()).toEqual([
      'Por los momentos el servicio seleccionado está en mantenimiento, favor contactenos o utilice otro.',
    ]);
    expect(moves).toEqual(['side.loginBill']);
  });

  // A record is valid JSON but not a list, so it yields no rows and ends like a failed request: no
  // alert and no move home.
  it.each([
    ['a failure', { status: 500 }],
    ['a record', { json: { menu_id: '1' } }],
  ])('leaves the list empty after %s, and "Solicitar" stops at the service check', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services, portal } = await mount('side.taxi', { answers: { get_category_menu: answer } });
    expect(scope.services).toEqual([]);
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['Debes elegir un servicio antes de continuar.']);
    // The refusal comes before the request is built, so the portal sees no order.
    expect(portal.of('create_order')).toEqual([]);
  });

  it('draws nothing into a screen left before the fix came', async () => {
    const { services, destroy } = await mount('side.taxi', {
      device: fakeDevice('android'),
      setUp: (s) => {
        // The fix takes 5000 ms on the fake clock, which leaves time to destroy the screen while
        // the start is still waiting for it.
        s.geolocation.currentPosition = () =>
          new Promise((resolve) => setTimeout(() => resolve({ lat: 14.1, lng: -87.2, accuracy: 20 }), 5000));
      },
    });
    destroy();
    await vi.advanceTimersByTimeAsync(5000);
    // Drawing stores the position before it opens the map, so a null lat together with no views
    // shows that drawing was never reached.
    expect([services.maps.views, services.storage.get('lat')]).toEqual([[], null]);
  });
});

describe('destination and route', () => {
  it('suggests places 300 ms after typing stops, biased to the map, in Honduras; a pick shows the route and its length', async () => {
    // The unreadable lat is overwritten when the map is drawn, and the route below starts from the
    // drawn centre.
    const { scope, services } = await mount('side.taxi', { stored: { lat: 'x' } });
    services.maps.places = [PLAZA];
    services.maps.routeAnswer = { ok: true, distanceM: 1793, line: [{ lat: 14.0818, lng: -87.2068 }, PLAZA] };
    scope.form.destino = 'Pla';
    // The second call restarts the 300 ms wait, so "Pla" is never searched. One millisecond short
    // of the wait nothing has been asked yet.
    scope.searchDestination();
    scope.form.destino = 'Plaza';
    scope.searchDestination();
    await vi.advanceTimersByTimeAsync(299);
    expect(services.maps.searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.maps.searched).toEqual([{ query: 'Plaza', how: 'search' }]);
    expect(scope.suggestions).toEqual([PLAZA]);

    scope.pickSuggestion(PLAZA);
    expect([scope.form.destino, scope.suggestions, scope.confirmShown]).toEqual(['Plaza Comercial Sur', [], true]);
    // The pick fills the field and shows the card at once; the route arrives through promises and
    // needs this advance.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.maps.routed).toEqual([{ from: { lat: 14.0818, lng: -87.2068 }, to: PLAZA }]);
    expect(services.maps.last!.route).toHaveLength(2);
    // The route's 1793 m are kept in kilometres: 1793 / 1000 = 1.793.
    expect(scope.form.distance).toBe(1.793);
  });

  it('drops a slow search answer older than the latest', async () => {
    const { scope, services } = await mount('side.taxi');
    const slow = { name: 'Aeropuerto', lat: 14.06, lng: -87.21 };
    // The search for "Ae" starts at 300 ms and would answer at 1300 ms. "Plaza" is searched at 600
    // ms and answers at once, so the last check, at 1600 ms, comes after the slow answer was due.
    services.maps.places = (query) => (query === 'Ae' ? new Promise((resolve) => setTimeout(() => resolve([slow]), 1000)) : [PLAZA]);
    scope.form.destino = 'Ae';
    scope.searchDestination();
    await vi.advanceTimersByTimeAsync(300);
    scope.form.destino = 'Plaza';
    scope.searchDestination();
    await vi.advanceTimersByTimeAsync(300);
    expect(scope.suggestions).toEqual([PLAZA]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope.suggestions).toEqual([PLAZA]);
  });

  it('drops a route answer older than the latest, and one that comes after the screen was left', async () => {
    const { scope, services, destroy } = await mount('side.taxi');
    services.maps.places = [PLAZA];
    let first = true;
    services.maps.routeAnswer = () => {
      // The first route takes 500 ms and the second 10 ms, so the older answer arrives last. Were
      // it accepted, the distance would end as 9 instead of 2.041.
      const distanceM = first ? 9000 : 2041;
      const delay = first ? 500 : 10;
      first = false;
      return new Promise((resolve) => setTimeout(() => resolve({ ok: true, distanceM, line: [] }), delay));
    };
    scope.form.destino = 'Plaza';
    scope.step2();
    await vi.advanceTimersByTimeAsync(0);
    scope.step2();
    await vi.advanceTimersByTimeAsync(600);
    expect(scope.form.distance).toBe(2.041);

    scope.step2();
    destroy();
    await vi.advanceTimersByTimeAsync(600);
    expect(scope.form.distance).toBe(2.041);
  });

  it('a pick without a usable position skips the route and goes to the checks', async () => {
    const { scope, services } = await mount('side.taxi', {
      device: fakeDevice('ios'),
      setUp: (s) => void (s.geolocation.service = 'off'),
    });
    expect(services.run.mapok).toBe('err');
    scope.form.instrucciones = 'Casa azul';
    scope.pickSuggestion(PLAZA);
    expect(scope.confirmShown).toBe(false);
    expect(services.maps.searched).toEqual([]);
    // With the instructions filled the checks pass, so the order popup opens although no route was
    // drawn.
    expect(popupsShown(services.dialogs)).toHaveLength(1);
  });

  it('"Siguiente" with a destination no geocoder knows goes to the checks and hides the card', async () => {
    const { scope, services } = await mount('side.encomienda-gps');
    services.maps.places = [];
    scope.form.destino = 'Nowhere';
    scope.step2();
    await vi.advanceTimersByTimeAsync(0);
    // The alert is the refusal of the checks, which shows that control went on to them without a
    // route.
    expect([scope.confirmShown, services.dialogs.alerts()]).toEqual([false, ['Debes llenar tu direccion con referencias']]);
  });

  it.each([
    ["the service's status", { ok: false as const, status: 'NoRoute' }, 'Directions request failed due to NoRoute'],
    ['an HTTP status', { ok: false as const, status: 'HTTP 502' }, 'Directions request failed due to HTTP 502'],
  ])('a failed route says so with %s and keeps the card', async (_label, answer, alert) => {
    const { scope, services } = await mount('side.taxi');
    // The place is found, so the failure can only come from the route request. Its status is put
    // into the alert as it came.
    services.maps.places = [{ name: 'Isla Lejana', lat: 17.4, lng: -83.9333 }];
    services.maps.routeAnswer = answer;
    scope.form.destino = 'Isla';
    scope.step2();
    await vi.advanceTimersByTimeAsync(0);
    expect([services.dialogs.alerts(), scope.confirmShown]).toEqual([[alert], true]);
  });

  it('"No" hides the card and empties the destination', async () => {
    const { scope } = await mount('side.taxi');
    // The card is shown by hand, so the case needs no search or route first.
    Object.assign(scope, { confirmShown: true });
    scope.form.destino = 'Plaza';
    scope.cancelarMapa();
    expect([scope.confirmShown, scope.form.destino]).toEqual([false, '']);
  });
});
