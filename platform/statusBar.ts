// The status bar's style, where the shell has the plugin.
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device } from './device';

/** Gives the status bar its default style; never throws. */
export async function styleStatusBarDefault(device: Device): Promise<void> {
  if (!device.isPluginAvailable('StatusBar')) return;
  try {
    await StatusBar.setStyle({ style: Style.Default });
  } catch (error) {
    console.warn('status bar: could not set the default style', error);
  }
}
