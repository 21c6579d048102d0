// The device's back button (Android's), where the shell has the App plugin.
import { App } from '@capacitor/app';
import type { Device } from './device';

export interface BackButton {
  /** Hands each press to `handler`; the press then does nothing else. Nothing on a web page. */
  onPress(handler: () => void): void;
  /** Leaves the app. */
  exitApp(): void;
}

export function capacitorBackButton(device: Device): BackButton {
  const available = () => device.isNativePlatform() && device.isPluginAvailable('App');
  return {
    onPress(handler) {
      if (!available()) return;
      App.addListener('backButton', () => handler()).catch((error: unknown) => console.warn('back button: could not listen', error));
    },
    exitApp() {
      if (!available()) return;
      App.exitApp().catch((error: unknown) => console.warn('back button: could not leave the app', error));
    },
  };
}
