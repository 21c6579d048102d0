import { describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { fakePortal } from '../testing/portal';
import { testServices } from '../testing/services';
import { updatePlaceToken } from './register';
import { reportToken } from './tokens';
import { onUpdateToken } from '../core/loginBill/updateToken';

vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-uuid-1' }) } }));

const TOKEN = 'device-token-Secret-42';

function services(platform: 'ios' | 'android' | 'web', stored: Record<string, string> = { gcmToken: TOKEN }) {
  const built = testServices(stored);
  built.device = fakeDevice(platform);
  return built;
}

describe('update_place_token', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ] as const)('on %s sends the device id, token, place and platform, logging the answer but never the token', async (platform, name) => {
    const portal = fakePortal({ update_place_token: '1' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await updatePlaceToken(services(platform));
    expect(portal.of('update_place_token')).toMatchObject([
      {
        endpoint: 'ws',
        action: 'update_place_token',
        pairs: [
          ['uuid', 'device-uuid-1'],
          ['token', TOKEN],
          ['place_id', '344'],
          ['platform', name],
        ],
      },
    ]);
    expect(log).toHaveBeenCalledWith('update_place_token:', '1');
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
  });

  it('in a web page sends nothing', async () => {
    const portal = fakePortal({ update_place_token: '1' });
    await updatePlaceToken(services('web'));
    expect(portal.sent).toEqual([]);
  });

  it("is what the home screen's UpdateToken event sends on a device", async () => {
    const portal = fakePortal({ update_place_token: '1' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    onUpdateToken(services('android'));
    await vi.waitFor(() => expect(portal.of('update_place_token')).toHaveLength(1));
  });
});

describe('update_fcm_client', () => {
  it('a customer without a number reports the token with tarjeta empty; a failure only reaches the log', async () => {
    const portal = fakePortal({ update_fcm_client: { status: 500 } });
    const logged = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {})];
    const svc = services('web', { user_id: '' });
    await reportToken(svc, TOKEN);
    expect(portal.last('update_fcm_client')).toEqual({ tarjeta: '', token: TOKEN, place_id: '344' });
    expect(svc.dialogs.shown).toEqual([]);
    expect(
      logged
        .flatMap((spy) => spy.mock.calls)
        .map(String)
        .join(),
    ).not.toContain(TOKEN);
  });
});
