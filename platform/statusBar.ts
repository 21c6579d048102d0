// The status bar's style, where the shell has the plugin.
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device } from './device';

async function setStyle(device: Device, style: Style, name: string): Promise<void> {
  if (!device.isPluginAvailable('StatusBar')) return;
  try {
    await StatusBar.setStyle({ style });
  } catch (error) {
    console.warn(`status bar: could not set the ${name} style`, error);
  }
}

/** Gives the status bar its default style; never throws. */
export function styleStatusBarDefault(device: Device): Promise<void> {
  return setStyle(device, Style.Default, 'default');
}

/** Light content (for a dark bar); never throws. */
export function styleStatusBarLight(device: Device): Promise<void> {
  return setStyle(device, Style.Dark, 'light content');
}
