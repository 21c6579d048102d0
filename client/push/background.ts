// What the web push worker shows for a message that arrives while the page is not in front.

const BACKGROUND_TITLE = 'Nuevo Mensaje';

export interface BackgroundMessage {
  /** Set when the message carries its own notification, which the SDK shows itself. */
  notification?: unknown;
  data?: Record<string, string>;
}

type Shows = Pick<ServiceWorkerRegistration, 'showNotification'>;

/** "Nuevo Mensaje" with the message's `body`, or the title alone. */
export async function showBackgroundMessage(registration: Shows, message: BackgroundMessage): Promise<void> {
  if (message.notification) return;
  const body = message.data?.body;
  await registration.showNotification(BACKGROUND_TITLE, body ? { body } : {});
}
