import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { fakeDevice } from '@platform/testing/device';
import type { Controller } from '../screen';
import { mountCtrl } from '../testing/mountCtrl';
import { fakePortal, type Answers, type FakePortal } from '../testing/portal';
import { testServices, type TestServices } from '../testing/services';
import { registerPush } from './register';

type Listener = (event: never) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(name: string, event: unknown) {
      for (const listener of listeners.get(name) ?? []) (listener as (e: unknown) => void)(event);
    },
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => {} };
    }),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
  };
});
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: plugin.addListener,
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    register: plugin.register,
  },
}));

/** The home screen's part under test: its push registration at each build. */
const registering: Controller<object> = (_scope, ctx) => registerPush(ctx);

/** An Android device with the push plugin, and the portal answering `answers`. */
function device(answers: Answers = {}, stored: Record<string, string> = { user_id: '0801199012345' }) {
  const services = testServices(stored);
  services.device = fakeDevice('android', ['PushNotifications']);
  return { services, portal: fakePortal(answers) };
}

/** One build of the home screen: its push registration. */
async function homeBuild(services: TestServices, portal: FakePortal) {
  const before = plugin.register.mock.calls.length;
  mountCtrl(registering, 'side.loginBill', { services, portal });
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(before + 1));
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.addListener.mockClear();
  plugin.checkPermissions.mockReset().mockResolvedValue({ receive: 'granted' });
  plugin.requestPermissions.mockReset().mockResolvedValue({ receive: 'granted' });
  plugin.register.mockReset().mockResolvedValue(undefined);
});

describe('device push', () => {
  it('registers at every home build, with its listeners added once', async () => {
    const { services, portal } = device();
    for (let build = 1; build <= 3; build++) await homeBuild(services, portal);
    expect(plugin.register).toHaveBeenCalledTimes(3);
    expect(plugin.addListener.mock.calls.map(([name]) => name)).toEqual(['registration', 'pushNotificationReceived', 'registrationError']);
  });

  it('one notification gives one alert after several home builds', async () => {
    const { services, portal } = device();
    await homeBuild(services, portal);
    await homeBuild(services, portal);
    await homeBuild(services, portal);
    plugin.emit('pushNotificationReceived', { id: '1', body: 'Tu pedido va en camino', data: {} });
    expect(services.dialogs.alerts()).toEqual(['Tu pedido va en camino']);
  });

  it('stores the registration id and reports it with the customer number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { services, portal } = device({ update_fcm_client: '1' });
    await homeBuild(services, portal);
    plugin.emit('registration', { value: 'device-token-1' });
    await vi.waitFor(() => expect(portal.of('update_fcm_client')).toHaveLength(1));
    expect(services.storage.get('gcmToken')).toBe('device-token-1');
    expect(portal.last('update_fcm_client')).toEqual({ tarjeta: '0801199012345', token: 'device-token-1', place_id: '344' });
  });

  it('logs a registration error and shows its message in an alert', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, portal } = device();
    await homeBuild(services, portal);
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(services.dialogs.alerts()).toEqual(['SERVICE_NOT_AVAILABLE']);
    expect(error).toHaveBeenCalledWith(expect.any(String), 'SERVICE_NOT_AVAILABLE');
  });

  it('asks for permission when it is not decided yet, and registers nothing when refused', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ receive: 'denied' });
    const { services, portal } = device();
    mountCtrl(registering, 'side.loginBill', { services, portal });
    await vi.waitFor(() => expect(plugin.requestPermissions).toHaveBeenCalledOnce());
    await settle();
    expect(plugin.register).not.toHaveBeenCalled();
  });
});
