// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Each call builds a new app with its own demo data, so a bill closed or an order forgotten in one
 * test must not show in another. `ws` keeps the raw text because answers such as "1" and "0" are
 * compared as strings; `wsJson` and `v2` parse the body.
 */
function demo() {
  const { app, state } = createDemoApp();
  const get = async (path: string) => app.request(`http://demo.test${path}`);
  const ws = async (query: string) => (await get(`/ws/wsMain.php?${query}`)).text();
  const wsJson = async (query: string) => (await get(`/ws/wsMain.php?${query}`)).json();
  const v2 = async (query: string) => (await get(`/v2/api/endpoint.php?${query}`)).json();
  return { get, ws, wsJson, v2, state };
}

/**
 * Builds a submission that is accepted as it stands: bill 9001 is open at branch 3441, and name
 * and phone are filled. `fields` is spread last, so a case replaces just the values it names, and
 * `URLSearchParams` encodes blanks and the "@".
 */
const order = (fields: Record<string, string>) =>
  'action=update_bill_home_order&' +
  new URLSearchParams({
    bill_id: '9001',
    longitud: '-87.2068',
    latitud: '14.0818',
    nombre: 'Ana',
    telefono1: '9999',
    email: 'ana@example.com',
    direccion: 'Casa azul',
    place_loc_id: '3441',
    uuid: '',
    track_id: 'DEMOAPP001',
    deliveryDate: '2026-03-09',
    username: '',
    bill_token: 'undefined',
    ...fields,
  });

describe('home-delivery orders', () => {
  it('answers the methods by place', async () => {
    const { v2 } = demo();
    expect(await v2('action=metodo_pago&place_id=344')).toEqual([{ metodo_pago: 'Efectivo' }, { metodo_pago: 'Tarjeta' }]);
    expect(await v2('action=metodo_envio&place_id=344')).toHaveLength(3);
    expect(await v2('action=metodo_envio&place_id=345')).toEqual([]);
  });

  // Each case spoils one field of the valid order. The bill id "null" is plain text that matches
  // no bill, 3442 is a branch of the same place but not the one holding the bill, and the name " "
  // counts as empty because the handler trims it.
  it.each([
    ['no bill', { bill_id: 'null' }],
    ['an unknown bill', { bill_id: '1' }],
    ['another branch', { place_loc_id: '3442' }],
    ['no name', { nombre: ' ' }],
    ['no phone', { telefono1: '' }],
  ])('refuses an order with %s', async (_case, fields) => {
    expect(await demo().ws(order(fields))).toBe('0');
  });

  it('closes the bill and tracks its order under the device id; a closed bill is refused', async () => {
    const { ws, wsJson } = demo();
    expect(await ws(order({}))).toBe('1');
    // The first submission set the bill to closed, and the handler looks only for open bills, so
    // sending it again gets "0" and tracks nothing twice.
    expect(await ws(order({}))).toBe('0');
    const tracked = (await wsJson('action=track_id_orders&track_id=DEMOAPP001&place_id=344')) as Array<Record<string, unknown>>;
    // The seeded orders come first and the new one is appended with status "6". The request sends
    // no place, so finding 9001 under place 344 also proves that the place is taken from branch
    // 3441.
    expect(tracked.map((row) => [row.bill_id, row.status])).toEqual([
      ['8001', '6'],
      ['8002', '7'],
      ['8003', '8'],
      ['8004', '5'],
      ['9001', '6'],
    ]);
    expect(tracked.at(-1)!.bill_detail).toContainEqual({ product_name: 'Hamburguesa clásica', qty: '2' });
    expect(await wsJson('action=track_id_orders&track_id=OTHER&place_id=344')).toEqual([]);
  });

  it('forgets a tracked order once', async () => {
    const { ws, wsJson } = demo();
    expect(await ws('action=untrack_order&bill_id=8002')).toBe('1');
    expect(await ws('action=untrack_order&bill_id=8002')).toBe('0');
    // Four orders are seeded for this device and place, so three remain; the refused second call
    // removed nothing.
    expect(((await wsJson('action=track_id_orders&track_id=DEMOAPP001&place_id=344')) as unknown[]).length).toBe(3);
  });

  it('lists the home-delivery orders with full logo addresses, and an order detail', async () => {
    const { wsJson } = demo();
    const rows = (await wsJson('action=selectDomiciliouuid&uuid=any')) as Array<Record<string, string>>;
    // The handler ignores `uuid`, so "any" gets the orders of places 344 and 345 alike.
    expect(rows.map((row) => [row.bill_id, row.place_id, row.status])).toEqual([
      ['7001', '344', '6'],
      ['7002', '344', '8'],
      ['7003', '345', '7'],
    ]);
    expect(rows[0]!.logo).toBe('http://demo.test/img/logo.png');
    expect(await wsJson('action=queryBill&bill_id=7001')).toMatchObject({ total: '295' });
    // An unknown bill is answered with an empty record, not with an error status.
    expect(await wsJson('action=queryBill&bill_id=1')).toEqual({});
  });
});

describe('partners and payment links', () => {
  it('answers the partners, and the links made absolute', async () => {
    const { v2 } = demo();
    expect(await v2('action=entregas&place_id=344')).toHaveLength(6);
    const links = (await v2('action=link_pagos&place_id=344')) as Array<{ link: string }>;
    // A link that starts with "/" gains the request's origin; the others must come back unchanged
    // and in seed order.
    expect(links.map((row) => row.link)).toEqual([
      'http://demo.test/__payments/link/1001',
      'javascript:alert(document.domain)',
      'http://demo.test/__payments/link/1002',
    ]);
    expect(await v2('action=link_pagos&place_id=345')).toEqual([]);
  });

  it('serves the stand-in payment page and the partners pictures, blanks allowed, nothing outside', async () => {
    const { get } = demo();
    expect(await (await get('/__payments/link/1001')).text()).toContain('Pago de prueba 1001');
    expect((await get('/beta/img/glovo%201.jpg')).status).toBe(200);
    expect((await get('/beta/img/hugo9.png')).status).toBe(200);
    // A blank inside a name is fine, as in "glovo%201.jpg", but a leading one is refused, and
    // partner pictures are not found under /img. Passing `path` to `expect` names the failing
    // address.
    for (const path of ['/beta/img/..%2Fimg%2Flogo.png', '/beta/img/%2E%2E', '/beta/img/ hugo9.png', '/img/glovo%201.jpg']) {
      expect((await get(path)).status, path).toBe(404);
    }
  });
});
