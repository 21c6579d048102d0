/*
 * Exercises the customer details form from its stored values to the portal request and back into
 * storage. Each test mounts the controller with the same stored customer, edits the scope as the
 * form would, and awaits `actualizar`. One covers an accepted update, the other a refused one,
 * where storage must keep its old values.
 */
import { describe, expect, it } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { homeOrderPlacesCtrl, type HomeOrderPlacesScope } from './homeOrderPlacesCtrl';

const STORED = { tel: '9999', nombre: 'Ana', mail: 'ana@example.com', dir: 'Col. Palmira', user_id: '0801199012345' };

describe('the customer details controller', () => {
  it('copies the stored details, sends them in order, then stores the fields', async () => {
    const { scope, portal, services } = mountCtrl<HomeOrderPlacesScope>(homeOrderPlacesCtrl, 'side.perfil', {
      stored: STORED,
      answers: { update_customer: 'whatever' },
    });
    expect(scope).toMatchObject({ tel: '9999', nombreU: 'Ana', mail: 'ana@example.com', dirU: 'Col. Palmira' });
    Object.assign(scope, { tel: '8888', nombreU: 'Ana R', mail: 'otra@example.com', dirU: 'Centro' });
    await scope.actualizar();
    expect(portal.of('update_customer')[0]).toMatchObject({
      endpoint: 'v2',
      pairs: [
        ['documento', '0801199012345'],
        ['email', 'ana@example.com'],
        ['tel', '8888'],
        ['place_id', '344'],
        ['nombre', 'Ana R'],
        ['dir', 'Centro'],
      ],
    });
    expect([services.storage.get('tel'), services.storage.get('nombre'), services.storage.get('mail')]).toEqual([
      '8888',
      'Ana R',
      'otra@example.com',
    ]);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  // The edited '1' must not reach storage: the stored phone is still '9999' after the 500.
  it('shows no message on a failure, and stores nothing', async () => {
    const { scope, services } = mountCtrl<HomeOrderPlacesScope>(homeOrderPlacesCtrl, 'side.perfil', {
      stored: STORED,
      answers: { update_customer: { status: 500 } },
    });
    scope.tel = '1';
    await scope.actualizar();
    expect(services.dialogs.alerts()).toEqual([]);
    expect(services.storage.get('tel')).toBe('9999');
  });
});
