// @vitest-environment node
import { expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { shopState } from './seed';

// toMatchObject compares only the listed fields, so the record of place 344 may hold more than
// these three, and the row for 999 asks for an object without naming a field.
it.each([
  ['344', { minimum_order: '150', business_phone: '50499990000', facebook_id: 'casatarsu' }],
  ['999', {}],
])('get_place of place %s', async (place, expected) => {
  const res = await createDemoApp().app.request(`/ws/wsMain.php?place_id=${place}&action=get_place`);
  expect(await res.json()).toMatchObject(expected);
});

it('app_push_woo_tarsu takes the notice from a form POST and keeps it until a reset', async () => {
  const { app, state } = createDemoApp({ testMode: true });
  const notice = {
    place_id: 344,
    message: 'Nueva orden',
    bill_url: 'x',
    nombre: 'Ana & Luis',
    telefono1: '999',
    email: 'a@example.com',
    direccion: 'Col. Palmira',
  };
  // URLSearchParams escapes the "&" inside the name, which would otherwise end the object_data
  // field early.
  const res = await app.request('/ws/wsMain.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams({ action: 'app_push_woo_tarsu', object_data: JSON.stringify(notice) }).toString(),
  });
  expect(await res.text()).toBe('1');
  expect(shopState(state.data).notices).toEqual([notice]);
  expect(state.requests.at(-1)?.params.map(([name]) => name)).toEqual(['action', 'object_data']);
  // Shop copies are keyed by the data object, so state.data has to be read again after the reset;
  // the object from before it would still lead to the old notices.
  state.reset();
  expect(shopState(state.data).notices).toEqual([]);
});
