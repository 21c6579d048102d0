// Push on a device: the push plugin, registered at every home build, its listeners added once per run.
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { customizeAlert } from '../helpers/alerts';
import type { ScreenCtx } from '../screen';
import { reportToken } from './tokens';

export type DevicePushCtx = Pick<ScreenCtx, 'portal' | 'storage' | 'run' | 'dialogs'>;

/** The text of an arriving notification. */
function notificationText(notification: PushNotificationSchema): string {
  const data: unknown = notification.data;
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  return notification.body ?? (typeof message === 'string' ? message : (notification.title ?? ''));
}

function showError(ctx: DevicePushCtx, message: string): void {
  console.error('push: registration error', message);
  void customizeAlert(ctx.dialogs, message);
}

export async function registerDevicePush(ctx: DevicePushCtx): Promise<void> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  try {
    if (!ctx.run.pushListenersAdded) {
      ctx.run.pushListenersAdded = true;
      await Promise.all([
        PushNotifications.addListener('registration', (token) => void reportToken(ctx, token.value)),
        PushNotifications.addListener(
          'pushNotificationReceived',
          (notification) => void customizeAlert(ctx.dialogs, notificationText(notification)),
        ),
        PushNotifications.addListener('registrationError', (error) => showError(ctx, error.error)),
      ]);
    }
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') {
      console.info(`push: notification permission ${permission.receive}`);
      return;
    }
    await PushNotifications.register();
  } catch (error) {
    showError(ctx, error instanceof Error ? error.message : String(error));
  }
}
