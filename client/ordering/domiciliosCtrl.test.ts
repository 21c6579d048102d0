/*
 * Checks which home-delivery orders count as this app's own and what the list screen makes of
 * them. The first group calls the filtering helpers directly with different `auth_place_id` texts.
 * The second mounts the controller with a fake device and a prepared portal answer, lets its first
 * load finish, then looks at the scope, the run, storage and the moves made. Both groups share the
 * same rows.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@platform/testing/async';
import { fakeDevice } from '@platform/testing/device';
import { mountCtrl } from '../testing/mountCtrl';
import { domiciliosCtrl, type DomiciliosScope } from './domiciliosCtrl';
import { authPlaceIds, ownHomeOrders } from './homeOrders';

/**
 * The same place appears once as a text and once as a number, and the third row belongs to another
 * place, so both the comparison and the filter are exercised.
 */
const ROWS = [
  { bill_id: '7001', place_id: '344', logo: 'http://demo/img/logo.png', name: 'Casa Tarsu Centro', status: '6', days: '2' },
  { bill_id: '7002', place_id: 344, logo: 'http://demo/img/n.png', name: 'Norte', status: '8', days: '10', latitud: 'x' },
  { bill_id: '7003', place_id: '345', name: 'Otro', status: '7', days: '1' },
];

describe('the places of this app', () => {
  // The last rows cover texts that are not JSON or not a list: they keep no orders and do not
  // throw.
  it.each([
    ['[{"place_id": "344"}]', ['7001', '7002']],
    ['[{"place_id": 345}]', ['7003']],
    ['[{"place_id": "344"}, {"place_id": "345"}]', ['7001', '7002', '7003']],
    ['', []],
    ['not json', []],
    ['{"place_id": "344"}', []],
  ])('%j keeps %j', (auth, kept) => {
    expect(ownHomeOrders(ROWS, auth).map((row) => row.bill_id)).toEqual(kept);
  });

  it('reads the place ids as texts', () => {
    // An entry without a `place_id` is left out, not turned into a blank id.
    expect(authPlaceIds('[{"place_id": 344}, {"other": 1}]')).toEqual(['344']);
  });
});

describe('the home-delivery list', () => {
  async function mount(answer: unknown) {
    const mounted = mountCtrl<DomiciliosScope>(domiciliosCtrl, 'side.domicilios', {
      stored: { bill_id: '9001' },
      answers: { selectDomiciliouuid: answer as never },
      run: { auth_place_id: '[{"place_id": "344"}]' },
      device: fakeDevice('android', [], 'device-42'),
    });
    // The controller starts `init` without awaiting it, so the pending promises must run out
    // before anything is asserted.
    await settle();
    return mounted;
  }

  it('asks by the device id without caching, keeps this place, and shows the states', async () => {
    const { scope, portal, services } = await mount(ROWS);
    expect(portal.last('selectDomiciliouuid')).toEqual({ uuid: 'device-42' });
    expect(scope.orders).toEqual([
      {
        bill_id: '7001',
        logo: 'http://demo/img/logo.png',
        name: 'Casa Tarsu Centro',
        state: { text: 'Aun no ha sido leido', colour: '' },
        days: '2 Dias',
      },
      {
        bill_id: '7002',
        logo: 'http://demo/img/n.png',
        name: 'Norte',
        state: { text: 'Recibido y leido', colour: 'darkgreen' },
        days: '10 Dias',
      },
    ]);
    expect(services.run.selectDomicilio?.map((row) => row.bill_id)).toEqual(['7001', '7002']);
  });

  it('opens the detail with the chosen order kept for the run only', async () => {
    const { scope, services, moves } = await mount(ROWS);
    scope.goToDetalle('7002');
    expect(services.run.domicilioBillId).toBe('7002');
    // The open bill's id, stored at mount, must survive opening another order's detail.
    expect(services.storage.get('bill_id')).toBe('9001');
    expect(moves).toEqual(['side.domiciliosDetalle']);
  });

  it('ends the pull on a failure, and shows the empty text for a non-list answer', async () => {
    const failed = await mount({ status: 500 });
    expect([failed.scope.refreshing, failed.scope.loadedOnce]).toEqual([false, false]);
    // An answered request counts as loaded even when it is no list, unlike the 500 above, which
    // leaves `loadedOnce` false.
    const odd = await mount({ json: { rows: [] } });
    expect([odd.scope.loadedOnce, odd.scope.orders]).toEqual([true, []]);
  });
});
