// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { mapOrders } from './mapServices';

const ws = (query: string) => `/ws/wsMain.php?${query}`;

describe('get_category_menu', () => {
  // "77" is simply unknown, while "constructor" is a name that plain objects inherit. It gets an
  // empty list because the handler accepts own keys only.
  it.each([
    ['9', ['9001', '9002']],
    ['8', ['8001', '8002']],
    ['11', ['1301']],
    ['14', ['1401', '1402']],
    ['15', ['1501']],
    ['77', []],
    ['constructor', []],
  ])('category %s lists its services', async (category, ids) => {
    const { app } = createDemoApp();
    const rows = (await (await app.request(ws(`action=get_category_menu&category_id=${category}`))).json()) as Array<
      Record<string, string>
    >;
    expect(rows.map((row) => row.menu_id)).toEqual(ids);
  });

  it('answers null for the category in maintenance', async () => {
    const { app } = createDemoApp();
    // The body is read as text to prove that a literal null is sent, which sets maintenance apart
    // from the empty list of an unknown category.
    expect(await (await app.request(ws('action=get_category_menu&category_id=16'))).text()).toBe('null');
  });
});

describe('create_order', () => {
  it("records the order with the named service's points, whatever points were sent", async () => {
    const { app, state } = createDemoApp();
    const send = async (menu: string, points: string) =>
      (await app.request(ws(`nombre=Ana&menu_id=${menu}&bill_points=${points}&qty=1&action=create_order`))).json();
    // Numbers start at 5001 and grow with the orders already recorded. The unknown service "nope"
    // is still accepted and takes 5002.
    expect(await send('9001', '9999')).toEqual({ resp: 'ok', order_id: '5001' });
    expect(await send('nope', '5')).toEqual({ resp: 'ok', order_id: '5002' });
    // Service 9001 is worth 10 points in the seed, so 10 is recorded while the sent "9999"
    // survives only among the raw fields; an unknown service counts 0. The orders are found
    // through `state.data`, the object they are keyed by.
    expect(mapOrders(state.data).map((o) => [o.menu_id, o.points, o.fields.bill_points, o.fields.nombre])).toEqual([
      ['9001', 10, '9999', 'Ana'],
      ['nope', 0, '5', 'Ana'],
    ]);
  });
});
