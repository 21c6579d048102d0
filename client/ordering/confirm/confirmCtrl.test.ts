/*
 * Drives the checkout controller through its scope, against a scripted portal and a fake clock.
 * `mount` builds the screen from stored values, portal answers and run state that a case can
 * override, and `send` chooses a shipping method and submits. Cases then read what was sent,
 * stored, alerted and navigated to. Time moves only when a case advances it, so the delays of the
 * set-up, the points popup and the submission are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageKey } from '@platform/storage';
import { mountCtrl } from '../../testing/mountCtrl';
import { popupsShown, tapCancelar } from '../../testing/popups';
import type { Answers } from '../../testing/portal';
import { confirmCtrl, type ConfirmScope } from './confirmCtrl';

/**
 * The popup's subtitle is joined from these texts: instruction, name, a comma, then description.
 * `redeem_length_format` is the id length that the refusal message quotes.
 */
const PLACE_SETTINGS = JSON.stringify({
  title: 'Tarjeta de cliente',
  redeem_instruction: 'Ingresa tu ',
  redeem_name: 'Puntos Tarsu',
  redeem_description: 'para acumular puntos',
  redeem_icon: 'icon-puntos.png',
  redeem_free_format: '0',
  redeem_length_format: '13',
});

/**
 * The defaults describe a customer with nothing left to fill in but the shipping method. `user_id`
 * has 13 characters, which keeps the points popup closed, so popup cases blank it.
 * `direccionEntrega` is the address that goes into the order, while `dir` only fills the form.
 */
const STORED: Partial<Record<StorageKey, string>> = {
  nombre: 'Ana Reyes',
  tel: '99990000',
  mail: 'ana@example.com',
  dir: 'Col. Palmira',
  user_id: '0801199012345',
  appid: 'DEMOAPP001',
  bill_id: '9001',
  place_loc: '3441',
  siteLat: '14.0818',
  sitelong: '-87.2068',
  direccionEntrega: 'Casa azul, portón negro',
  gcmToken: 'tok',
  calendar_order: '1',
  addon_puntos: '1',
  placeSettings: PLACE_SETTINGS,
  bill: '{"bill_points":12}',
  placeTheme: '{"addon_cupones":"1"}',
};

/**
 * Prices are texts, as the rules must read them: 475 plus "25.5" is summed as 47500 + 2550 = 50050
 * cents and shown as "500.5".
 */
const METHODS: Answers = {
  metodo_pago: [{ metodo_pago: 'Efectivo' }, { metodo_pago: 'Tarjeta' }],
  metodo_envio: [
    { metodo: 'Moto', precio: '25.5' },
    { metodo: 'Express', precio: '60' },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March, local time. Half an hour before midnight, a date
  // taken in UTC would already be 8 March in zones behind it, while the checkout must send the
  // local day.
  vi.setSystemTime(new Date(2026, 2, 7, 23, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Later spreads win, so a case replaces single keys of the defaults. A key given as `undefined`
 * also replaces its default, which is how a case makes a stored value absent.
 */
async function mount(stored: Partial<Record<StorageKey, string>> = {}, answers: Answers = {}, run = {}) {
  const mounted = mountCtrl<ConfirmScope>(confirmCtrl, 'tab.confirm', {
    stored: { ...STORED, ...stored },
    answers: { ...METHODS, update_bill_home_order: '1', ...answers },
    run: {
      rev: 1,
      totalLoc: 475,
      sendType: 'domicilio',
      deliveryType: 2,
      politics: 'Entregas de 9 a 5',
      places: [{ place_location_id: '3441', name: 'Centro' }],
      ...run,
    },
  });
  // Lets the set-up requests answer. This millisecond counts towards every delay started by the
  // mount, so 998 more bring the clock to 999.
  await vi.advanceTimersByTimeAsync(1);
  return mounted;
}

/** Fills what the customer must choose, then "Enviar" with the check delay run. */
async function send(scope: ConfirmScope) {
  scope.confirm.envio = 'Moto';
  // The promise is kept and awaited only after the clock has moved. Awaiting it here would hang,
  // since the submission waits on a fake timer.
  const done = scope.updatBillHomeDetail();
  await vi.advanceTimersByTimeAsync(300);
  await done;
}

describe('checkout set-up', () => {
  it('asks the payment methods, then the shipping methods, and fills the page', async () => {
    const { scope, portal } = await mount();
    expect(portal.actions().slice(0, 2)).toEqual(['metodo_pago', 'metodo_envio']);
    // The shipping request may start in the same millisecond as the payment one, but not before
    // it.
    expect(portal.of('metodo_envio')[0]!.at).toBeGreaterThanOrEqual(portal.of('metodo_pago')[0]!.at);
    expect(scope).toMatchObject({
      storeName: 'Centro',
      today: '2026-3-7',
      calendar_order: 1,
      total: '475',
      politics: 'Entregas de 9 a 5',
      showCoupon: true,
      showPoints: true,
      showAddress: true,
      form: { nombre: 'Ana Reyes', tel: '99990000', mail: 'ana@example.com', dir: 'Col. Palmira' },
      confirm: { pago: 'Efectivo', envio: '-1' },
    });
    // The points identity is filled from `user_id` only after a delay, so it is checked apart from
    // the rest of the page.
    await vi.advanceTimersByTimeAsync(200);
    expect(scope.confirm).toMatchObject({ identidad: '0801199012345', username: '0801199012345' });
  });

  it('asks no shipping methods when the payment methods fail, and shows no message', async () => {
    const { scope, portal, services } = await mount({}, { metodo_pago: { status: 500 } });
    expect(portal.actions()).toEqual(['metodo_pago']);
    expect(scope.metodos_pago).toEqual([]);
    expect(services.dialogs.alerts()).toEqual([]);
  });

  // A JSON answer that is not a list counts as no methods. The choice is then empty rather than
  // "-1", so the placeholder refusal does not apply and the order goes out with "null" in both
  // places. `send` is not used because it would choose "Moto".
  it('without methods has no placeholder and sends "null" for both choices', async () => {
    const { scope, portal } = await mount({}, { metodo_pago: [], metodo_envio: { json: { no: 'list' } } });
    expect(scope.confirm.envio).toBe('');
    const done = scope.updatBillHomeDetail();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(portal.last('update_bill_home_order')?.direccion).toBe('Casa azul, portón negro Pago en null Tipo de Envio: null');
  });

  // Both conditions for the popup look met, with the points add-on on and no id, yet an unreadable
  // bill record turns points off.
  it('reads no points without a bill record, and no branch name without the branch', async () => {
    const { scope, services } = await mount({ bill: 'no json', user_id: '' }, {}, { places: undefined });
    await vi.advanceTimersByTimeAsync(2000);
    expect([scope.showPoints, scope.storeName]).toEqual([false, '']);
    expect(popupsShown(services.dialogs)).toEqual([]);
  });

  it('hides the written address for delivery type 1, and a shipping change adds its price in cents', async () => {
    const { scope } = await mount({}, {}, { deliveryType: 1 });
    expect(scope.showAddress).toBe(false);
    scope.confirm.envio = 'Moto';
    scope.shippingChanged();
    // Going back to the placeholder must give 475 again: each change starts from the run's total,
    // not from the total last shown.
    expect(scope.total).toBe('500.5');
    scope.confirm.envio = '-1';
    scope.shippingChanged();
    expect(scope.total).toBe('475');
  });
});

describe('the points popup', () => {
  it('does not open for a 13-character user_id', async () => {
    const { services } = await mount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupsShown(services.dialogs)).toEqual([]);
  });

  it('opens after 1000 ms; a refused id alerts and it returns 1000 ms later; a good one is stored', async () => {
    const { scope, services } = await mount({ user_id: '' });
    // With the millisecond from `mount` the clock stands at 999, just short of the popup's delay;
    // the next two carry it past 1000.
    await vi.advanceTimersByTimeAsync(998);
    expect(popupsShown(services.dialogs)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2);
    const [popup] = popupsShown(services.dialogs);
    expect(popup).toMatchObject({ title: 'Tarjeta de cliente', props: { subtitle: 'Ingresa tu Puntos Tarsu, para acumular puntos' } });
    expect(popup!.props!.image).toBe('http://portal.test/img/icon-puntos.png');
    (popup!.props!.onInput as (value: string) => void)('123');
    services.dialogs.tap('OK');
    expect(services.dialogs.alerts()).toEqual(['El formato ingresado debe contener 13 caracteres']);
    expect(services.storage.get('user_id')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    // The count includes popups already closed, so 2 means that the refused one came back once.
    expect(popupsShown(services.dialogs)).toHaveLength(2);
    // Set directly on the scope, since this is the value "OK" checks and stores.
    scope.confirm.username = '0801199912345';
    services.dialogs.tap('OK');
    expect(services.storage.get('user_id')).toBe('0801199912345');
  });

  // The first case types a valid id, to show that "Cancelar" drops it. A blank id with "OK" counts
  // as declining, not as a wrong format, so there is no alert and no return.
  it.each([
    ['"Cancelar"', 'Cancelar', '0801199912345'],
    ['"OK" with a blank id', 'OK', '   '],
  ])('%s stores nothing and does not return', async (_case, button, typed) => {
    const { scope, services } = await mount({ user_id: '' });
    await vi.advanceTimersByTimeAsync(1000);
    scope.confirm.username = typed;
    services.dialogs.tap(button);
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.storage.get('user_id')).toBe('');
    expect(popupsShown(services.dialogs)).toHaveLength(1);
    expect(services.dialogs.alerts()).toEqual([]);
  });

  it('opens once when a pull asks again while it is open', async () => {
    const { scope, services } = await mount({ user_id: '' });
    await vi.advanceTimersByTimeAsync(1000);
    void scope.init();
    // Longer than the popup's delay, so a second popup from the repeated `init` would have
    // appeared by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(popupsShown(services.dialogs)).toHaveLength(1);
  });

  it('does not open once the customer has left', async () => {
    const { services, destroy } = await mount({ user_id: '' });
    destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupsShown(services.dialogs)).toEqual([]);
  });
});

describe('"Enviar"', () => {
  it('sends the thirteen parameters in order, then closes the bill and moves to "sent"', async () => {
    const { scope, portal, services, go } = await mount();
    await vi.advanceTimersByTimeAsync(200);
    scope.confirm.cupon = 'TARSU10';
    scope.form.nombre = "Ana #1 'R'";
    scope.pickDate(['2026', '03', '09']);
    await send(scope);
    // Compared as a list of pairs, so the order of the parameters is checked as well as their
    // values. The name shows the character replacement: `#` becomes "num" and a single quote
    // becomes a backtick. The picked date stays zero-padded, unlike today's text.
    expect(portal.of('update_bill_home_order')[0]!.pairs).toEqual([
      ['bill_id', '9001'],
      ['longitud', '-87.2068'],
      ['latitud', '14.0818'],
      ['nombre', 'Ana num1 `R`'],
      ['telefono1', '99990000'],
      ['email', 'ana@example.com'],
      ['direccion', 'Casa azul, portón negro Pago en Efectivo Tipo de Envio: Moto | Cupon: TARSU10'],
      ['place_loc_id', '3441'],
      ['uuid', ''],
      ['track_id', 'DEMOAPP001'],
      ['deliveryDate', '2026-03-09'],
      ['username', '0801199012345'],
      ['bill_token', 'tok'],
    ]);
    // The key is removed, not blanked: `null` here means absent.
    expect(services.storage.get('bill_id')).toBeNull();
    expect(services.storage.get('identidad')).toBe('0801199012345');
    expect(services.run.hasOrder).toBe('false');
    expect(go).toHaveBeenCalledWith('sent', { disableBack: true });
    expect(services.dialogs.loadingShown).toBe(false);
  });

  // The two spellings differ by key: the bill and the branch fall back to "null", the others to
  // "undefined". The picked date is ignored because the calendar is off, and the username is empty
  // because the points add-on is off.
  it('sends absent keys as "null" and "undefined", and today without the calendar', async () => {
    const absent = {
      bill_id: undefined,
      place_loc: undefined,
      siteLat: undefined,
      sitelong: undefined,
      appid: undefined,
      gcmToken: undefined,
    };
    const { scope, portal } = await mount({ ...(absent as object), calendar_order: '0', addon_puntos: '0' });
    scope.pickDate(['2026', '03', '09']);
    await send(scope);
    expect(portal.last('update_bill_home_order')).toMatchObject({
      bill_id: 'null',
      longitud: 'undefined',
      latitud: 'undefined',
      place_loc_id: 'null',
      track_id: 'undefined',
      bill_token: 'undefined',
      deliveryDate: '2026-3-7',
      username: '',
    });
  });

  it('refuses the placeholder before anything is stored', async () => {
    const { scope, portal, services } = await mount();
    scope.form.tel = '1';
    // Awaited without moving the clock: this refusal comes before the check delay.
    await scope.updatBillHomeDetail();
    expect(services.dialogs.alerts()).toEqual(['Debes seleccionar un metodo de envio']);
    expect(services.storage.get('tel')).toBe('99990000');
    expect(portal.of('update_bill_home_order')).toEqual([]);
  });

  it('stores the fields before the checks, and a failing check sends nothing', async () => {
    const { scope, portal, services } = await mount();
    // Name and email are both wrong, but the checks stop at the first failure and the name comes
    // before the email, so one alert is expected.
    Object.assign(scope.form, { nombre: '', tel: '555', mail: 'bad', dir: 'Otra' });
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['Debes digitar tu nombre']);
    expect(['nombre', 'tel', 'mail', 'dir'].map((key) => services.storage.get(key as StorageKey))).toEqual(['', '555', 'bad', 'Otra']);
    expect(portal.of('update_bill_home_order')).toEqual([]);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  it('stops at a refused points id, and sends a blank one as none without storing it', async () => {
    const { scope, portal, services } = await mount({ identidad: 'before' });
    scope.confirm.username = '12';
    await send(scope);
    expect(services.dialogs.alerts()).toEqual(['El formato ingresado debe contener 13 caracteres']);
    expect(portal.of('update_bill_home_order')).toEqual([]);
    scope.confirm.username = '   ';
    // The second submission also shows that a refusal releases the guard against parallel orders.
    await send(scope);
    expect(portal.last('update_bill_home_order')?.username).toBe('');
    expect(services.storage.get('identidad')).toBe('before');
  });

  // The answer is trimmed before it is compared with "1". Any answer that arrives closes the bill,
  // even "0", which alerts and stays on the screen.
  it.each([
    ['1', 'sent', []],
    [' 1 ', 'sent', []],
    ['0', null, ['Ha ocurrido un error de nuestro lado.']],
  ])('answered %j: the bill is closed either way', async (answer, moved, alerts) => {
    const { scope, services, moves } = await mount({}, { update_bill_home_order: answer });
    await send(scope);
    expect(services.storage.get('bill_id')).toBeNull();
    expect(moves).toEqual(moved ? [moved] : []);
    expect(services.dialogs.alerts()).toEqual(alerts);
    expect(scope.form.nombre).toBe('Ana Reyes');
  });

  // Unlike an answer of "0", a request that fails leaves `bill_id` in place, so the customer can
  // submit the same bill again.
  it('a failed request keeps the bill and says so', async () => {
    const { scope, services, moves } = await mount({}, { update_bill_home_order: { status: 500 } });
    await send(scope);
    expect(services.storage.get('bill_id')).toBe('9001');
    expect(services.dialogs.alerts()).toEqual(['No pudimos conectarnos a Tarsu, revisa tu conexión de internet.']);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(moves).toEqual([]);
  });

  it('an aborted request keeps the bill and shows nothing more', async () => {
    const { scope, services } = await mount({}, { update_bill_home_order: { hang: true } });
    scope.confirm.envio = 'Moto';
    const done = scope.updatBillHomeDetail();
    await vi.advanceTimersByTimeAsync(300);
    tapCancelar(services.dialogs);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(services.storage.get('bill_id')).toBe('9001');
    // The single alert belongs to the cancelling; the connection failure message must not follow
    // it.
    expect(services.dialogs.alerts()).toEqual(['Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.']);
  });

  it('sends one order at a time, and nothing once the customer has left', async () => {
    const { scope, portal, destroy } = await mount({}, { update_bill_home_order: { text: '1', delayMs: 500 } });
    scope.confirm.envio = 'Moto';
    const first = scope.updatBillHomeDetail();
    // Called while the first submission is still pending, so it must be dropped. The 1000 ms below
    // cover both the check delay and the 500 ms answer.
    void scope.updatBillHomeDetail();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(portal.of('update_bill_home_order')).toHaveLength(1);
    void scope.updatBillHomeDetail();
    // The screen goes away during the check delay of the new submission, before its request
    // starts, so the count stays at 1.
    destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(portal.of('update_bill_home_order')).toHaveLength(1);
  });
});
