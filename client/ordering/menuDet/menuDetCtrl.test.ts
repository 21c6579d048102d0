/*
 * Drives the product screen's controller through its own scope and popups, with the portal,
 * storage, scanner and browser faked. Tests mount through `product()`, which stores a plate, sets
 * up the run and waits until the stock has settled; `add()` then plays the two taps that send a
 * line. Checks look at the requests in order, the alerts, the stored bill and the screen moves.
 * The groups follow the customer's path: opening the screen, adding a line, asking by chat,
 * opening a table's bill, and picking the first plate of a pair.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../../testing/mountCtrl';
import { popupsShown } from '../../testing/popups';
import type { Answers } from '../../testing/portal';
import type { RunState } from '../../runState';
import { menuDetCtrl, type MenuDetScope } from './menuDetCtrl';

/**
 * The plate's own stock is -1, and in the tests that keep it the displayed quantity comes from the
 * options. `menu_promotion` is not 1, so the add popup uses the ordinary options dialog rather
 * than the pair one.
 */
const doble = {
  id: '5002',
  name: 'Hamburguesa doble',
  description: 'Dos\ncarnes',
  price: '180.00',
  menu_price: 180,
  img: 'http://portal.test/img/plate.png',
  menu_points: 18,
  menu_promotion: 9,
  menu_stock: -1,
};
/**
 * Two groups belong to plate 5002. The last row belongs to plate 9 and must not show up among the
 * groups, although it stays in the run's full list.
 */
const optionsArray = [
  { menu_id: '5002', group: 'Término', cod_option: 'T1', option_name: 'Tres cuartos', option_price: 0, option_stock: 10 },
  { menu_id: '5002', group: 'Término', cod_option: 'T2', option_name: 'Bien cocido', option_price: 0, option_stock: 5 },
  { menu_id: '5002', group: 'Extras', cod_option: 'E1', option_name: 'Queso extra', option_price: '10.20', option_stock: 20 },
  { menu_id: '9', group: 'x', cod_option: 'X', option_name: 'Otro', option_price: 1, option_stock: 1 },
];
/**
 * The usual stock answer: it repeats the three option rows of this plate and leaves out the
 * foreign one.
 */
const live = { json: { menu: { menu_stock: -1 }, menu_options: optionsArray.slice(0, 3) } };

/**
 * `plate` has three forms: an object is stored as JSON, a string is stored as it is so that
 * unreadable text can be tried, and null stores nothing.
 */
interface Mount {
  plate?: object | string | null;
  stored?: Record<string, string>;
  answers?: Answers;
  run?: Partial<RunState>;
}

/**
 * The later spreads win, so a test can replace a default such as `stock_order` or a portal answer
 * without repeating the rest.
 */
async function product({ plate = doble, stored = {}, answers = {}, run = {} }: Mount = {}) {
  const mounted = mountCtrl<MenuDetScope>(menuDetCtrl, 'tab.menuDet', {
    stored: {
      id: 'app-user',
      place_loc: '3441',
      stock_order: '1',
      ...(plate === null ? {} : { actualPlate: typeof plate === 'string' ? plate : JSON.stringify(plate) }),
      ...stored,
    },
    answers: { get_menu_items: live, insert_Bill_qr: '9100', insert_Bill_Detail: '1', ...answers },
    run: { rev: 1, menuType: 'HOMEDELIVERY', optionsArray, galleryArray: [{ menu_id: '5002', img_url: 'g.png', label: 'G' }], ...run },
  });
  // Without this wait a test could act before the stock answer arrived. It is skipped for a
  // missing or raw text plate, where the screen moves away instead of settling.
  if (plate !== null && typeof plate !== 'string') await vi.waitFor(() => expect(mounted.scope.stockSettled).toBe(true));
  return mounted;
}

/** Taps "AGREGAR AL CARRITO", then "Agregar" of the popup it opens. */
async function add(scope: MenuDetScope, services: Awaited<ReturnType<typeof product>>['services']) {
  // Awaiting covers the opening of a home bill when there is none yet; the popup exists only after
  // that.
  await scope.agregarProductoDom();
  const popup = popupsShown(services.dialogs).at(-1);
  expect(popup?.title).toBe('Agregar este producto al carrito?');
  // Index 1 is "Agregar"; index 0 is "Cancelar".
  popup!.buttons![1]!.onTap!();
  // The button's handler discards its promise, so the end of the work has to be read from `busy`.
  await vi.waitFor(() => expect(scope.busy).toBe(false));
}

// Two tests switch to fake timers; restoring the real ones here keeps a failed test from passing
// them on to the next.
afterEach(() => vi.useRealTimers());
describe('product screen opening', () => {
  it('shows the plate, its groups, the summed stock and its gallery', async () => {
    const { scope, portal } = await product();
    expect(portal.of('get_menu_items')).toMatchObject([{ pairs: [['menu_id', '5002']] }]);
    // The options' stocks are summed over both groups: 10 + 5 + 20 = 35.
    expect(scope.stock).toEqual({ quantity: 35, message: 'Quedan 35 disponibles en stock.', color_message: 'green' });
    expect(scope.groups.map((g) => g.entries.map((e) => e.label))).toEqual([
      ['Tres cuartos Disponibles: 10', 'Bien cocido Disponibles: 5'],
      ['Queso extra Disponibles: 20'],
    ]);
    // The first option of each group is chosen from the start, so a line can be added without
    // touching the options.
    expect(scope.form.chosen.map((row) => row?.cod_option)).toEqual(['T1', 'E1']);
    expect([scope.sz, scope.showGallery, scope.menuPuntos, scope.form.qty]).toEqual([2, 'true', 18, '1']);
  });

  // Three different ways of getting no usable stock, all expected to end in the same fallback.
  it.each<[string, Answers['get_menu_items']]>([
    ['fails', { status: 500 }],
    ['is not a record', '1'],
    ['has no menu record', { json: { menu_options: [] } }],
  ])('uses the menu tables when the stock query %s', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The plate's stock is set to 8 so that the message shows which source was used: 8 is the
    // plate's own number, 35 would be the options' sum.
    const { scope } = await product({ plate: { ...doble, menu_stock: 8 }, answers: { get_menu_items: answer } });
    expect(scope.stock.message).toBe('Solo quedan 8 disponibles en stock.');
  });

  it('skips the stock query for stock_order "0", and a plate whose picture is the images folder has none', async () => {
    const { scope, portal } = await product({ plate: { ...doble, img: 'http://portal.test/img/' }, stored: { stock_order: '0' } });
    // With the query skipped, `stock` stays an empty object and the labels lose their
    // "Disponibles" part.
    expect([portal.of('get_menu_items'), scope.stock, scope.img, scope.groups[0]!.entries[0]!.label]).toEqual([[], {}, '', 'Tres cuartos']);
  });

  it.each([
    ['absent', null],
    ['unreadable', '{no'],
  ])('goes to the categories without a request when actualPlate is %s', async (_label, plate) => {
    const { moves, portal } = await product({ plate });
    // The empty list of actions matters as much as the move: without a plate there is nothing to
    // ask the portal about.
    expect([moves, portal.actions()]).toEqual([['tab.categories'], []]);
  });

  it('drops a stock answer that arrives after the screen was left', async () => {
    vi.useFakeTimers();
    // Mounted directly because `product()` waits for `stockSettled`, which stays false in this
    // case.
    const left = mountCtrl<MenuDetScope>(menuDetCtrl, 'tab.menuDet', {
      stored: { actualPlate: JSON.stringify(doble), stock_order: '1' },
      answers: { get_menu_items: { json: { menu: { menu_stock: 3 } }, delayMs: 30 } },
      run: { rev: 1 },
    });
    // Leaves before the 30 ms answer; the clock then runs to 60 ms, so the answer has had its
    // chance to arrive and be ignored.
    left.destroy();
    await vi.advanceTimersByTimeAsync(60);
    expect([left.scope.stock, left.scope.stockSettled]).toEqual([{}, false]);
  });
});

describe('adding a line', () => {
  it('opens the home bill once, then sends every parameter in order', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits still
    // finish while the test can jump over the cart's delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { scope, services, portal } = await product();
    const [bounce, cart] = [vi.fn(), vi.fn()];
    services.bus.on('cartBounce', bounce);
    services.bus.on('updateCart', cart);
    // The quotes and the # are there to be rewritten: the line is sent with backticks and "num" in
    // their place.
    Object.assign(scope.form, { qty: '2', comment: 'sin "sal" #2' });
    scope.form.chosen = [optionsArray[1]!, optionsArray[2]!];
    await add(scope, services);
    expect(portal.of('insert_Bill_qr')).toMatchObject([
      {
        pairs: [
          ['desk_id', '120'],
          ['place_loc', '3441'],
        ],
      },
    ]);
    expect([services.storage.get('bill_id'), services.run.hasOrder]).toEqual(['9100', 'true']);
    // The price is for the whole line: (180 + 0 + 10.20) × 2 = 380.4. The option names are joined
    // with a trailing ", ", while their codes travel separately as a JSON list. The comparison is
    // exact, so a changed order of parameters fails too.
    expect(portal.of('insert_Bill_Detail')[0]!.pairs).toEqual([
      ['menu_id', '5002'],
      ['bill_id', '9100'],
      ['option_id', 'Bien cocido, Queso extra, '],
      ['username', 'app-user'],
      ['comment', 'sin `sal` num2'],
      ['qty', '2'],
      ['price', '380.4'],
      ['cncOptions', '["T2","E1"]'],
    ]);
    // The two spaces before the plate's name come from that trailing ", " followed by the
    // message's own space.
    expect(services.dialogs.alerts()).toEqual(['Se agregó 2 Bien cocido, Queso extra,  Hamburguesa doble sin `sal` num2']);
    // The cart is updated at once, but the bounce has not happened yet; it is expected after the
    // clock moves 500 ms.
    expect([cart.mock.calls.length, bounce.mock.calls.length, scope.added]).toEqual([1, 0, true]);
    vi.advanceTimersByTime(500);
    expect(bounce).toHaveBeenCalledTimes(1);
    // A second line reuses the bill: `hasOrder` is now 'true', so there is still one opening but
    // two lines.
    await add(scope, services);
    expect([portal.of('insert_Bill_qr').length, portal.of('insert_Bill_Detail').length]).toEqual([1, 2]);
  });

  // '1e2' would read as 100 in JavaScript, so refusing it shows that the typed text itself is
  // checked. 36 is one more than the 35 in stock.
  it.each<[string, string, string]>([
    ['a fractional quantity', '2.5', 'La cantidad debe ser un número entero mayor a 0'],
    ['a quantity of 0', '0', 'La cantidad debe ser un número entero mayor a 0'],
    ['"1e2"', '1e2', 'La cantidad debe ser un número entero mayor a 0'],
    ['more units than in stock', '36', 'Unidades insuficientes'],
  ])('refuses %s and sends no line', async (_label, qty, message) => {
    // Starting with an open bill keeps the bill opening out of these cases. The typed quantity
    // must survive the refusal, so the customer can correct it.
    const { scope, services, portal } = await product({ run: { hasOrder: 'true' }, stored: { bill_id: '9001' } });
    scope.form.qty = qty;
    await add(scope, services);
    expect([services.dialogs.alerts(), portal.of('insert_Bill_Detail'), scope.form.qty]).toEqual([[message], [], qty]);
  });

  it('refuses a plate whose price does not read as a number', async () => {
    const { scope, services, portal } = await product({ plate: { ...doble, menu_price: 'abc' }, run: { hasOrder: 'true' } });
    await add(scope, services);
    expect([services.dialogs.alerts(), portal.of('insert_Bill_Detail')]).toEqual([['Ocurrio un error, no pudimos agregar tu orden'], []]);
  });

  // The columns are the portal's answer, then the expected alerts, stored bill id and `hasOrder`.
  // Only the expired bill is forgotten, with its id emptied, and sends the customer back; after
  // the other outcomes the same bill can take another try.
  it.each<[string, Answers['insert_Bill_Detail'], string[], string, string]>([
    ['expired', '-1', ['La orden actual ha expirado, vuelve a escanear el codigo QR'], '', 'false'],
    ['refused', '0', ['Ocurrio un error, no pudimos agregar tu orden'], '9001', 'true'],
    ['failed', { network: true }, ['No pudimos conectarons a Tarsu, revisa tu conexión de internet.'], '9001', 'true'],
    ['aborted', { hang: true }, [], '9001', 'true'],
  ])('a line %s', async (label, answer, alerts, billId, hasOrder) => {
    const { scope, services, moves } = await product({
      run: { hasOrder: 'true' },
      stored: { bill_id: '9001' },
      answers: { insert_Bill_Detail: answer },
    });
    scope.form.comment = 'keep me';
    // A hanging request gets no answer, so it has to be aborted from outside. The timer is set
    // before `add()` because that call waits for the work to end, and the short delay lets the
    // request start first.
    if (label === 'aborted') setTimeout(() => services.run.xhr?.abort(), 10);
    await add(scope, services);
    expect([services.dialogs.alerts(), services.storage.get('bill_id'), services.run.hasOrder]).toEqual([alerts, billId, hasOrder]);
    expect(moves).toEqual(label === 'expired' ? ['back'] : []);
    // Whatever went wrong, the comment stays in the form and the line is not marked as added.
    expect([scope.added, scope.form.comment]).toEqual([false, 'keep me']);
  });

  // Answers that are not a usable bill number, a page of HTML among them. None may be stored as
  // `bill_id`, and the add popup must not open, since its line would have no bill.
  it.each<[string, string]>([
    ['-1', 'El codigo QR no es valido, vuelve a interlo'],
    ['000-000', 'La cuenta es invalida o ya no está disponible.'],
    ['<html></html>', 'La cuenta es invalida o ya no está disponible.'],
  ])('keeps no bill when the opening answers %j', async (answer, message) => {
    const { scope, services, portal } = await product({ answers: { insert_Bill_qr: answer } });
    await scope.agregarProductoDom();
    expect([
      services.dialogs.alerts(),
      services.storage.get('bill_id'),
      popupsShown(services.dialogs),
      portal.of('insert_Bill_Detail'),
    ]).toEqual([[message], null, [], []]);
  });

  it('starts one opening for two taps', async () => {
    // The delay keeps the first opening running when the second tap comes; with an immediate
    // answer the guard might not be put to the test.
    const { scope, portal } = await product({ answers: { insert_Bill_qr: { text: '9100', delayMs: 20 } } });
    await Promise.all([scope.agregarProductoDom(), scope.agregarProductoDom()]);
    expect(portal.of('insert_Bill_qr')).toHaveLength(1);
  });
});

describe('enquiry by chat', () => {
  it('reports the click and opens the chat link with the product page', async () => {
    const { scope, services, portal } = await product({ stored: { th_phone: '504 2222' } });
    scope.informacionExistenciasWhatsApp('5002');
    expect(portal.of('add_whatsapp_click')).toMatchObject([{ pairs: [['id', '5002']] }]);
    // The link carries the plate's id in its query, followed by the question and the plate's name.
    // The whole text is encoded once more as a parameter of the chat link, and the space in the
    // phone becomes %20.
    const text = 'https://shop.example.com/products.php?id=5002 Hola, cuándo volveran a tener el producto: Hamburguesa doble';
    expect(services.browser.opened).toEqual([
      { how: 'system', address: `https://api.whatsapp.com/send?phone=504%202222&text=${encodeURIComponent(text)}` },
    ]);
  });

  it('stops hearing its event once destroyed', async () => {
    const { scope, services, destroy } = await product();
    services.bus.emit('getMenuDet');
    // Four rows, the foreign one included: `menu_options` holds the run's list unfiltered.
    expect(scope.menu_options).toHaveLength(4);
    destroy();
    // Emptying the list makes a leftover listener visible: if the event were still heard, the
    // length would drop from 4 to 0.
    services.run.optionsArray = [];
    services.bus.emit('getMenuDet');
    expect(scope.menu_options).toHaveLength(4);
  });
});

describe("a table's bill", () => {
  // The last number is 1 when a bill gets opened and 0 otherwise; the checks below add it to their
  // counts.
  it.each<[string, { ok: true; text: string } | { ok: false }, string[], number]>([
    ['a scanner failure', { ok: false }, ['Error de Scan'], 0],
    ['an empty code', { ok: true, text: '' }, [], 0],
    ['a table code', { ok: true, text: '7' }, ['Listo! Ya puedes ordenar'], 1],
  ])('%s', async (_label, scan, alerts, opened) => {
    const { scope, services, portal } = await product({ answers: { insert_Bill_qr: '9200' } });
    // The scanner's result has to be queued before `scan()` asks for it.
    services.scanner.results.push(scan);
    scope.abrirCuenta();
    expect(popupsShown(services.dialogs)[0]).toMatchObject({
      title: 'Escanea el código QR en la mesa o pidele a un mesero un código tarsu',
      buttons: [{ text: 'Cancelar' }, { text: 'Escanear' }],
    });
    await scope.scan();
    expect(services.dialogs.alerts()).toEqual(alerts);
    expect(portal.of('insert_Bill_qr').map((r) => r.pairs)).toEqual(
      opened
        ? [
            [
              ['desk_id', '7'],
              ['place_loc', '3441'],
            ],
          ]
        : [],
    );
    // The screen's opening made one stock query and `abrirCuenta` one popup. A successful scan
    // repeats the opening step and shows the add-line popup, which takes both counts to 2.
    expect([portal.of('get_menu_items').length, popupsShown(services.dialogs).length]).toEqual([1 + opened, 1 + opened]);
  });

  // The blanks around 9001 check the trimming: the portal is asked for, and the storage keeps, the
  // bare number. Blanks alone count as empty and send no request.
  it.each<[string, string, string[], string | null]>([
    ['an empty number', '  ', ['El campo de número Tarsu esta vacío.'], null],
    ['a known bill', ' 9001 ', ['Listo! Ya puedes ordenear.'], '9001'],
    ['an unknown bill', '5', ['La cuenta es invalida o ya no está disponible.'], null],
  ])('by number: %s', async (_label, typed, alerts, billId) => {
    // The answer is worked out from the request's parameters, so one setup serves both the known
    // and the unknown bill.
    const { scope, services, portal } = await product({ answers: { select_bill_id: (params) => (params.bill_id === '9001' ? '1' : '0') } });
    scope.billForm.billId = typed;
    await scope.introNumber();
    expect([services.dialogs.alerts(), services.storage.get('bill_id')]).toEqual([alerts, billId]);
    expect(portal.of('select_bill_id').map((r) => r.pairs[1])).toEqual(typed.trim() ? [['pl_id', '3441']] : []);
  });
});

describe('the first pick of a pair', () => {
  it('opens the bill, then keeps the pick with its own codes and moves to the pair screen', async () => {
    // There is no open bill at this point, so the handler opens one before it shows the popup.
    const { scope, services, moves } = await product();
    scope.form.comment = 'sin cebolla';
    await scope.agregarProductoPromoPair();
    const popup = popupsShown(services.dialogs)[0]!;
    expect([popup.title, popup.props!.subtitle, popup.buttons!.map((b) => b.text)]).toEqual([
      'Confirmar agregar este producto?',
      '(Extras no incluidos en la promoción)',
      ['Cancelar', 'Elegir Siguiente'],
    ]);
    // the dialog's fields are the screen's
    (popup.props!.onChoose as (i: number, row: unknown) => void)(0, optionsArray[1]);
    // By now the dialog has swapped the first group's option from T1 to T2, while the second group
    // keeps its starting choice E1.
    popup.buttons![1]!.onTap!();
    await vi.waitFor(() => expect(moves).toEqual(['tab.promoPair']));
    // `optionPrice` adds up the options alone, 0 + 10.20 = 10.2, without the plate's price.
    expect(JSON.parse(services.storage.get('firstUpload')!)).toMatchObject({
      options: 'Bien cocido, Queso extra, ',
      comment: 'sin cebolla',
      optionPrice: 10.2,
      codes: [{ cod_option: 'T2' }, { cod_option: 'E1' }],
    });
  });

  it('refuses a plate out of stock', async () => {
    // The live answer reports a stock of 0 and no options, and `stock_order` is '1', so the first
    // pick needs at least one unit.
    const { scope, services, moves } = await product({
      answers: { get_menu_items: { json: { menu: { menu_stock: 0 } } } },
      run: { hasOrder: 'true' },
    });
    await scope.agregarProductoPromoPair();
    // The popup opens even without stock; the refusal comes when "Elegir Siguiente" is tapped.
    popupsShown(services.dialogs)[0]!.buttons![1]!.onTap!();
    await vi.waitFor(() => expect(services.dialogs.alerts()).toEqual(['Unidades insuficientes']));
    // The stock is checked before the pick is stored, so a refusal leaves neither a `firstUpload`
    // for the pair screen nor a move to it.
    expect([moves, services.storage.get('firstUpload')]).toEqual([[], null]);
  });
});
