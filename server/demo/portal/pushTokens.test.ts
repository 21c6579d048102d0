// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { entryRecords } from './records';

describe('push tokens', () => {
  // An empty `tarjeta` counts as an owner of its own, so both client requests below address the
  // same entry.
  it('keeps the last token of a customer and of a device', async () => {
    const { app, state } = createDemoApp();
    const v2 = async (query: string) => (await app.request(`/v2/api/endpoint.php?${query}`)).text();
    const ws = async (query: string) => (await app.request(`/ws/wsMain.php?${query}`)).text();
    expect(await v2('action=update_fcm_client&tarjeta=&token=t1&place_id=344')).toBe('1');
    expect(await v2('action=update_fcm_client&tarjeta=&token=t2&place_id=344')).toBe('1');
    expect(await ws('action=update_place_token&uuid=dev-1&token=t2&place_id=344&platform=Android')).toBe('1');
    // Three requests leave two entries: t2 took the slot of t1, whose place and owner are equal,
    // while the device has another owner and so its own entry, though the token is the same.
    expect(entryRecords(state.data).tokens).toEqual([
      { place_id: '344', owner: '', token: 't2' },
      { place_id: '344', owner: 'dev-1', token: 't2', platform: 'Android' },
    ]);
  });

  // The first row sends the word null as text, which is refused like an empty token. In the third
  // row the token is good and only the empty `uuid` causes the "0".
  it.each([
    ['v2', 'action=update_fcm_client&tarjeta=1&token=null&place_id=344'],
    ['v2', 'action=update_fcm_client&tarjeta=1&token=&place_id=344'],
    ['ws', 'action=update_place_token&uuid=&token=t&place_id=344&platform=iOS'],
  ])('refuses a request without a token or device id: %s %s', async (endpoint, query) => {
    const { app } = createDemoApp();
    const path = endpoint === 'v2' ? '/v2/api/endpoint.php' : '/ws/wsMain.php';
    expect(await (await app.request(`${path}?${query}`)).text()).toBe('0');
  });

  it('updateOnlinePlace answers "1"', async () => {
    const { app } = createDemoApp();
    expect(await (await app.request('/ws/wsMain.php?action=updateOnlinePlace&username=77&value=0')).text()).toBe('1');
  });
});
