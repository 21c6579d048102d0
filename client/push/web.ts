// Web push in a web page: the web SDK (loaded on demand), permission, token, foreground messages.
import type { ScreenCtx } from '../screen';
import { appOptions, type PushConfig } from './config';
import { PUSH_WORKER_FILE } from '../startPage';
import { reportToken } from './tokens';

/** What the page offers for web push. */
export interface WebPushEnv {
  supported(): boolean;
  requestPermission(): Promise<NotificationPermission>;
  registerWorker(): Promise<ServiceWorkerRegistration>;
}

function browserPushEnv(): WebPushEnv {
  return {
    supported: () => typeof Notification !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    requestPermission: () => Notification.requestPermission(),
    // the start page registered it already; this gives that registration
    registerWorker: () => navigator.serviceWorker.register(PUSH_WORKER_FILE),
  };
}

export type WebPushCtx = Pick<ScreenCtx, 'settings' | 'portal' | 'storage' | 'run'>;

async function startAnalytics(app: import('firebase/app').FirebaseApp, config: PushConfig): Promise<void> {
  if (config.measurementId === '') return;
  try {
    const analytics = await import('firebase/analytics');
    if (await analytics.isSupported()) analytics.getAnalytics(app);
  } catch (error) {
    console.warn('push: analytics did not start', error);
  }
}

async function register(ctx: WebPushCtx, config: PushConfig, env: WebPushEnv): Promise<void> {
  const [{ initializeApp }, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  const app = initializeApp(appOptions(config));
  await startAnalytics(app, config);
  if (!(await messaging.isSupported())) {
    console.info('push: this browser has no web push');
    return;
  }
  const service = messaging.getMessaging(app);
  messaging.onMessage(service, (payload) => console.log('push message', payload));
  const permission = await env.requestPermission();
  if (permission !== 'granted') {
    console.info(`push: notification permission ${permission}`);
    return;
  }
  const token = await messaging.getToken(service, {
    serviceWorkerRegistration: await env.registerWorker(),
    ...(config.vapidKey === '' ? {} : { vapidKey: config.vapidKey }),
  });
  if (!token) {
    console.warn('push: no token');
    return;
  }
  await reportToken(ctx, token);
}

/** Once per run: a later home build in the same run does not register again. Nothing is shown. */
export async function registerWebPush(ctx: WebPushCtx, env: WebPushEnv = browserPushEnv()): Promise<void> {
  if (ctx.run.pushWebStarted) return;
  ctx.run.pushWebStarted = true;
  const config = ctx.settings.push;
  if (!config) {
    console.info('push: no push project in this build, web push is off');
    return;
  }
  if (!env.supported()) {
    console.info('push: this browser has no web push');
    return;
  }
  try {
    await register(ctx, config, env);
  } catch (error) {
    console.warn('push: web registration failed', error instanceof Error ? error.message : error);
  }
}
