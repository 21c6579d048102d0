// The device's own alert (the plugin loads on first use); a web page shows none.
import type { Device } from './device';

export async function nativeAlert(
  device: Pick<Device, 'isNativePlatform'>,
  title: string,
  message: string,
  buttonTitle: string,
): Promise<void> {
  if (!device.isNativePlatform()) return;
  try {
    const { Dialog } = await import('@capacitor/dialog');
    await Dialog.alert({ title, message, buttonTitle });
  } catch (error) {
    console.warn('native alert failed', error);
  }
}
