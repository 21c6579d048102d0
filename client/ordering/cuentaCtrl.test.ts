/*
 * Checks the bill screen at two levels. The first group calls the pure rules directly with small
 * carts: the promotion-day discount, the order, the total and the decision where to go next. The
 * second group mounts the controller with canned portal answers through `bill`, then looks at the
 * scope, the shared run state, the storage, the alerts and the moves. The controller starts
 * loading by itself when mounted, so tests that need loaded lines wait for them with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { popupsShown } from '../testing/popups';
import type { Answers } from '../testing/portal';
import type { RunState } from '../runState';
import { cuentaCtrl, type CuentaScope } from './cuentaCtrl';
import { billTotal, cartLine, discountLines, goOn, newestFirst, type CartLine } from './cuentaRules';

/**
 * Plates a to d share promotion 1, while p and x carry other values and must not count towards the
 * discount. The price of c is text on purpose, so text prices are covered as well as numbers.
 */
const menuarray = [
  {
    category_id: '1',
    plates: [
      { id: 'a', menu_price: 100, menu_promotion: 1 },
      { id: 'b', menu_price: 80, menu_promotion: 1 },
      { id: 'c', menu_price: '60', menu_promotion: 1 },
      { id: 'd', menu_price: 50, menu_promotion: 1 },
      { id: 'p', menu_price: 10, menu_promotion: 9 },
      { id: 'x', menu_price: 5, menu_promotion: 0 },
    ],
  },
];
/**
 * Each line starts with the comment "c", so the cases can see that the discount note is added
 * after it and does not replace it.
 */
const line = (id: string, menu_id: string, price: string, qty = '1'): CartLine =>
  cartLine({ bill_detail_id: id, menu_id, bill_detail_price: price, qty, comment: 'c' });
const shown = (lines: CartLine[]) => lines.map((l) => [l.menu_id, l.bill_detail_price, l.comment]);

describe('the promotion-day discount', () => {
  // Half of the promotional lines, rounded down, lose one unit's menu price, cheapest first: three
  // lines give one discount, four give two, one gives none. The menu price is taken off, not the
  // billed one, so c billed at 75 with a menu price of 60 keeps 15 for its extras. Lines are
  // counted, not units: two lines of 2 units give one discount, 160 - 80 = 80.
  it.each<[string, CartLine[], string[][]]>([
    [
      'three promotional lines and a pair line: the cheapest only',
      [line('1', 'a', '100'), line('2', 'b', '80'), line('3', 'c', '75'), line('4', 'p', '10')],
      [
        ['a', '100', 'c'],
        ['b', '80', 'c'],
        ['c', '15', 'c Descuento aplicado a excepción de extras'],
        ['p', '10', 'c'],
      ],
    ],
    [
      'four promotional lines: the two cheapest',
      [line('1', 'a', '100'), line('2', 'b', '80'), line('3', 'c', '60'), line('4', 'd', '50')],
      [
        ['a', '100', 'c'],
        ['b', '80', 'c'],
        ['c', '0', 'c Descuento aplicado a excepción de extras'],
        ['d', '0', 'c Descuento aplicado a excepción de extras'],
      ],
    ],
    [
      'a single promotional line: nothing',
      [line('1', 'a', '100'), line('2', 'x', '5')],
      [
        ['a', '100', 'c'],
        ['x', '5', 'c'],
      ],
    ],
    [
      'a 2-unit line loses one unit',
      [line('1', 'a', '200', '2'), line('2', 'b', '160', '2')],
      [
        ['a', '200', 'c'],
        ['b', '80', 'c Descuento aplicado a excepción de extras'],
      ],
    ],
    [
      'lines not in the tables, never below 0',
      [line('1', 'zz', '1'), line('2', 'c', '20'), line('3', 'a', '100')],
      [
        ['zz', '1', 'c'],
        ['c', '0', 'c Descuento aplicado a excepción de extras'],
        ['a', '100', 'c'],
      ],
    ],
  ])('%s', (_label, lines, expected) => {
    // The comparison is by position, so it also proves that discounting keeps the lines in their
    // given order.
    expect(shown(discountLines(lines, menuarray))).toEqual(expected);
  });

  it('orders newest first by number and totals the whole parts', () => {
    // As text, "9" would sort above "10"; by number the order is 10, 9, 2. The total drops the
    // decimals of each line before adding, 95 + 20 = 115, where the full sum would be 116.25. The
    // price "x" adds nothing.
    const lines = [line('9', 'a', '95.75'), line('10', 'b', '20.50'), cartLine({ bill_detail_id: '2', bill_detail_price: 'x' })];
    expect(newestFirst(lines).map((l) => l.bill_detail_id)).toEqual(['10', '9', '2']);
    expect(billTotal(lines)).toBe(115);
    expect(cartLine({})).toEqual({
      bill_detail_id: '',
      menu_id: '',
      name: '',
      qty: '',
      bill_detail_price: '',
      option_name: '',
      comment: '',
      status: '',
    });
  });

  // A total of 0 or less goes nowhere. A blank minimum sets no limit, and a total equal to the
  // minimum passes. With "llevar" the minimum of 500 is ignored and the map is skipped.
  it.each<[number, string | undefined, string | number | undefined, ReturnType<typeof goOn>]>([
    [0, 'domicilio', '0', { kind: 'none' }],
    [-5, 'domicilio', '', { kind: 'none' }],
    [115, 'domicilio', '150', { kind: 'tooLittle', message: 'Tu orden de consumo debe ser mayor a L.150, actualmente es de L.115' }],
    [115, 'domicilio', '', { kind: 'go', state: 'tab.placeMap' }],
    [150, 'domicilio', 150, { kind: 'go', state: 'tab.placeMap' }],
    [115, 'llevar', '500', { kind: 'go', state: 'tab.confirm' }],
  ])('"Siguiente" with %d, %s and minimum %j', (total, sendType, min, expected) => {
    expect(goOn(total, sendType, min)).toEqual(expected);
  });
});

/**
 * Listed oldest first, so the newest-first order is visible in the tests. The prices give 240 + 55
 * = 295, which lies above the minimum of 150 used below.
 */
const lines = [
  { bill_detail_id: '9', menu_id: 'a', name: 'A', qty: '2', bill_detail_price: '240', option_name: '', comment: '', status: '1' },
  {
    bill_detail_id: '10',
    menu_id: 'x',
    name: 'X',
    qty: '1',
    bill_detail_price: '55.5',
    option_name: 'Grande, ',
    comment: 'Sin hielo',
    status: '2',
  },
];

/**
 * Mounts the screen with bill 9001 open. The arguments are spread last, so a test replaces only
 * the answers or run values it names.
 */
function bill(answers: Answers = {}, run: Partial<RunState> = {}) {
  return mountCtrl<CuentaScope>(cuentaCtrl, 'tab.cuenta', {
    stored: { bill_id: '9001', placeTheme: JSON.stringify({ business_currency: 'L.' }) },
    answers: { select_bill_detailById: lines, get_bill: { text: '{"bill_points": 28}' }, update_bill_status_cancel: '1', ...answers },
    run: { rev: 1, hasOrder: 'true', menuType: 'HOMEDELIVERY', sendType: 'domicilio', purchMin: '150', menuarray, ...run },
  });
}

describe('bill screen', () => {
  it('loads the lines newest first with the total and the points', async () => {
    const { scope, services, portal } = bill();
    await vi.waitFor(() => expect(scope.shoppingCart).toHaveLength(2));
    expect([scope.shoppingCart.map((l) => l.bill_detail_id), scope.total, services.run.totalLoc, scope.currency]).toEqual([
      ['10', '9'],
      295,
      295,
      'L.',
    ]);
    await vi.waitFor(() => expect(scope.bill).toEqual({ bill_points: 28 }));
    // The text is kept exactly as the portal sent it: the space after the colon would be gone had
    // it been serialised again.
    expect(services.storage.get('bill')).toBe('{"bill_points": 28}');
    expect(portal.of('select_bill_detailById')[0]!.pairs).toEqual([['billId', '9001']]);
  });

  it.each<[string, Answers['select_bill_detailById'], string[]]>([
    ['fails', { status: 500 }, ['Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet']],
    [
      'is not a list',
      { json: { x: 1 } },
      ['Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet'],
    ],
  ])('a load that %s leaves nothing to go on with', async (_label, answer, alerts) => {
    // The run starts with a total of 500 to show that a failed load resets it to 0. With that 0,
    // `confirm` below makes no move. The points answer that is not JSON leaves the bill empty.
    const { scope, services, moves } = bill({ select_bill_detailById: answer, get_bill: 'not json' }, { totalLoc: 500 });
    await vi.waitFor(() => expect(scope.loading).toBe(false));
    expect([scope.shoppingCart, services.run.totalLoc, services.dialogs.alerts(), scope.bill]).toEqual([[], 0, alerts, {}]);
    scope.confirm();
    expect(moves).toEqual([]);
  });

  it('asks nothing without an open bill', async () => {
    const { scope, portal } = bill({}, { hasOrder: 'false' });
    expect([scope.buttonVisible, portal.of('select_bill_detailById')]).toEqual(['false', []]);
  });

  it.each([
    ['1', 'Pedido cancelado.', 1],
    ['0', 'No es posible cancelar el pedido, ya está siendo procesada en cocina.', 0],
  ])('cancelling a line answered %s', async (answer, message, recounts) => {
    // Both answers reload the lines, hence two line requests: one from mounting and one after the
    // cancel. Only "1" announces a changed cart.
    const { scope, services, portal } = bill({ update_bill_status_cancel: answer });
    const cart = vi.fn();
    services.bus.on('updateCart', cart);
    await scope.cancelBillDetail('10');
    expect(portal.of('update_bill_status_cancel')[0]!.pairs).toEqual([['bill_detail_id', '10']]);
    expect([services.dialogs.alerts(), cart.mock.calls.length, portal.of('select_bill_detailById').length]).toEqual([
      [message],
      recounts,
      2,
    ]);
  });

  it('goes on to the map above the minimum and restarts the bill', async () => {
    const { scope, services, moves } = bill();
    // `confirm` works from the loaded total, so calling it before the load is done would go
    // nowhere.
    await vi.waitFor(() => expect(scope.total).toBe(295));
    scope.confirm();
    scope.nuevaOrden();
    const popup = popupsShown(services.dialogs)[0]!;
    expect(popup.buttons!.map((b) => b.text)).toEqual(['Cancelar', 'OK']);
    popup.buttons![1]!.onTap!();
    expect([moves, services.storage.get('bill_id'), services.run.hasOrder]).toEqual([['tab.placeMap', 'tab.categories'], '', 'false']);
  });

  it('refuses an empty pass key and stops hearing its event once destroyed', async () => {
    const { scope, services, portal, destroy } = bill();
    await scope.introNumber();
    expect([services.dialogs.alerts(), portal.of('insert_Bill_Pass')]).toEqual([['El campo de número Tarsu esta vacío'], []]);
    destroy();
    // The count stays at the single request made on mounting, which shows that the listener was
    // removed.
    services.bus.emit('getCuenta');
    expect(portal.of('select_bill_detailById')).toHaveLength(1);
  });
});
