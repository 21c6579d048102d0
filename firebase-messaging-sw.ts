// The web push worker at the site root: shows messages that arrive while the page is not in front.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { showBackgroundMessage } from './client/push/background';
import { appOptions, loadPushConfig, pushEnv } from './client/push/config';

declare const self: { readonly registration: ServiceWorkerRegistration };

const config = loadPushConfig(pushEnv());
if (config) {
  const messaging = getMessaging(initializeApp(appOptions(config)));
  onBackgroundMessage(messaging, (message) => void showBackgroundMessage(self.registration, message));
}
