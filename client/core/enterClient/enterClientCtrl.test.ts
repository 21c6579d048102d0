/*
 * Runs the entry screen's controller against a stubbed portal and checks what it stores, sends and
 * shows and where it navigates. `services` builds the run's state, storage and dialogs with
 * navigation mocked, and `enter` hands them to the controller and returns the scope with the
 * lifecycle hooks. Tests then fill `scope.form` and call the scope's methods as the screen would.
 * Navigation is only recorded, so the poll group builds the next screen by hand on the same
 * services, which is how state left in the run reaches it. Timers are fake throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeDevice, type Device } from '../../../platform/device';
import { createScreenCtx } from '../../screen';
import { testServices } from '../../testing';
import { enterClientCtrl, type EnterClientScope } from './enterClientCtrl';
import { placerecomCtrl, type PlacerecomScope } from '../placerecomCtrl';
import { restoreFetch, stubPortal, type StubAnswer } from '../portalStub';
import { sideCtrl, type SideScope } from '../side/sideCtrl';

/**
 * Thirteen characters, the length the identity check asks for.
 */
const KNOWN = '0801199012345';

/**
 * Holds no identity number, so the `user_id` a test finds in storage must come from what was
 * typed.
 */
const DETAILS = [{ numero_celular: '50499887766', nombre: 'Ana Reyes', email: 'ana@example.com', direccion_domicilio: 'Col. Palmira' }];
/**
 * With `resp` 'ok' and places in `data` the entry goes on to the poll; `NO_POLL` below sends it
 * home.
 */
const POLL_DUE = {
  json: {
    resp: 'ok',
    data: [
      { place_location_id: '21', name: 'Centro' },
      { place_location_id: '22', name: 'Mall' },
    ],
  },
};
const NO_POLL = { json: { resp: 'nop', data: [] } };

/**
 * The mocked `go` resolves to true without changing the screen. `run`, `storage` and `dialogs`
 * stay the same objects in the returned copy, so what the controller writes can be read from it.
 */
function services(stored: Record<string, string> = {}, device: Device = fakeDevice('web')) {
  const built = testServices(stored);
  built.device = device;
  const go = vi.spyOn(built.nav, 'go').mockResolvedValue(true);
  return { ...built, go };
}

type Services = ReturnType<typeof services>;

/**
 * Builds the screen but fires no hook. The theme request waits for `hooks.enter()`, so tests of
 * the cards find no `select_theme` among the requests sent.
 */
function enter(svc: Services) {
  const { ctx, hooks } = createScreenCtx(svc, 'enterClient');
  const scope = reactive({}) as EnterClientScope;
  enterClientCtrl(scope, ctx);
  return { scope, hooks };
}

/**
 * Its identity, name, address, mail and phone differ from those of `KNOWN` and `DETAILS`, so the
 * stored values show which road wrote them.
 */
const REGISTRATION = {
  identidad: '0801200054321',
  nombre: 'Luis Pineda',
  direccion: 'Barrio Abajo #4',
  email: 'luis@example.com',
  celular: '50488776655',
  dia: '9',
  mes: 'Julio',
};

// Keeps the 1500 ms forward from firing in the middle of a test; only the build group moves the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  restoreFetch();
});

describe('identity card', () => {
  it('refuses an identity that is not 13 characters and sends nothing', async () => {
    const portal = stubPortal({ validate_customer: '1' });
    const svc = services();
    const { scope } = enter(svc);
    // Twelve characters, one short.
    scope.form.identidad = '080119901234';
    await scope.pre1();
    expect(svc.dialogs.alerts()).toEqual(['La identidad debe contener 13 números']);
    expect(portal.sent).toEqual([]);
  });

  // The check counts characters, not digits: four digits, a point and eight digits make 13, and
  // the point reaches the portal unchanged.
  it('sends a 13-character identity holding a "." as typed', async () => {
    const portal = stubPortal({ validate_customer: '0' });
    const { scope } = enter(services());
    scope.form.identidad = '0801.99012345';
    await scope.pre1();
    expect(portal.of('validate_customer')).toEqual([
      { endpoint: 'v2', action: 'validate_customer', params: [['place_id', '344'], ['documento', '0801.99012345']] },
    ]);
  });

  it('stores a known customer from the portal record, in order, and goes home when no poll is due', async () => {
    const portal = stubPortal({ validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: NO_POLL });
    const svc = services({ mail: 'old@example.com' });
    // Spied after the seeding, so the old mail is not among the recorded calls.
    const set = vi.spyOn(svc.storage, 'set');
    const { scope } = enter(svc);
    scope.form.identidad = `${KNOWN} `;
    await scope.pre1();
    expect(set.mock.calls).toEqual([
      ['tel', '50499887766'],
      ['nombre', 'Ana Reyes'],
      ['mail', 'ana@example.com'],
      ['user_id', KNOWN],
      ['dir', 'Col. Palmira'],
    ]);
    // The trailing blank separates two forms of the number: the record lookup gets it as typed,
    // while `user_id` and the poll's `document` get it trimmed.
    expect(portal.last('sel_cust_det')).toEqual({ place_id: '344', tarjeta: `${KNOWN} ` });
    expect(portal.of('getlocationpoll')[0]?.params).toEqual([
      ['place_id', '344'],
      ['email', 'ana@example.com'],
      ['document', KNOWN],
    ]);
    expect(svc.run.isInvitado).toBe(0);
    // The explicit `undefined` is the navigation options argument, which the identity card leaves
    // out and the registration card fills.
    expect(svc.go).toHaveBeenCalledExactlyOnceWith('side.loginBill', undefined);
  });

  it('offers a due poll with its places', async () => {
    stubPortal({ validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: POLL_DUE });
    const svc = services();
    const { scope } = enter(svc);
    scope.form.identidad = KNOWN;
    await scope.pre1();
    // The places are left in the run because navigation passes no data; the poll screen turns them
    // into its choices.
    expect(svc.run.placejson).toEqual(POLL_DUE.json.data);
    expect(svc.go).toHaveBeenCalledExactlyOnceWith('placerecom', undefined);
  });

  // The missing value is kept as the word itself, and a stored `nombre` of 'undefined' counts as
  // no name when the build group decides on the forward.
  it('stores a field the record lacks as "undefined"', async () => {
    stubPortal({ validate_customer: '1', sel_cust_det: [{ nombre: 'Sin Datos' }], getlocationpoll: NO_POLL });
    const svc = services();
    const { scope } = enter(svc);
    scope.form.identidad = KNOWN;
    await scope.pre1();
    expect(svc.storage.entries()).toMatchObject({ tel: 'undefined', nombre: 'Sin Datos', mail: 'undefined', dir: 'undefined', user_id: KNOWN });
  });

  // An empty list and a failed request both end the entry before the identity is stored, so no
  // poll is asked for. `registering` stays false because the portal did know the number.
  it.each<[string, StubAnswer]>([
    ['no details row', []],
    ['a failed details request', { fail: 'network' }],
  ])('a known customer with %s stores nothing and stays', async (_label, details) => {
    const portal = stubPortal({ validate_customer: '1', sel_cust_det: details });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const svc = services();
    const { scope } = enter(svc);
    scope.form.identidad = KNOWN;
    await scope.pre1();
    expect(svc.storage.entries()).toEqual({});
    expect(portal.of('getlocationpoll')).toEqual([]);
    expect(svc.go).not.toHaveBeenCalled();
    expect(scope.registering).toBe(false);
  });

  // A failed request is not the answer "unknown": the button stays and the registration card does
  // not open.
  it('does nothing when validate_customer fails', async () => {
    stubPortal({ validate_customer: { fail: 'status' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const svc = services();
    const { scope } = enter(svc);
    scope.form.identidad = KNOWN;
    await scope.pre1();
    expect(scope).toMatchObject({ registering: false, showIdentityButton: true });
    expect(svc.dialogs.shown).toEqual([]);
  });
});

describe('known customer against registration answers', () => {
  // One answer text serves both requests, which read it differently. The identity card compares it
  // as a number, so '1.0' means known; registration compares it as text with '1', so '1.0' is
  // refused. The padded ' 1\n' passes both.
  it.each([
    ['1', true, true],
    ['1.0', true, false],
    [' 1\n', true, true],
    ['0', false, false],
  ])('the answer %j: known customer %s, registered %s', async (answer, known, registered) => {
    const portal = stubPortal({ validate_customer: answer, sel_cust_det: DETAILS, insert_cliente: answer, getlocationpoll: NO_POLL });
    const identify = services();
    const entry = enter(identify);
    entry.scope.form.identidad = KNOWN;
    await entry.scope.pre1();
    expect(portal.of('sel_cust_det')).toHaveLength(known ? 1 : 0);
    expect(entry.scope.registering).toBe(!known);
    expect(entry.scope.showIdentityButton).toBe(known);

    // Fresh services keep the first half's storage and navigation calls out of the registration
    // checks; the portal stub is shared by both halves.
    const register = services();
    const form = enter(register);
    Object.assign(form.scope.form, REGISTRATION);
    await form.scope.ingresar();
    if (registered) {
      expect(register.storage.entries()).toEqual({
        tel: REGISTRATION.celular,
        nombre: REGISTRATION.nombre,
        mail: REGISTRATION.email,
        user_id: REGISTRATION.identidad,
        dir: REGISTRATION.direccion,
      });
      expect(register.go).toHaveBeenCalledExactlyOnceWith('side.loginBill', { disableBack: true, disableAnimate: true });
    } else {
      expect(register.storage.entries()).toEqual({});
      expect(register.dialogs.alerts()).toEqual(['Ocurrio un error']);
      expect(register.go).not.toHaveBeenCalled();
      // A refused registration leaves the typed fields in place for another try.
      expect(form.scope.form).toMatchObject(REGISTRATION);
    }
  });
});

describe('registration card', () => {
  // The blanks around the name show that it is sent untrimmed. The parameters are compared as
  // ordered pairs, with the month before the day.
  it('sends the fields as typed, in order, under the overlay', async () => {
    const portal = stubPortal({ insert_cliente: '1', getlocationpoll: NO_POLL });
    const svc = services();
    const { scope } = enter(svc);
    Object.assign(scope.form, REGISTRATION, { nombre: ' Luis Pineda ' });
    await scope.ingresar();
    expect(portal.of('insert_cliente')[0]?.params).toEqual([
      ['place_id', '344'],
      ['nombre', ' Luis Pineda '],
      ['documento', REGISTRATION.identidad],
      ['email', REGISTRATION.email],
      ['numero_celular', REGISTRATION.celular],
      ['direccion_domicilio', REGISTRATION.direccion],
      ['mes_nac', 'Julio'],
      ['dia_nac', '9'],
    ]);
    // One show and one hide for the whole entry: `ingresar` leaves the overlay up after a
    // successful answer, so the hide belongs to the steps that follow it.
    expect(svc.dialogs.shown.filter((d) => d.kind === 'loading').map((d) => d.kind === 'loading' && d.shown)).toEqual([true, false]);
    expect(portal.last('getlocationpoll')).toMatchObject({ email: REGISTRATION.email, document: REGISTRATION.identidad });
  });

  it('stops at the first empty field with its alert', async () => {
    const portal = stubPortal();
    const svc = services();
    const { scope } = enter(svc);
    // The month alone is blank, so the alert has to name it.
    Object.assign(scope.form, REGISTRATION, { mes: '' });
    await scope.ingresar();
    expect(svc.dialogs.alerts()).toEqual(['Debes llenar el mes de cumpleaños']);
    expect(portal.sent).toEqual([]);
    expect(svc.run.isInvitado).toBe(0);
  });

  it('checks the identity length after the empty fields', async () => {
    const portal = stubPortal();
    const svc = services();
    const { scope } = enter(svc);
    // With no field empty the first check passes, and the five-character identity is what stops
    // the request.
    Object.assign(scope.form, REGISTRATION, { identidad: '12345' });
    await scope.ingresar();
    expect(svc.dialogs.alerts()).toEqual(['La identidad debe contener 13 números']);
    expect(portal.sent).toEqual([]);
  });

  // No alert comes from the card here, unlike the answer '0' above, which the portal did give and
  // which shows 'Ocurrio un error'.
  it('hides the overlay and stores nothing when the request fails', async () => {
    stubPortal({ insert_cliente: { fail: 'network' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const svc = services();
    const { scope } = enter(svc);
    Object.assign(scope.form, REGISTRATION);
    await scope.ingresar();
    expect(svc.dialogs.loadingShown).toBe(false);
    expect(svc.dialogs.alerts()).toEqual([]);
    expect(svc.storage.entries()).toEqual({});
  });
});

describe('guest road', () => {
  // The guest entry needs a native platform that is also iOS: the Android row fails the second
  // condition, the web row the first.
  it.each<[string, Device, boolean]>([
    ['an iOS device', fakeDevice('ios'), true],
    ['an Android device', fakeDevice('android'), false],
    ['a web page', fakeDevice('web'), false],
  ])('on %s the guest entry shows: %s', (_label, device, shown) => {
    stubPortal();
    expect(enter(services({}, device)).scope.showGuest).toBe(shown);
  });

  // Nothing is awaited, so the test also shows that the welcome does not hold up the navigation
  // and that the guest mark is set in the same turn.
  it('welcomes the guest, goes home and marks the run as a guest, storing nothing', () => {
    stubPortal();
    const svc = services({}, fakeDevice('ios'));
    const { scope } = enter(svc);
    scope.invitado();
    expect(svc.dialogs.alerts()).toEqual([
      'Muchas promociones aplican únicamente a los usuarios registrados, Para una mejor experiencia completa después tu registro. Bienvenido!',
    ]);
    expect(svc.go).toHaveBeenCalledExactlyOnceWith('side.loginBill');
    expect(svc.run.isInvitado).toBe(1);
    expect(svc.storage.entries()).toEqual({});
  });
});

describe('build', () => {
  // Steps to 1499 ms and then one more, so both an early and a late forward would fail. A stored
  // 'undefined' is treated like no name.
  it.each([
    ['a stored name', { nombre: 'Ana' }, true],
    ['no name', {}, false],
    ['the name "undefined"', { nombre: 'undefined' }, false],
  ])('with %s forwards home after 1500 ms: %s', (_label, stored, forwarded) => {
    stubPortal();
    const svc = services(stored);
    enter(svc);
    vi.advanceTimersByTime(1499);
    expect(svc.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(svc.go.mock.calls).toEqual(forwarded ? [['side.loginBill']] : []);
  });

  it('does not forward once the screen is gone', () => {
    stubPortal();
    const svc = services({ nombre: 'Ana' });
    const { hooks } = enter(svc);
    // Destroying the screen clears the timer, so the 1500 ms that follow find nothing to run.
    hooks.destroy();
    vi.advanceTimersByTime(1500);
    expect(svc.go).not.toHaveBeenCalled();
  });
});

describe('theme load', () => {
  // The `woo_ck` field is there to be left out: the portal sends it, but it is not one of the look
  // keys.
  const THEME = {
    business_name: 'Casa Tarsu',
    business_logo: 'logo.png',
    business_background1: 'f1.png',
    business_background2: 'f2.png',
    button_color_theme: '#112233',
    home_square_color: 'rgb(10, 20, 30)',
    woo_ck: 'ck_secret',
  };

  it('stores the six theme keys, colours the content, shows the logo and marks the run loaded', async () => {
    const portal = stubPortal({ select_theme: [THEME] });
    const svc = services();
    const { scope } = enter(svc);
    await scope.loadTheme();
    // An exact comparison, so a seventh stored key would fail the test as surely as a missing one.
    expect(svc.storage.entries()).toEqual({
      th_business_name: 'Casa Tarsu',
      th_business_logo: 'logo.png',
      th_business_background1: 'f1.png',
      th_business_background2: 'f2.png',
      th_button_color_theme: '#112233',
      th_home_square_color: 'rgb(10, 20, 30)',
    });
    expect(scope).toMatchObject({ background: 'rgb(10, 20, 30)', logoImage: 'http://portal.test/img/logo.png' });
    expect(svc.run.loaded).toBe(1);
    expect(svc.dialogs.loadingShown).toBe(false);
    expect(portal.of('select_theme')[0]).toMatchObject({ endpoint: 'ws', params: [['place_id', '344']] });
  });

  // 345 replaces the run's place; an empty or half-numeric value keeps the 344 already there
  // instead of asking for a wrong place.
  it.each([
    ['345', 345],
    ['', 344],
    ['34x', 344],
  ])('with the start address\'s store_id %j asks for place %i', async (storeId, place) => {
    const portal = stubPortal({ select_theme: [THEME] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = window.location.href;
    // Changes the page's query without a reload. The `finally` puts the address back even after a
    // failed check, so later tests do not read this `store_id`.
    window.history.replaceState(null, '', `/?store_id=${storeId}#/enterClient`);
    try {
      const svc = services();
      await enter(svc).scope.loadTheme();
      expect(svc.run.Theme_id).toBe(place);
      expect(portal.last('select_theme')).toEqual({ place_id: String(place) });
    } finally {
      window.history.replaceState(null, '', before);
    }
  });

  it('runs when the page is built', () => {
    // The hanging answer keeps the load from going further, so the test sees just the moment the
    // request is sent.
    const portal = stubPortal({ select_theme: { hang: true } });
    const { hooks } = enter(services());
    expect(portal.of('select_theme')).toHaveLength(0);
    hooks.enter();
    expect(portal.of('select_theme')).toHaveLength(1);
  });

  it('alerts on a failure, hides the overlay and leaves the screen without logo', async () => {
    stubPortal({ select_theme: { fail: 'network' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const svc = services();
    const { scope } = enter(svc);
    await scope.loadTheme();
    expect(svc.dialogs.alerts()).toEqual(['Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet']);
    expect(svc.dialogs.loadingShown).toBe(false);
    expect(scope.logoImage).toBeUndefined();
    // `loaded` is set at the end of a successful load, so a failure leaves it at 0.
    expect(svc.run.loaded).toBe(0);
  });

  it('shows nothing more when the request is aborted', async () => {
    stubPortal({ select_theme: { hang: true } });
    const svc = services();
    const { scope } = enter(svc);
    const loading = scope.loadTheme();
    // The pending request never settles by itself, so this abort is what lets `loading` resolve.
    // The load then hides the overlay and skips the failure alert.
    svc.run.xhr?.abort();
    await loading;
    expect(svc.dialogs.alerts()).toEqual([]);
    expect(svc.dialogs.loadingShown).toBe(false);
  });
});

describe('first-use poll', () => {
  // Stands in for the router: with `go` mocked nobody builds the next screen, so its controller is
  // run here on the services the entry has just filled.
  function poll(svc: Services) {
    const { ctx } = createScreenCtx(svc, 'placerecom');
    const scope = reactive({}) as PlacerecomScope;
    placerecomCtrl(scope, ctx);
    return scope;
  }

  async function identify(svc: Services) {
    const { scope } = enter(svc);
    scope.form.identidad = KNOWN;
    await scope.pre1();
  }

  // The entry does ask for the poll screen, and it is that screen which goes on home as soon as it
  // is built. `run.rev` is left untouched here, unlike in the next test.
  it('is skipped after a first-ever entry: the home screen has not been built in the run', async () => {
    stubPortal({ validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: POLL_DUE });
    const svc = services();
    await identify(svc);
    expect(svc.go).toHaveBeenLastCalledWith('placerecom', undefined);
    poll(svc);
    expect(svc.go).toHaveBeenLastCalledWith('side.loginBill');
  });

  it('is shown after "Cambiar de Usuario", with the places and the fixed answers', async () => {
    stubPortal({ validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: POLL_DUE });
    const svc = services({ user_id: KNOWN, nombre: 'Ana Reyes' });
    // Marks the home screen as built earlier in the run, the condition under which the poll stays
    // on screen.
    svc.run.rev = 1;
    const side = reactive({}) as SideScope;
    sideCtrl(side, createScreenCtx(svc, 'side').ctx);
    side.tap({ key: 'cambiar', text: 'Cambiar de Usuario' });
    expect(svc.go).toHaveBeenLastCalledWith('enterClient', { disableBack: true, disableAnimate: true });
    await identify(svc);
    // Drops the calls made by the menu tap and the entry; otherwise the check that the poll screen
    // does not navigate would fail on them.
    svc.go.mockClear();
    const scope = poll(svc);
    expect(svc.go).not.toHaveBeenCalled();
    // Each place's `name` becomes the text and its `place_location_id` the value.
    expect(scope.places).toEqual([
      { text: 'Centro', value: '21' },
      { text: 'Mall', value: '22' },
    ]);
    expect(scope.fixed.map((answer) => [answer.text, answer.value])).toEqual([
      ['Me Entere Por Facebook', 'f'],
      ['Me Entere Por Instagram', 'i'],
      ['Un Amigo me contó', 'a'],
      ['Otra Fuente', 'o'],
    ]);
  });
});
