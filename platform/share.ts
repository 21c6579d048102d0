// The device's share sheet, through the share plugin (loaded on a device only).
import type { ShareOptions } from '@capacitor/share';
import type { Device } from './device';

export interface ShareContent {
  text: string;
  title: string;
  /** Picture addresses, sent with the text. */
  files: string[];
  url?: string;
}

/** What the sheet needs of the plugin; tests give their own. */
export type ShareSheet = (options: ShareOptions) => Promise<unknown>;

async function pluginShare(options: ShareOptions): Promise<unknown> {
  const { Share } = await import('@capacitor/share');
  return Share.share(options);
}

/** True once shared; false when the sheet was cancelled, failed or there is none (logged). Only on a device. */
export async function shareSheet(device: Device, content: ShareContent, share: ShareSheet = pluginShare): Promise<boolean> {
  if (!device.isNativePlatform() || !device.isPluginAvailable('Share')) {
    console.warn('share: no share sheet here');
    return false;
  }
  // the plugin's files are paths on the device: the pictures' addresses travel in the text
  const text = [content.text, ...content.files].join('\n');
  try {
    await share(content.url ? { title: content.title, text, url: content.url } : { title: content.title, text });
    return true;
  } catch (error) {
    console.warn('share: cancelled or failed', error);
    return false;
  }
}
