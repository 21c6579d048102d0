/*
 * Runs the tracking controller against scripted portal answers and checks what reaches the scope,
 * the dialogs, the navigation and the request log. Each case mounts a fresh controller, whose
 * first list request starts by itself, and lets pending promises settle before looking. The first
 * group covers loading the list and its failures. The second goes through the confirmation popup
 * and counts list requests to tell whether a reload followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { CANCELLED } from '../../loader';
import { COMMON_FAILURE } from '../../portal';
import { mountCtrl } from '../../testing/mountCtrl';
import { popupsShown, tapCancelar } from '../../testing/popups';
import type { Answers } from '../../testing/portal';
import { trackOrdersCtrl, type TrackOrdersScope } from './trackOrdersCtrl';

/**
 * One order with a line and one with none, so both the line text and the empty list are covered.
 */
const ORDERS = [
  { bill_id: '8001', status: '6', bill_detail: [{ product_name: 'Hamburguesa clásica', qty: '2' }] },
  { bill_id: '8004', status: '5', bill_detail: [] },
];

/**
 * `run` is spread last, so a case can override the defaults, as `loaded: 0` does.
 */
async function mount(answers: Answers, run = {}) {
  const mounted = mountCtrl<TrackOrdersScope>(trackOrdersCtrl, 'side.track_orders', {
    stored: { appid: 'DEMOAPP001' },
    answers,
    run: { rev: 1, loaded: 1, ...run },
  });
  await settle();
  return mounted;
}

describe('the tracking list', () => {
  it('asks by the device id and place, and shows each order with its state and lines', async () => {
    const { scope, portal, services } = await mount({ track_id_orders: ORDERS });
    expect(portal.of('track_id_orders')[0]!.pairs).toEqual([
      ['track_id', 'DEMOAPP001'],
      ['place_id', '344'],
    ]);
    expect(scope.orders).toEqual([
      { bill_id: '8001', state: { text: 'Recibido', colour: 'lightgrey' }, lines: ['Hamburguesa clásica (Cantidad: 2)'] },
      { bill_id: '8004', state: { text: 'Solicitud recibida', colour: 'lightgrey' }, lines: [] },
    ]);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  it('goes home while the home screen has not loaded', async () => {
    const { moves } = await mount({ track_id_orders: [] }, { loaded: 0 });
    expect(moves).toContain('side.loginBill');
  });

  // The request itself succeeds, so `loadedOnce` becomes true; the object is no list and yields no
  // rows.
  it('shows the empty text for a JSON answer that is not a list', async () => {
    const { scope } = await mount({ track_id_orders: { json: { error: 'x' } } });
    expect([scope.loadedOnce, scope.orders]).toEqual([true, []]);
  });

  // The empty text and the HTML page arrive as successful responses and fail only when parsed as
  // JSON, yet end in the same alert as the other two.
  it.each([
    ['fails with HTTP 500', { status: 500 }],
    ['finds no connection', { network: true }],
    ['answers an empty text', { text: '' }],
    ['answers an HTML page', { text: '<html><body>Error</body></html>' }],
  ])('hides the overlay and shows the common failure when the request %s', async (_case, answer) => {
    // The portal logs a warning for each of these failures; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = await mount({ track_id_orders: answer });
    expect([services.dialogs.loadingShown, services.dialogs.alerts(), scope.orders]).toEqual([false, [COMMON_FAILURE], []]);
  });

  it('"Cancelar" on the overlay gives up the request and goes back, with no failure alert after it', async () => {
    const { services, moves } = await mount({ track_id_orders: { hang: true } });
    expect(services.dialogs.loadingShown).toBe(true);
    tapCancelar(services.dialogs);
    await settle();
    // The exact list proves that the aborted request adds no second alert: the common failure
    // returns early for an abort.
    expect([services.dialogs.loadingShown, services.dialogs.alerts(), moves]).toEqual([false, [CANCELLED], ['back']]);
  });
});

describe('forgetting an order', () => {
  // The last column is the number of list requests: one from mounting, and a second only after a
  // successful removal. " 1 " counts as success because the portal trims text answers.
  it.each([
    [' 1 ', ['Registro eliminado correctamente'], 2],
    ['0', ['Ocurrio un problema con el servidor'], 1],
    [{ status: 500 }, [COMMON_FAILURE], 1],
  ])('answered %j', async (answer, alerts, lists) => {
    const { scope, portal, services } = await mount({ track_id_orders: ORDERS, untrack_order: answer });
    scope.untrackOrder('8001');
    expect(popupsShown(services.dialogs)[0]).toMatchObject({
      title: 'Eliminar registro',
      body: 'La orden no será eliminada, solamente el registro de forma permanente a este dispositivo.',
    });
    // The popup must be held on the run with a way to close it, so code outside the controller can
    // reach it.
    expect(services.run.myPopup).toHaveProperty('close');
    services.dialogs.tap('Ok');
    await settle();
    expect(portal.last('untrack_order')).toEqual({ bill_id: '8001' });
    expect(services.dialogs.alerts()).toEqual(alerts);
    expect(portal.of('track_id_orders')).toHaveLength(lists);
  });

  it('"Cancelar" sends nothing', async () => {
    const { scope, portal, services } = await mount({ track_id_orders: ORDERS });
    scope.untrackOrder('8001');
    services.dialogs.tap('Cancelar');
    // Checked without settling, since a request would be recorded only by the "Ok" button's
    // handler.
    expect(portal.of('untrack_order')).toEqual([]);
  });
});
