/*
 * Drives the map-service screens through their scope, the way a user's taps would, and checks what
 * reaches the portal, the dialogs, the storage and the navigation. A test mounts a page, or takes
 * a ride already filled in, then calls scope methods and taps buttons on the dialogs it gets back.
 * Time is faked, so delays and late answers happen only when a test advances the clock, and the
 * order of taps, advances and awaits is part of what is being tested. The cases run from the order
 * popup through sending, failing and cancelling to the page-specific steps and the points id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootCancel } from '../../loader';
import { popupsShown, tapCancelar } from '../../testing/popups';
import { filledRide, mount, send, SENT, SERVICES } from '../../testing/taxiScreen';

// The fake clock has to be in place before a screen is mounted, because the express page starts
// its 1000 ms timer while it is being built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the order popup', () => {
  it('opens once however often "Si" is tapped, and closes with the screen', async () => {
    const { scope, services, destroy } = await filledRide();
    scope.step3();
    scope.step3();
    expect(popupsShown(services.dialogs)).toHaveLength(1);
    services.dialogs.tap('Cancelar');
    // Advancing by 0 ms lets pending promise callbacks run, so the popup's closing has been
    // registered before the next tap asks for a new one.
    await vi.advanceTimersByTimeAsync(0);
    scope.step3();
    // The list keeps popups that were closed, so the counts 1, 2 and 3 are openings so far, not
    // popups on screen.
    expect(popupsShown(services.dialogs)).toHaveLength(2);
    destroy();
    await vi.advanceTimersByTimeAsync(0);
    scope.step3();
    expect(popupsShown(services.dialogs)).toHaveLength(3);
    // the popup left open at the destroy closed: tapping it now fails
    services.dialogs.tap('Cancelar');
    // The first tap used up the third popup. Had the second one survived the destroy, this tap
    // would have found its button and not thrown.
    expect(() => services.dialogs.tap('Cancelar')).toThrow();
  });

  it('"Solicitar" closes the popup and sends the order', async () => {
    const { scope, services, portal } = await filledRide();
    scope.step3();
    services.dialogs.tap('Solicitar');
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('create_order')).toHaveLength(1);
  });

  it('a chosen service keeps its points', async () => {
    const { scope, services } = await mount('side.taxi');
    scope.serviceChange('9002');
    // The points go to storage, not to the form; the order later reads bill_points from there, so
    // choosing a service must write both places.
    expect([scope.form.menu_id, services.storage.get('bill_points')]).toEqual(['9002', '5']);
  });
});

describe('sending the order', () => {
  it('sends the order as the portal expects, alerts, remembers the defaults and goes home', async () => {
    const { scope, services, portal, moves } = await filledRide({ stored: { user_id: '0801199012345' } });
    await send(scope);
    const [sent] = portal.of('create_order');
    // Comparing pairs as an array fixes their order as well as their values. The address is the
    // no-GPS prefix plus the origin text, and the comment is destination, one space, then note:
    // "Plaza Comercial Sur" and "Con maletas".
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
    // Choosing a service writes bill_points, so the key can only be made absent after the ride has
    // been filled in.
    services.storage.remove('bill_points');
    scope.form.email = 'ana@';
    await send(scope);
    expect(portal.last('create_order')).toMatchObject({ email: '', track_id: '', bill_token: '', bill_points: '' });
    // The malformed address does not stop the order; it is blanked once, and the same empty text
    // is both sent and stored, so the key exists afterwards rather than being null.
    expect(services.storage.get('email')).toBe('');
  });

  it('a blank points id stores nothing and sends no user name', async () => {
    const { scope, services, portal } = await filledRide({ stored: { user_id: '123', identidad: '123' } });
    scope.form.puntos = '   ';
    await send(scope);
    expect(portal.last('create_order')?.bill_username).toBe('');
    // Both keys start as "123", so finding them unchanged proves that the blank id did not
    // overwrite an earlier one.
    expect([services.storage.get('user_id'), services.storage.get('identidad')]).toEqual(['123', '123']);
  });

  it('the assistance page sends the note alone and needs no destination, whatever category was chosen last', async () => {
    // The category is set to taxi before mounting to show that the page, not the last category,
    // decides the comment: the note arrives without the leading space an empty destination would
    // give.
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

  it('sends one order at a time: a second "Solicitar" meanwhile sends nothing and says so', async () => {
    const { scope, services, portal } = await filledRide({ answers: { create_order: { json: { resp: 'ok' }, delayMs: 500 } } });
    const first = scope.create_order();
    // Lets the first order get under way, so the second call meets it in flight; the 500 ms answer
    // keeps it there.
    await vi.advanceTimersByTimeAsync(0);
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['Tu solicitud anterior se está enviando, espera un momento.']);
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(portal.of('create_order')).toHaveLength(1);
    // The flag must be released once the answer is in, or later orders would be refused as
    // duplicates.
    expect(services.run.orderInFlight).toBe(false);
  });

  it('"Cancelar" aborts the order: nothing more is shown, nothing moves, and the next order is sent once', async () => {
    // The request never answers, so only the abort can let the awaited order finish below.
    const { scope, services, portal, moves } = await filledRide({ answers: { create_order: { hang: true } } });
    services.run.cancel = rootCancel(services);
    const sending = scope.create_order();
    await vi.advanceTimersByTimeAsync(0);
    tapCancelar(services.dialogs);
    await sending;
    expect(services.dialogs.alerts()).toEqual(['Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.']);
    expect(moves).toEqual(['back']);
    expect(services.run.orderInFlight).toBe(false);
    expect(services.storage.get('telefono1')).toBeNull();

    portal.answer('create_order', { json: { resp: 'ok' } });
    await send(scope);
    // Two requests in total: the aborted one and the new one. The count would be three if the
    // cancelled order were sent again.
    expect(portal.of('create_order')).toHaveLength(2);
    expect(services.dialogs.alerts().at(-1)).toBe(SENT);
  });

  it('a late answer after the screen was left still alerts and remembers, and moves nowhere', async () => {
    const { scope, services, moves, destroy } = await filledRide({ answers: { create_order: { json: { resp: 'ok' }, delayMs: 3000 } } });
    const sending = scope.create_order();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving ends the session but does not abort the request, which answers 3000 ms later; the
    // user may be on another screen by then, so moving home would pull them away from it.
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
    expect([services.dialogs.loadingShown, services.dialogs.alerts(), moves]).toEqual([true, [], []]);
    // Remembering waits for a good answer, while the in-flight flag is freed on failure too;
    // otherwise one failed order would block the next.
    expect([services.storage.get('nombre'), services.run.orderInFlight]).toEqual([null, false]);
  });

  it("never logs the order's address (it carries the push token)", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The 500 answer forces the failure path, where a warning could quote the request address;
    // "tok" is the token value the order carries as bill_token.
    const { scope } = await filledRide({ answers: { create_order: { status: 500 } } });
    await send(scope);
    expect(JSON.stringify([...warn.mock.calls, ...log.mock.calls])).not.toContain('tok');
  });
});

describe('the express page', () => {
  it('chooses the first service 1000 ms after its list is built and sets two blanks as comment and origin', async () => {
    const { scope, services } = await mount('side.fast-category');
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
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

  it('chooses the first service as soon as it comes when the list is late', async () => {
    const { scope } = await mount('side.fast-category', { answers: { get_category_menu: { json: SERVICES, delayMs: 2500 } } });
    // At 1000 ms the timer finds an empty list and only notes that a choice is owed. The list
    // arrives at 1000 + 1500 = 2500 ms, and its arrival makes the choice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope.form.menu_id).toBe('');
    await vi.advanceTimersByTimeAsync(1500);
    expect(scope.form.menu_id).toBe('9001');
  });

  it('sends from its own form with the origin check passed', async () => {
    const { scope, portal } = await mount('side.fast-category');
    await vi.advanceTimersByTimeAsync(1000);
    Object.assign(scope.form, { nombre: 'Ana', telefono1: '9988' });
    await send(scope);
    // The two blanks count as a filled origin. Each text ends in three spaces: one separator plus
    // the two blanks, with an empty destination in front of the comment's separator.
    expect(portal.last('create_order')).toMatchObject({ direccion: 'GPS NO DETECTADO:   ', comment: '   ', menu_id: '9001' });
  });

  it('other pages choose nothing by themselves', async () => {
    const { scope } = await mount('side.taxi');
    // Twice the express delay, so a timer started here by mistake would have fired.
    await vi.advanceTimersByTimeAsync(2000);
    expect(scope.form.menu_id).toBe('');
  });
});

describe('the maintenance page', () => {
  it('"Siguiente" shows the client data once the vehicle is named; the vehicle is the note', async () => {
    const { scope, portal, services } = await mount('side.mantenimiento-gps');
    scope.step2();
    expect(scope.clientShown).toBe(false);
    scope.form.nota = 'Civic 2015';
    scope.step2();
    expect(scope.clientShown).toBe(true);
    // On this page the step only checks the note and skips the route search other pages use, so
    // the map must not have been asked for anything.
    expect(services.maps.searched).toEqual([]);
    Object.assign(scope.form, { nombre: 'Ana', telefono1: '9988', instrucciones: 'Taller' });
    scope.serviceChange('9001');
    await send(scope);
    // The leading space is the separator after an empty destination, kept as it is in what is
    // sent.
    expect(portal.last('create_order')).toMatchObject({ comment: ' Civic 2015', direccion: 'GPS NO DETECTADO: Taller' });
  });
});

describe('acumulatePoints', () => {
  const SETTINGS = '{"redeem_title":"Acumula puntos","redeem_icon":"icon-puntos.png"}';

  it('asks for the points id 1000 ms later; a refusal shows its message and asks again; a valid one is kept', async () => {
    // The stored id "123" is too short to be taken as a points id, which is why the popup is
    // needed; compare the 13-digit case below.
    const { scope, services } = await mount('side.taxi', { stored: { addon_puntos: '1', user_id: '123', placeSettings: SETTINGS } });
    scope.acumulatePoints();
    await vi.advanceTimersByTimeAsync(999);
    expect(popupsShown(services.dialogs)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [asked] = popupsShown(services.dialogs);
    expect(asked).toMatchObject({ title: 'Acumula puntos', props: { image: 'http://portal.test/img/icon-puntos.png' } });
    (asked!.props!.onInput as (v: string) => void)('12ab');
    services.dialogs.tap('Actualizar');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.dialogs.alerts()).toEqual(['Debe contener solo numeros']);
    // Index 1 is the second popup, since the refused one stays in the list. It starts with the
    // refused text, so the user can correct it instead of retyping.
    const again = popupsShown(services.dialogs)[1]!;
    expect(again.props?.value).toBe('12ab');
    (again.props!.onInput as (v: string) => void)('0801199012345');
    services.dialogs.tap('Actualizar');
    // No clock advance comes before this check: a valid id has to be stored during the tap itself.
    expect(services.storage.get('user_id')).toBe('0801199012345');
  });

  it.each([
    ['takes a 13-digit user_id as the points id', { addon_puntos: '1', user_id: '0801199012345' }, '0801199012345', 0],
    ['does nothing without points', { addon_puntos: '0', user_id: '123' }, '123', 0],
  ])('%s', async (_label, stored, puntos, popups) => {
    const { scope, services } = await mount('side.taxi', { stored });
    scope.form.puntos = stored.user_id;
    scope.acumulatePoints();
    // Waits out the full delay before counting, so zero popups means none was scheduled rather
    // than one still pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect([scope.form.puntos, popupsShown(services.dialogs).length]).toEqual([puntos, popups]);
  });
});
