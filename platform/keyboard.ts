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
