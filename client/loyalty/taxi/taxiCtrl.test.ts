/*
 * Runs the map-service screen's controller as a whole over fake services, a fake portal and fake
 * timers, from its start to the answered order. `mount` builds a screen and lets its start reach
 * the drawn map, `filledRide` adds a form that passes the checks, and `send` sends it and lets the
 * answer through. The cases then read what reached the portal, the storage, the dialogs, the maps
 * and the moves. Time stands still until a case advances it, so a delay can be checked one
 * millisecond short and again at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../../platform/device';
import type { FoundPlace } from '../../../platform/maps';
import type { StorageKey } from '../../../platform/storage';
import { mountCtrl, type MountedCtrl } from '../../testing/mountCtrl';
import type { Answers } from '../../testing/portal';
import { popupsShown, tapCancelar } from '../../testing/popups';
import { testServices, type TestServices } from '../../testing/services';
import { rootCancel } from '../../loader';
import { taxiCtrl, type TaxiScope } from './taxiCtrl';

/**
 * One `menu_points` is text and the other a number, so the cases also show that the service list
 * and `bill_points` hold text: 5 becomes "5".
 */
const SERVICES = [
  { menu_id: '9001', name: 'Taxi ejecutivo', menu_points: '10' },
  { menu_id: '9002', name: 'Taxi económico', menu_points: 5 },
];
/**
 * The stored keys that the start and the order read: the branch position, the category whose
 * services are asked for, and the ids sent along with the order.
 */
const BRANCH = { place_lat: '14.0818', place_lon: '-87.2068', store_id: '3441', category_id: '9', appid: 'ABCDEFGHIJ', gcmToken: 'tok' };
const PLAZA: FoundPlace = { name: 'Plaza Comercial Sur', lat: 14.0755, lng: -87.1915 };
const SENT = 'Solicitud enviada, atento al celular que proximamente te contactaremos!';

type Mounted = MountedCtrl<TaxiScope>;

/**
 * Without a `device` the screen runs as a web page, which starts at the branch position with zoom
 * 12. `setUp` is for changes that the start itself must already see.
 */
interface Options {
  stored?: Partial<Record<StorageKey, string>>;
  device?: ReturnType<typeof fakeDevice>;
  answers?: Answers;
  services?: TestServices;
  setUp?: (services: TestServices) => void;
}

/** Builds the screen of that state and lets its start run to the drawn map. */
async function mount(
  state: 'side.taxi' | 'side.asistencia-gps' | 'side.encomienda-gps' | 'side.fast-category' | 'side.mantenimiento-gps',
  options: Options = {},
) {
  // A case's stored values are spread last and so replace the branch's. Services passed in
  // ready-made get neither set of keys.
  const services = options.services ?? testServices({ ...BRANCH, ...options.stored });
  // Must run before the controller is built: the start asks for the position at once, and a fake
  // changed later would come too late for it.
  options.setUp?.(services);
  // Answers are replaced per action, so a case can change the service list and still have its
  // order accepted.
  const mounted = mountCtrl<TaxiScope>(taxiCtrl, state, {
    services,
    answers: { get_category_menu: SERVICES, create_order: { json: { resp: 'ok', order_id: '5001' } }, ...options.answers },
    ...(options.device && { device: options.device }),
  });
  // `drawMap` waits for `session.host`. Handing over an element plays the page mounting its map;
  // without it the start would keep waiting and the form would stay hidden.
  mounted.scope.mapRef({ id: 'map' });
  // Advancing by 0 ms lets the pending promises settle while longer waits stay pending, such as a
  // fix that takes 5000 ms.
  await vi.advanceTimersByTimeAsync(0);
  return mounted;
}

/** A filled ride order with its service chosen. */
async function filledRide(options: Options = {}): Promise<Mounted> {
  const mounted = await mount('side.taxi', options);
  const { form } = mounted.scope;
  Object.assign(form, {
    nombre: 'Ana Reyes',
    telefono1: '99887766',
    email: 'ana@example.com',
    instrucciones: 'Casa azul',
    destino: 'Plaza Comercial Sur',
    nota: 'Con maletas',
  });
  // Sets `menu_id` and stores the service's points. Without a chosen service every send below
  // would stop at the first check.
  mounted.scope.serviceChange('9001');
  return mounted;
}

/** "Solicitar", its answer let through. */
async function send(scope: TaxiScope): Promise<void> {
  // The promise is kept and awaited only after the clock has been advanced; awaiting it first
  // could wait forever on a fake timer that nobody moves.
  const sending = scope.create_order();
  await vi.advanceTimersByTimeAsync(0);
  await sending;
}

// Set before each case so that timers started while the screen is being built are already the fake
// ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the start', () => {
  // The stored phone is the text "undefined", which must be read as no value and leave the field
  // empty. The points id comes from `user_id` as it stands, whatever its length.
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
    expect([scope.form.nombre, scope.form.telefono1, scope.form.email, scope.form.puntos, scope.form.qty]).toEqual([
      'Ana',
      '',
      '',
      '123',
      1,
    ]);
    expect([scope.addonPuntos, scope.redeemNameFormat, scope.redeemTitle]).toEqual([true, 'Identidad', 'Acumula']);
    const view = services.maps.last!;
    expect(view.options).toMatchObject({ center: { lat: 14.0818, lng: -87.2068 }, zoom: 12, kind: 'road' });
    expect(view.circle).toEqual({
      at: { lat: 14.0818, lng: -87.2068 },
      radiusM: 500,
      style: { color: '#f5a604', opacity: 0.8, weight: 2, fillColor: '#feca03', fillOpacity: 0.35 },
    });
    // The position is stored as text with five decimals, so 14.0818 becomes "14.08180". A web page
    // counts as "ok" for routing although it has no fix.
    expect([services.storage.get('lat'), services.storage.get('lng'), services.run.mapok]).toEqual(['14.08180', '-87.20680', 'ok']);
    expect([services.dialogs.loadingShown, scope.formShown]).toEqual([false, true]);
    expect(services.geolocation.asked).toEqual([]);
  });

  it('draws a device fix at zoom 16 with its accuracy', async () => {
    // The fix is set to differ from the branch in position and accuracy, so the results show which
    // of the two was drawn.
    const { services } = await mount('side.asistencia-gps', {
      device: fakeDevice('android'),
      setUp: (s) => void (s.geolocation.fix = { lat: 14.1, lng: -87.21, accuracy: 35 }),
    });
    expect(services.maps.last!.view).toEqual({ center: { lat: 14.1, lng: -87.21 }, zoom: 16 });
    // The circle's radius is the accuracy of the fix, 35 m, in place of the 500 m used for the
    // branch position.
    expect(services.maps.last!.circle?.radiusM).toBe(35);
    expect([services.storage.get('lat'), services.storage.get('lng'), services.run.mapok]).toEqual(['14.10000', '-87.21000', 'ok']);
  });

  it.each([
    ['absent', {}],
    ['"undefined"', { place_lat: 'undefined', place_lon: 'undefined' }],
  ])("centres on the default centre and forgets an earlier visit's position when the branch position is %s", async (_label, position) => {
    const { scope, services } = await mount('side.taxi', {
      stored: { place_lat: undefined, place_lon: undefined, ...position, lat: '10.00000', lng: '-80.00000' },
      setUp: (s) => {
        // Only the absent case removes the keys. The other leaves the text "undefined" in place,
        // which must count as no position as well.
        if (!('place_lat' in position)) {
          s.storage.remove('place_lat');
          s.storage.remove('place_lon');
        }
      },
    });
    expect(services.maps.last!.view.center).toEqual(services.maps.settings.defaultCenter);
    // The old position has to go, because `createOrder` reads `lat` and `lng` from storage and
    // would otherwise send the place of an earlier visit.
    expect([services.storage.get('lat'), services.storage.get('lng')]).toEqual([null, null]);
    expect(scope.formShown).toBe(true);
  });

  it('says the service is in maintenance and goes home when the list is null', async () => {
    // Null is a successful answer with a meaning of its own, unlike a failure or a record, which
    // only leave the list empty.
    const { services, moves } = await mount('side.taxi', { answers: { get_category_menu: { json: null } } });
    expect(services.dialogs.alerts()).toEqual([
      'Por los momentos el servicio seleccionado está en mantenimiento, favor contactenos o utilice otro.',
    ]);
    expect(moves).toEqual(['side.loginBill']);
  });

  it.each([
    ['a failure', { status: 500 }],
    ['a record', { json: { menu_id: '1' } }],
  ])('leaves the list empty after %s, and "Solicitar" stops at the service check', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services, portal } = await mount('side.taxi', { answers: { get_category_menu: answer } });
    expect(scope.services).toEqual([]);
    // The name and phone are empty too, yet one alert appears, because a missing service ends the
    // checks at once.
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['Debes elegir un servicio antes de continuar.']);
    expect(portal.of('create_order')).toEqual([]);
  });

  it('draws nothing into a screen left before the fix came', async () => {
    const { services, destroy } = await mount('side.taxi', {
      device: fakeDevice('android'),
      setUp: (s) => {
        // The fix takes 5000 ms, so the destroy below falls between the question and its answer.
        s.geolocation.currentPosition = () =>
          new Promise((resolve) => setTimeout(() => resolve({ lat: 14.1, lng: -87.2, accuracy: 20 }), 5000));
      },
    });
    destroy();
    await vi.advanceTimersByTimeAsync(5000);
    // `pedirTaxi` checks `alive()` before it stores or draws anything, so the late fix leaves
    // neither a map nor a stored position.
    expect([services.maps.views, services.storage.get('lat')]).toEqual([[], null]);
  });
});

describe('destination and route', () => {
  it('suggests places 300 ms after typing stops, biased to the map, in Honduras; a pick shows the route and its length', async () => {
    // The start replaces this `lat` with the drawn position, and the route is asked from
    // `drawnAt`, so the unreadable value reaches neither.
    const { scope, services } = await mount('side.taxi', { stored: { lat: 'x' } });
    services.maps.places = [PLAZA];
    services.maps.routeAnswer = { ok: true, distanceM: 1793, line: [{ lat: 14.0818, lng: -87.2068 }, PLAZA] };
    scope.form.destino = 'Pla';
    scope.searchDestination();
    scope.form.destino = 'Plaza';
    // Each call cancels the timer of the one before and takes the text of that moment, so "Pla" is
    // never searched.
    scope.searchDestination();
    await vi.advanceTimersByTimeAsync(299);
    expect(services.maps.searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.maps.searched).toEqual([{ query: 'Plaza', how: 'search' }]);
    expect(scope.suggestions).toEqual([PLAZA]);

    scope.pickSuggestion(PLAZA);
    // The card shows at once, before the geocoder and the route have answered; the pick also drops
    // any pending search and empties the list.
    expect([scope.form.destino, scope.suggestions, scope.confirmShown]).toEqual(['Plaza Comercial Sur', [], true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.maps.routed).toEqual([{ from: { lat: 14.0818, lng: -87.2068 }, to: PLAZA }]);
    expect(services.maps.last!.route).toHaveLength(2);
    // The route's length comes in metres and is kept in kilometres: 1793 / 1000 is 1.793.
    expect(scope.form.distance).toBe(1.793);
  });

  it('drops a slow search answer older than the latest', async () => {
    const { scope, services } = await mount('side.taxi');
    const slow = { name: 'Aeropuerto', lat: 14.06, lng: -87.21 };
    // "Ae" is asked at 300 ms and answers at 1300 ms, while "Plaza" is asked at 600 ms and answers
    // at once. The older answer therefore arrives last and must not replace the list.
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
      // The first route takes 500 ms and the second 10 ms, so the older one, 9 km long, arrives
      // after the newer one.
      const distanceM = first ? 9000 : 2041;
      const delay = first ? 500 : 10;
      first = false;
      return new Promise((resolve) => setTimeout(() => resolve({ ok: true, distanceM, line: [] }), delay));
    };
    scope.form.destino = 'Plaza';
    scope.step2();
    // Lets the first run get past its geocoding and ask for its route. Otherwise the second run
    // would overtake it there and receive the slow answer itself.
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
      // With the location service off, `locate` falls back to the branch and sets `mapok` to
      // "err", which is what makes a pick skip the route.
      setUp: (s) => void (s.geolocation.service = 'off'),
    });
    expect(services.run.mapok).toBe('err');
    // Skipping the route leads straight into the checks before the popup. The pick fills in the
    // destination, but the origin has to be there for the popup to open.
    scope.form.instrucciones = 'Casa azul';
    scope.pickSuggestion(PLAZA);
    expect(scope.confirmShown).toBe(false);
    expect(services.maps.searched).toEqual([]);
    expect(popupsShown(services.dialogs)).toHaveLength(1);
  });

  it('"Siguiente" with a destination no geocoder knows goes to the checks and hides the card', async () => {
    const { scope, services } = await mount('side.encomienda-gps');
    services.maps.places = [];
    scope.form.destino = 'Nowhere';
    scope.step2();
    await vi.advanceTimersByTimeAsync(0);
    // An empty geocoder result is treated as no route to ask for, not as an error. The alert is
    // about the origin, the first check to fail on this form.
    expect([scope.confirmShown, services.dialogs.alerts()]).toEqual([false, ['Debes llenar tu direccion con referencias']]);
  });

  it.each([
    ["the service's status", { ok: false as const, status: 'NoRoute' }, 'Directions request failed due to NoRoute'],
    ['an HTTP status', { ok: false as const, status: 'HTTP 502' }, 'Directions request failed due to HTTP 502'],
  ])('a failed route says so with %s and keeps the card', async (_label, answer, alert) => {
    const { scope, services } = await mount('side.taxi');
    // The place has to be found first, because the route is asked only after the geocoder has
    // given an end point.
    services.maps.places = [{ name: 'Isla Lejana', lat: 17.4, lng: -83.9333 }];
    services.maps.routeAnswer = answer;
    scope.form.destino = 'Isla';
    scope.step2();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike an unknown destination, a failed route does not run the checks; the card stays and
    // the customer decides there how to go on.
    expect([services.dialogs.alerts(), scope.confirmShown]).toEqual([[alert], true]);
  });

  it('"No" hides the card and empties the destination', async () => {
    const { scope } = await mount('side.taxi');
    Object.assign(scope, { confirmShown: true });
    scope.form.destino = 'Plaza';
    scope.cancelarMapa();
    expect([scope.confirmShown, scope.form.destino]).toEqual([false, '']);
  });
});

describe('the order popup', () => {
  it('opens once however often "Si" is tapped, and closes with the screen', async () => {
    const { scope, services, destroy } = await filledRide();
    scope.step3();
    scope.step3();
    expect(popupsShown(services.dialogs)).toHaveLength(1);
    services.dialogs.tap('Cancelar');
    // The popup counts as open until its `closed` promise settles, so a turn must pass after the
    // tap before `step3` can open another.
    await vi.advanceTimersByTimeAsync(0);
    scope.step3();
    expect(popupsShown(services.dialogs)).toHaveLength(2);
    destroy();
    await vi.advanceTimersByTimeAsync(0);
    // The destroy closed the second popup, which also cleared the record of an open one. That is
    // why a third can open here.
    scope.step3();
    expect(popupsShown(services.dialogs)).toHaveLength(3);
    // the popup left open at the destroy closed: tapping it now fails
    services.dialogs.tap('Cancelar');
    expect(() => services.dialogs.tap('Cancelar')).toThrow();
  });

  it('"Solicitar" closes the popup and sends the order', async () => {
    const { scope, services, portal } = await filledRide();
    scope.step3();
    services.dialogs.tap('Solicitar');
    // The tap hands back no promise for the order, so the clock is advanced to let the request go
    // out.
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('create_order')).toHaveLength(1);
  });

  it('a chosen service keeps its points', async () => {
    const { scope, services } = await mount('side.taxi');
    scope.serviceChange('9002');
    // The points go to storage and not into the form, because `createOrder` reads `bill_points`
    // from there when it builds the request.
    expect([scope.form.menu_id, services.storage.get('bill_points')]).toEqual(['9002', '5']);
  });
});

describe('sending the order', () => {
  it('sends the order as the portal expects, alerts, remembers the defaults and goes home', async () => {
    const { scope, services, portal, moves } = await filledRide({ stored: { user_id: '0801199012345' } });
    await send(scope);
    const [sent] = portal.of('create_order');
    // Follows the values through: the web page's zoom of 12 puts the GPS prefix before the
    // address, the destination and the note are joined by a blank, and the points are those of
    // service 9001. The numbers 1 and 344 arrive as text.
    expect(sent!.pairs).toEqual([
      ['latitud', '14.08180'],
      ['longitud', '-87.20680'],
      ['store_id', '3441'],
      ['nombre', 'Ana Reyes'],
      ['telefono1', '99887766'],
      ['email', 'ana@example.com'],
      ['direccion', 'GPS NO DETECTADO: Casa azul'],
      ['comment', 'Plaza Comercial Sur Con maletas'],
      ['bill_username', '0801199012345'],
      ['bill_points', '10'],
      ['qty', '1'],
      ['place_id', '344'],
      ['menu_id', '9001'],
      ['track_id', 'ABCDEFGHIJ'],
      ['bill_token', 'tok'],
    ]);
    expect(services.dialogs.alerts()).toEqual([SENT]);
    expect(services.dialogs.loadingShown).toBe(false);
    const { storage } = services;
    // `identidad` was not stored beforehand; it gets the points id before the request goes out,
    // while the other three are remembered only after a good answer.
    expect([storage.get('nombre'), storage.get('telefono1'), storage.get('email'), storage.get('identidad')]).toEqual([
      'Ana Reyes',
      '99887766',
      'ana@example.com',
      '0801199012345',
    ]);
    expect(moves).toEqual(['side.loginBill']);
  });

  it('sends absent keys as "", a malformed e-mail as "" and remembers it so', async () => {
    const { scope, services, portal } = await filledRide({ stored: { gcmToken: undefined, appid: undefined } });
    services.storage.remove('gcmToken');
    services.storage.remove('appid');
    // `filledRide` stored this key when it chose the service, so it can only be removed
    // afterwards.
    services.storage.remove('bill_points');
    // No check refuses a malformed e-mail: the order still goes, with the field emptied.
    scope.form.email = 'ana@';
    await send(scope);
    expect(portal.last('create_order')).toMatchObject({ email: '', track_id: '', bill_token: '', bill_points: '' });
    expect(services.storage.get('email')).toBe('');
  });

  it('a blank points id stores nothing and sends no user name', async () => {
    const { scope, services, portal } = await filledRide({ stored: { user_id: '123', identidad: '123' } });
    scope.form.puntos = '   ';
    await send(scope);
    expect(portal.last('create_order')?.bill_username).toBe('');
    // An id of blanks counts as none, so both keys keep their earlier value and are not
    // overwritten with an empty one.
    expect([services.storage.get('user_id'), services.storage.get('identidad')]).toEqual(['123', '123']);
  });

  it('the assistance page sends the note alone and needs no destination, whatever category was chosen last', async () => {
    // The last category says ride, but the page kind comes from the route. On the ride page this
    // form would be refused for its missing destination.
    const { scope, portal } = await mount('side.asistencia-gps', { setUp: (s) => void (s.run.thtype = 'taxi') });
    Object.assign(scope.form, { nombre: 'Ana', telefono1: '9988', instrucciones: 'Km 5', nota: 'Llanta' });
    scope.serviceChange('9001');
    await send(scope);
    expect(portal.last('create_order')?.comment).toBe('Llanta');
  });

  it('shows the first failing check, then the common one, and sends nothing', async () => {
    const { scope, services, portal } = await filledRide();
    scope.form.nombre = 'A';
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['Ingrese correctamente el nombre', 'Debes llenar correctamente los campos.']);
    expect(portal.of('create_order')).toEqual([]);
  });

  // The answer takes 500 ms, which leaves time for a second send while the first is still under
  // way.
  it('sends one order at a time: a second "Solicitar" meanwhile sends nothing and says so', async () => {
    const { scope, services, portal } = await filledRide({ answers: { create_order: { json: { resp: 'ok' }, delayMs: 500 } } });
    const first = scope.create_order();
    await vi.advanceTimersByTimeAsync(0);
    // This call passes the checks and then meets `orderInFlight`, so it ends after its alert
    // without waiting for the first order.
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['Tu solicitud anterior se está enviando, espera un momento.']);
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(portal.of('create_order')).toHaveLength(1);
    expect(services.run.orderInFlight).toBe(false);
  });

  it('"Cancelar" aborts the order: nothing more is shown, nothing moves, and the next order is sent once', async () => {
    // The portal never answers this order, so only the abort can end the wait.
    const { scope, services, portal, moves } = await filledRide({ answers: { create_order: { hang: true } } });
    services.run.cancel = rootCancel(services);
    const sending = scope.create_order();
    await vi.advanceTimersByTimeAsync(0);
    tapCancelar(services.dialogs);
    await sending;
    // This alert and the step back belong to the loader's cancel. `createOrder` itself returns at
    // the failed answer, before its own alert and move.
    expect(services.dialogs.alerts()).toEqual(['Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.']);
    expect(moves).toEqual(['back']);
    // The flag is cleared before the answer is judged; if it stayed set, the next order would be
    // turned away as still being sent.
    expect(services.run.orderInFlight).toBe(false);
    expect(services.storage.get('telefono1')).toBeNull();

    portal.answer('create_order', { json: { resp: 'ok' } });
    await send(scope);
    // The count covers the aborted request and the new one, so the second order went out exactly
    // once.
    expect(portal.of('create_order')).toHaveLength(2);
    expect(services.dialogs.alerts().at(-1)).toBe(SENT);
  });

  // The portal has taken the order by then, so the customer is told and the details are kept; only
  // the move depends on the screen still being there.
  it('a late answer after the screen was left still alerts and remembers, and moves nowhere', async () => {
    const { scope, services, moves, destroy } = await filledRide({ answers: { create_order: { json: { resp: 'ok' }, delayMs: 3000 } } });
    const sending = scope.create_order();
    await vi.advanceTimersByTimeAsync(0);
    destroy();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(services.dialogs.alerts()).toEqual([SENT]);
    expect(services.storage.get('nombre')).toBe('Ana Reyes');
    expect(moves).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['text that is not JSON', { text: 'ok' }],
  ])('after %s the loader stays up, nothing is remembered and a new order may go', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services, moves } = await filledRide({ answers: { create_order: answer } });
    await send(scope);
    // `hideLoader` comes after the check of the answer, so a failed order leaves the loader up
    // with no alert and no move.
    expect([services.dialogs.loadingShown, services.dialogs.alerts(), moves]).toEqual([true, [], []]);
    expect([services.storage.get('nombre'), services.run.orderInFlight]).toEqual([null, false]);
  });

  it("never logs the order's address (it carries the push token)", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { scope } = await filledRide({ answers: { create_order: { status: 500 } } });
    await send(scope);
    // "tok" is the stored `gcmToken`, sent as `bill_token`. The arguments of all recorded calls
    // are searched as one text, wherever in them it might stand.
    expect(JSON.stringify([...warn.mock.calls, ...log.mock.calls])).not.toContain('tok');
  });
});

describe('the express page', () => {
  // Nothing is chosen at 999 ms and everything is set at 1000 ms. Two blanks have length 2, so
  // they pass the origin check, which does not trim.
  it('chooses the first service 1000 ms after its list is built and sets two blanks as comment and origin', async () => {
    const { scope, services } = await mount('side.fast-category');
    await vi.advanceTimersByTimeAsync(999);
    expect(scope.form.menu_id).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([scope.form.menu_id, services.storage.get('bill_points'), scope.form.nota, scope.form.instrucciones]).toEqual([
      '9001',
      '10',
      '  ',
      '  ',
    ]);
  });

  // At 1000 ms there is no service to choose yet. The list comes at 2500 ms, and the choice
  // follows its arrival without a further delay.
  it('chooses the first service as soon as it comes when the list is late', async () => {
    const { scope } = await mount('side.fast-category', { answers: { get_category_menu: { json: SERVICES, delayMs: 2500 } } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope.form.menu_id).toBe('');
    await vi.advanceTimersByTimeAsync(1500);
    expect(scope.form.menu_id).toBe('9001');
  });

  it('sends from its own form with the origin check passed', async () => {
    const { scope, portal } = await mount('side.fast-category');
    // The service and the blank origin are set only after this second; sent earlier, the order
    // would stop at the service check.
    await vi.advanceTimersByTimeAsync(1000);
    Object.assign(scope.form, { nombre: 'Ana', telefono1: '9988' });
    await send(scope);
    // Three blanks follow the colon, one from the prefix and two from the origin. The comment is
    // an empty destination, the joining blank and a note of two blanks.
    expect(portal.last('create_order')).toMatchObject({ direccion: 'GPS NO DETECTADO:   ', comment: '   ', menu_id: '9001' });
  });

  it('other pages choose nothing by themselves', async () => {
    const { scope } = await mount('side.taxi');
    // Twice the express page's delay, so a choice made by a timer of the same length would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(scope.form.menu_id).toBe('');
  });
});

describe('the maintenance page', () => {
  it('"Siguiente" shows the client data once the vehicle is named; the vehicle is the note', async () => {
    const { scope, portal, services } = await mount('side.mantenimiento-gps');
    // Without a vehicle the step must not go on, so the client data stays hidden.
    scope.step2();
    expect(scope.clientShown).toBe(false);
    scope.form.nota = 'Civic 2015';
    scope.step2();
    expect(scope.clientShown).toBe(true);
    expect(services.maps.searched).toEqual([]);
    Object.assign(scope.form, { nombre: 'Ana', telefono1: '9988', instrucciones: 'Taller' });
    scope.serviceChange('9001');
    await send(scope);
    // This page has no destination field, so the comment starts with the joining blank.
    expect(portal.last('create_order')).toMatchObject({ comment: ' Civic 2015', direccion: 'GPS NO DETECTADO: Taller' });
  });
});

describe('acumulatePoints', () => {
  const SETTINGS = '{"redeem_title":"Acumula puntos","redeem_icon":"icon-puntos.png"}';

  it('asks for the points id 1000 ms later; a refusal shows its message and asks again; a valid one is kept', async () => {
    // The stored id has 3 characters, not 13, so it is not taken over and the popup has to ask.
    const { scope, services } = await mount('side.taxi', { stored: { addon_puntos: '1', user_id: '123', placeSettings: SETTINGS } });
    scope.acumulatePoints();
    await vi.advanceTimersByTimeAsync(999);
    expect(popupsShown(services.dialogs)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [asked] = popupsShown(services.dialogs);
    expect(asked).toMatchObject({ title: 'Acumula puntos', props: { icon: 'http://portal.test/img/icon-puntos.png' } });
    (asked!.props!.onValue as (v: string) => void)('12ab');
    services.dialogs.tap('Actualizar');
    // The popup opens again only once the alert has been dismissed, which needs a turn of the
    // promises.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.dialogs.alerts()).toEqual(['Debe contener solo numeros']);
    const again = popupsShown(services.dialogs)[1]!;
    // The refused text is handed to the new popup, so the customer corrects it instead of starting
    // over.
    expect(again.props?.value).toBe('12ab');
    (again.props!.onValue as (v: string) => void)('0801199012345');
    services.dialogs.tap('Actualizar');
    expect(services.storage.get('user_id')).toBe('0801199012345');
  });

  it.each([
    ['takes a 13-digit user_id as the points id', { addon_puntos: '1', user_id: '0801199012345' }, '0801199012345', 0],
    ['does nothing without points', { addon_puntos: '0', user_id: '123' }, '123', 0],
  ])('%s', async (_label, stored, puntos, popups) => {
    const { scope, services } = await mount('side.taxi', { stored });
    scope.form.puntos = stored.user_id;
    scope.acumulatePoints();
    // The whole delay has to pass; before that, the absence of a popup would prove nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect([scope.form.puntos, popupsShown(services.dialogs).length]).toEqual([puntos, popups]);
  });
});
