// The device's e-mail composer: a message prepared for the user to send, never sent by the app.
import { registerPlugin } from '@capacitor/core';
import type { Device } from './device';

export interface EmailMessage {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface EmailComposer {
  /** True when the device can send mail; false where it cannot, or there is no composer. */
  hasAccount(): Promise<boolean>;
  open(message: EmailMessage): Promise<void>;
}

interface EmailComposerPlugin {
  hasAccount(): Promise<{ hasAccount: boolean }>;
  open(options: EmailMessage): Promise<void>;
}

const PLUGIN = 'EmailComposer';
let registered: EmailComposerPlugin | undefined;

/** The plugin's proxy, registered once for the run (Capacitor refuses a second registration). */
function composerPlugin(): EmailComposerPlugin {
  return (registered ??= registerPlugin<EmailComposerPlugin>(PLUGIN));
}

/** The shell's composer plugin; where the shell has none, no account. */
export function capacitorEmailComposer(device: Device): EmailComposer {
  const available = () => device.isNativePlatform() && device.isPluginAvailable(PLUGIN);
  return {
    async hasAccount() {
      if (!available()) return false;
      try {
        return (await composerPlugin().hasAccount()).hasAccount === true;
      } catch (error) {
        console.warn('e-mail composer: the account check failed', error);
        return false;
      }
    },
    async open(message) {
      if (!available()) return;
      try {
        await composerPlugin().open(message);
      } catch (error) {
        console.warn('e-mail composer: could not open', error);
      }
    },
  };
}
