import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import type { Controller } from '../screen';
import { mountCtrl } from '../testing/mountCtrl';
import { fakePortal } from '../testing/portal';
import { testServices } from '../testing/services';
import { loadPushConfig } from './config';
import { registerPush } from './register';
import { registerWebPush, type WebPushEnv } from './web';

const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn(),
  messagingSupported: vi.fn(),
  getMessaging: vi.fn(),
  onMessage: vi.fn(),
  getToken: vi.fn(),
  analyticsSupported: vi.fn(),
  getAnalytics: vi.fn(),
}));
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging', () => ({
  isSupported: sdk.messagingSupported,
  getMessaging: sdk.getMessaging,
  onMessage: sdk.onMessage,
  getToken: sdk.getToken,
}));
vi.mock('firebase/analytics', () => ({ isSupported: sdk.analyticsSupported, getAnalytics: sdk.getAnalytics }));

const TOKEN = 'fcm-token-Secret-0123456789';

const PUSH = loadPushConfig({
  VITE_PUSH_API_KEY: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  VITE_PUSH_PROJECT_ID: 'tarsu-demo',
  VITE_PUSH_MESSAGING_SENDER_ID: '1234567890',
  VITE_PUSH_APP_ID: '1:1234567890:web:abc',
  VITE_PUSH_MEASUREMENT_ID: 'G-ABC123',
});

function page(stored: Record<string, string> = { user_id: '' }, push = PUSH) {
  const services = testServices(stored);
  services.settings = { ...services.settings, push };
  return services;
}

function env(permission: NotificationPermission): WebPushEnv & { requestPermission: ReturnType<typeof vi.fn> } {
  return {
    supported: () => true,
    requestPermission: vi.fn(async () => permission),
    registerWorker: async () => ({ scope: '/' }) as ServiceWorkerRegistration,
  };
}

let logged: unknown[][];

beforeEach(() => {
  sdk.initializeApp.mockReset().mockReturnValue({ name: 'app' });
  sdk.messagingSupported.mockReset().mockResolvedValue(true);
  sdk.getMessaging.mockReset().mockReturnValue({ name: 'messaging' });
  sdk.onMessage.mockReset();
  sdk.getToken.mockReset().mockResolvedValue(TOKEN);
  sdk.analyticsSupported.mockReset().mockResolvedValue(true);
  sdk.getAnalytics.mockReset();
  logged = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});

const everythingLogged = () => JSON.stringify(logged.map((args) => args.map(String)));

describe('web push', () => {
  it('with permission stores the token, reports it once and never logs it', async () => {
    const portal = fakePortal({ update_fcm_client: '1' });
    const services = page();
    await registerWebPush(services, env('granted'));
    expect(services.storage.get('gcmToken')).toBe(TOKEN);
    expect(portal.of('update_fcm_client')).toMatchObject([
      {
        endpoint: 'v2',
        action: 'update_fcm_client',
        pairs: [
          ['tarjeta', ''],
          ['token', TOKEN],
          ['place_id', '344'],
        ],
      },
    ]);
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith({
      apiKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
      projectId: 'tarsu-demo',
      messagingSenderId: '1234567890',
      appId: '1:1234567890:web:abc',
      measurementId: 'G-ABC123',
    });
    expect(sdk.getAnalytics).toHaveBeenCalledOnce();
    expect(sdk.getToken).toHaveBeenCalledWith({ name: 'messaging' }, { serviceWorkerRegistration: { scope: '/' } });
    expect(everythingLogged()).not.toContain(TOKEN);
  });

  it('with the permission refused stores no token and sends nothing', async () => {
    const portal = fakePortal({ update_fcm_client: '1' });
    const services = page();
    await registerWebPush(services, env('denied'));
    expect(services.storage.get('gcmToken')).toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(portal.sent).toEqual([]);
  });

  it('registers once per run: a second home build does not register again', async () => {
    const portal = fakePortal({ update_fcm_client: '1' });
    const services = page();
    const browser = env('granted');
    await registerWebPush(services, browser);
    await registerWebPush(services, browser);
    expect(browser.requestPermission).toHaveBeenCalledOnce();
    expect(sdk.initializeApp).toHaveBeenCalledOnce();
    expect(portal.of('update_fcm_client')).toHaveLength(1);
  });

  it('writes a foreground message to the log only', async () => {
    fakePortal({ update_fcm_client: '1' });
    const services = page();
    await registerWebPush(services, env('granted'));
    const [, onForeground] = sdk.onMessage.mock.calls[0] as [unknown, (payload: unknown) => void];
    onForeground({ data: { body: 'Hola' } });
    expect(logged).toContainEqual(['push message', { data: { body: 'Hola' } }]);
  });

  it('logs a failed token request and shows nothing', async () => {
    const portal = fakePortal({ update_fcm_client: '1' });
    sdk.getToken.mockRejectedValue(new Error('messaging/token-subscribe-failed'));
    const services = page();
    await registerWebPush(services, env('granted'));
    expect(portal.sent).toEqual([]);
    expect(services.dialogs.shown).toEqual([]);
    expect(everythingLogged()).toContain('token-subscribe-failed');
  });

  it('without a push project (the demo) logs once and does nothing else', async () => {
    const registering: Controller<object> = (_scope, ctx) => registerPush(ctx);
    const { services, portal } = mountCtrl(registering, 'side.loginBill', { services: page({}, null) });
    mountCtrl(registering, 'side.loginBill', { services, portal });
    await settle();
    expect(logged).toHaveLength(1);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(portal.sent).toEqual([]);
    expect(services.dialogs.shown).toEqual([]);
  });
});
