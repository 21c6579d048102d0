/*
 * Runs the portal client against a fake fetch and inspects the requests it recorded, so the tests
 * fix the wire format: which fields are sent, in which order and in which encoding.
 */
import { expect, it } from 'vitest';
import { installFetch } from '@platform/testing/fetch';
import { fakeShop } from '../testing/shop';
import { TarsuApiProvider } from './TarsuApiProvider';

const PORTAL = 'https://portal.test/ws/wsMain.php';

// In the second case the record's own `action: 'x'` is filtered out before the real action is
// appended, so the portal gets one `action`, not two.
it.each([
  [
    'only place_id',
    { place_id: 344 },
    [
      ['place_id', '344'],
      ['action', 'get_place'],
    ],
  ],
  [
    'an action field of its own, still last',
    { action: 'x', a: 'b & c' },
    [
      ['a', 'b & c'],
      ['action', 'get_place'],
    ],
  ],
])('get with %s sends the fields in order and action last', async (_case, data, query) => {
  const shop = installFetch(fakeShop(() => ({ json: {} })));
  await new TarsuApiProvider(PORTAL).get('get_place', data);
  expect(shop.sent.map((r) => [r.method, r.path, r.query])).toEqual([['GET', PORTAL, query]]);
});

it('post sends a form of action then object_data, with the form content type', async () => {
  const shop = installFetch(fakeShop(() => ({ text: '1' })));
  const answer = await new TarsuApiProvider(PORTAL).post('app_push_woo_tarsu', { place_id: 344, nombre: 'Ana & Luis' });
  expect(answer.text).toBe('1');
  const [sent] = shop.sent;
  expect(sent?.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  // Parsing the body back shows that the "&" inside the JSON text was escaped and did not split
  // the form into a third field.
  expect([...new URLSearchParams(sent?.body)]).toEqual([
    ['action', 'app_push_woo_tarsu'],
    ['object_data', '{"place_id":344,"nombre":"Ana & Luis"}'],
  ]);
});
