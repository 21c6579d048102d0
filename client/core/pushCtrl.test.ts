/*
 * Runs the inbox controller against a fake portal. `inbox` mounts it with a prepared
 * `get_bitacora` answer; the controller does not wait for that request, so the cases that need its
 * outcome poll the scope or the portal before they check the rows and the stored `message` count.
 * The coupon case also renders the push template from the filled scope.
 */
import '@platform/testing/settle';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { mount } from '@vue/test-utils';
import PushTemplate from '@templates/push.vue';
import { mountCtrl } from '../testing/mountCtrl';
import type { PortalAnswer } from '../testing/portal';
import { pushCtrl, type PushScope } from './pushCtrl';

const ROWS = [
  { tipo: 'Push', fecha: '2026-12-01 10:00', mensaje: '2x1 en baleadas hoy', id: '1' },
  { tipo: 'Cupon', fecha: '2026-12-02 09:30', mensaje: 'cupon77.png', id: '77' },
  { tipo: 'Email', fecha: '2026-12-03 18:15', mensaje: 'Gracias por tu visita', id: '3' },
];

/**
 * The stored `message` starts as '1', a count that no list in these cases produces, so both a
 * write and a missing write show up.
 */
const inbox = (answer: PortalAnswer, stored: Record<string, string> = { user_id: '0801199012345', message: '1' }, rev = 1) =>
  mountCtrl<PushScope>(pushCtrl, 'side.push', { stored, answers: { get_bitacora: answer }, run: { rev } });

describe('inbox', () => {
  it('lists the rows in order and keeps their count as message', async () => {
    const { scope, services, portal } = inbox(ROWS);
    // The controller returns before the answer is there. It stores the count before it sets the
    // rows, so once three rows are seen `message` is final too.
    await vi.waitFor(() => expect(scope.rows).toHaveLength(3));
    expect(scope.rows.map((row) => row.tipo)).toEqual(['Push', 'Cupon', 'Email']);
    expect(services.storage.get('message')).toBe('3');
    expect(portal.of('get_bitacora')).toMatchObject([
      {
        endpoint: 'v2',
        action: 'get_bitacora',
        pairs: [
          ['place_id', '344'],
          ['tarjeta', '0801199012345'],
        ],
      },
    ]);
  });

  it('skips rows that are not records, shows the others and counts only those', async () => {
    // `null`, 'x' and the nested array are dropped, which leaves two of five. The array matters
    // because `typeof` calls it an object as well.
    const { scope, services } = inbox([null, ROWS[0], 'x', [ROWS[1]], ROWS[2]]);
    await vi.waitFor(() => expect(scope.rows.map((row) => row.tipo)).toEqual(['Push', 'Email']));
    expect(services.storage.get('message')).toBe('2');
  });

  it('shows a "Cupon" row with its own date, the coupon picture and number', async () => {
    const { scope } = inbox([ROWS[1]]);
    await vi.waitFor(() => expect(scope.rows).toHaveLength(1));
    const text = mount(PushTemplate, { props: { scope } });
    const row = text.find('.message');
    expect(row.text()).toContain('2026-12-02 09:30');
    expect(row.text()).toContain('Te hemos obsequiado un nuevo cupón');
    expect(row.text()).toContain('Numero de Cupón#: 77');
    expect(row.find('img').attributes('src')).toBe('http://portal.test/img/cupon77.png');
    expect(text.text()).toContain('Bienvenido a nuestra app, en este buzón te enviaremos promociones y cupones especiales para ti.');
  });

  it('keeps the stored count and an empty list when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services, portal } = inbox({ network: true });
    await vi.waitFor(() => expect(portal.sent).toHaveLength(1));
    // A sent request says nothing about its outcome. Without this wait the checks below would pass
    // before the failure had been handled at all.
    await settle();
    expect(scope.rows).toEqual([]);
    expect(services.storage.get('message')).toBe('1');
  });

  it('goes home while the home screen has not been built in the run', () => {
    // No wait is needed: the key check is the controller's first step and runs while it is being
    // mounted.
    const { go } = inbox([], {}, 0);
    expect(go).toHaveBeenCalledExactlyOnceWith('side.loginBill');
  });

  it('"Ver Tarjeta Cliente" opens the points card', () => {
    const { scope, go } = inbox([]);
    scope.verTarjeta();
    expect(go).toHaveBeenCalledExactlyOnceWith('side.view_user_points');
  });
});
