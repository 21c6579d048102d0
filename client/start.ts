// The start step: the start keys, then the keyboard and status bar.
import type { StringStorage } from '@platform/storage';
import type { Device } from '@platform/device';
import { configureKeyboard } from '@platform/keyboard';
import { styleStatusBarDefault } from '@platform/statusBar';
import { generateToken } from './helpers/text';

export async function runStartStep(storage: StringStorage, device: Device, appUser: string): Promise<void> {
  const token = storage.get('device_token');
  // An existing token must survive restarts, even an empty one; just null and the text "undefined"
  // lead to a new one.
  if (token === null || token === 'undefined') storage.set('device_token', String(generateToken()));
  storage.set('devMode', 'prod');
  if (storage.get('unreadTotal') === null) storage.set('unreadTotal', '0');
  storage.set('id', appUser);
  // The four keys are handled before the first await, so they are in place even if the keyboard or
  // status bar step rejects.
  await configureKeyboard(device);
  await styleStatusBarDefault(device);
}
