// The on-screen keyboard's start-up settings (iOS shell only).
import { Keyboard } from '@capacitor/keyboard';
import type { Device } from './device';

/** Hides the accessory bar and stops the keyboard from scrolling the page; never throws. */
export async function configureKeyboard(device: Device): Promise<void> {
  if (device.platform() !== 'ios' || !device.isNativePlatform() || !device.isPluginAvailable('Keyboard')) return;
  try {
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
  } catch (error) {
    console.warn('keyboard: could not hide the accessory bar', error);
  }
  try {
    await Keyboard.setScroll({ isDisabled: true });
  } catch (error) {
    console.warn('keyboard: could not turn page scrolling off', error);
  }
}

function onIosDevice(device: Device): boolean {
  return device.platform() === 'ios' && device.isNativePlatform() && device.isPluginAvailable('Keyboard');
}

/** For a page with fields: the page scrolls while the keyboard is up and the accessory bar shows; never throws. */
export async function keyboardForPage(device: Device): Promise<void> {
  if (!onIosDevice(device)) return;
  await Keyboard.setScroll({ isDisabled: false }).catch((error: unknown) =>
    console.warn('keyboard: could not turn page scrolling on', error),
  );
  await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch((error: unknown) =>
    console.warn('keyboard: could not show the accessory bar', error),
  );
}

/** Brings the keyboard up on a device; never throws. */
export async function showKeyboard(device: Device): Promise<void> {
  if (!device.isNativePlatform() || !device.isPluginAvailable('Keyboard')) return;
  await Keyboard.show().catch((error: unknown) => console.warn('keyboard: could not show it', error));
}
