/*
 * Mounts the detail controller on fake services, a fake portal and a fake map, then checks what
 * reaches the scope, the requests and the map. The order row is put in the run's `selectDomicilio`
 * list, while the portal answers the request of the same name with an empty list, so a row on the
 * scope must have come from the run. A second group checks the text forms of a position without
 * mounting a screen.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@platform/testing/async';
import { mountCtrl } from '../../testing/mountCtrl';
import { testServices } from '../../testing/services';
import type { Answers } from '../../testing/portal';
import { dec2dms, sixDecimals } from './dms';
import { domiciliosDetalleCtrl, type DomiciliosDetalleScope } from './domiciliosDetalleCtrl';

/**
 * The ids mix text and number on purpose: 7002 is a number here but is looked up as '7002', which
 * works because ids are compared as text.
 */
const LIST = [
  {
    bill_id: '7001',
    place_id: '344',
    logo: 'L',
    name: 'Casa Tarsu Centro',
    status: '6',
    days: '2',
    latitud: '14.0950',
    longitud: '-87.1850',
  },
  { bill_id: 7002, place_id: '344', logo: 'N', name: 'Norte', status: '8', days: '10', latitud: 'x', longitud: 'x' },
  { bill_id: '7005', place_id: '344', name: 'Sin número', status: '6', days: '1', latitud: 'abc', longitud: '-87' },
];

const ANSWERS: Answers = {
  selectDomicilio: [],
  queryBill: { json: { lines: [{ name: 'Hamburguesa clásica', qty: '2', price: '240' }], total: '295' } },
};

async function mount(billId: string | undefined, answers: Answers = ANSWERS) {
  const services = testServices({ bill_id: '9001' });
  const mounted = mountCtrl<DomiciliosDetalleScope>(domiciliosDetalleCtrl, 'side.domiciliosDetalle', {
    services,
    answers,
    run: { selectDomicilio: LIST, domicilioBillId: billId },
  });
  // The map is opened once the host's `ready` resolves, so the test hands over an element, as the
  // page's template would, before settling.
  mounted.scope.mapRef({});
  await settle();
  return { ...mounted, maps: services.maps };
}

describe('the home-delivery detail', () => {
  it('shows the row and its detail, and draws the detail map at the position', async () => {
    const { scope, portal, maps } = await mount('7001');
    expect(portal.actions()).toEqual(['selectDomicilio', 'queryBill']);
    expect(portal.last('selectDomicilio')).toEqual({ place_id: '1' });
    expect(portal.last('queryBill')).toEqual({ bill_id: '7001' });
    expect(scope.order).toMatchObject({ bill_id: '7001', name: 'Casa Tarsu Centro', days: '2' });
    expect(scope.detail).toEqual({ lines: [{ name: 'Hamburguesa clásica', qty: '2', price: '240' }], total: '295' });
    expect(scope.showMap).toBe(true);
    expect(maps.last!.options).toMatchObject({ kind: 'detail', zoom: 16, scale: true, overview: true, scrollWheelZoom: false });
    expect(maps.last!.marker).toEqual({ lat: 14.095, lng: -87.185 });
  });

  it('a tap moves the mark and writes the position with 6 decimals; a pointer move writes mlat', async () => {
    const { scope, maps } = await mount('7001');
    // The marker keeps the full tapped value while the texts are rounded: -87.19123456 becomes
    // -87.191235.
    maps.last!.tap({ lat: 14.1, lng: -87.19123456 });
    expect(maps.last!.marker).toEqual({ lat: 14.1, lng: -87.19123456 });
    expect([scope.latlngspan, scope.lat, scope.lng]).toEqual(['(14.100000, -87.191235)', '14.100000', '-87.191235']);
    // Worked out for the longitude: 0.19123456 × 60 = 11.474 gives 11', and 0.474 × 60 gives
    // 28.4".
    expect(scope.dms).toBe('14° 6\' 0.0" N, 87° 11\' 28.4" W');
    maps.last!.move({ lat: 14, lng: -87 });
    expect(scope.mlat).toBe('(14.000000, -87.000000)');
  });

  // The last column tells two reasons apart: a row without a usable position still fills `order`,
  // an unknown id leaves it null.
  it.each([
    ['"x"', '7002', true],
    ['a position that does not read', '7005', true],
    ['no row of that id', '9999', false],
  ])('draws no map for %s', async (_case, billId, found) => {
    const { scope, maps } = await mount(billId);
    expect(scope.showMap).toBe(false);
    expect(maps.views).toEqual([]);
    expect(scope.order !== null).toBe(found);
  });

  it('shows the row alone when queryBill fails', async () => {
    const { scope } = await mount('7001', { selectDomicilio: [], queryBill: { status: 500 } });
    expect(scope.order?.bill_id).toBe('7001');
    expect(scope.detail).toBeNull();
  });

  it('shows another order chosen in the list at its next showing', async () => {
    const { scope, services, enter, portal } = await mount('7001');
    // The second `enter()` finds the id already shown and loads nothing, so `queryBill` stays at
    // two requests, one per order.
    services.run.domicilioBillId = '7002';
    enter();
    await settle();
    expect(scope.order?.name).toBe('Norte');
    expect(scope.showMap).toBe(false);
    enter();
    expect(portal.of('queryBill')).toHaveLength(2);
  });
});

describe('degrees, minutes and seconds', () => {
  // The last case checks the carry: 0.99999° is 59' 59.96", which rounds to 60.0" and must become
  // a full degree, not 60 seconds.
  it.each([
    [14.095, 'N', 'S', '14° 5\' 42.0" N'],
    [-87.185, 'E', 'W', '87° 11\' 6.0" W'],
    [0, 'N', 'S', '0° 0\' 0.0" N'],
    [10.99999, 'N', 'S', '11° 0\' 0.0" N'],
  ])('%s', (degrees, positive, negative, text) => {
    expect(dec2dms(degrees, positive, negative)).toBe(text);
  });

  it('writes six decimals', () => {
    expect(sixDecimals(14.0950001, -87.1)).toBe('(14.095000, -87.100000)');
  });
});
