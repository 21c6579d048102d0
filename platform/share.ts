// The device's share sheet, through the web view's Web Share interface.
import type { Device } from './device';

export interface ShareContent {
  text: string;
  title: string;
  /** Picture addresses, sent with the text. */
  files: string[];
  url?: string;
}

/** True once shared; false when the sheet was cancelled, failed or there is none (logged). Only on a device. */
export async function shareSheet(
  device: Device,
  content: ShareContent,
  nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator,
): Promise<boolean> {
  if (!device.isNativePlatform() || typeof nav?.share !== 'function') {
    console.warn('share: no share sheet here');
    return false;
  }
  const text = [content.text, ...content.files].join('\n');
  try {
    await nav.share(content.url ? { title: content.title, text, url: content.url } : { title: content.title, text });
    return true;
  } catch (error) {
    console.warn('share: cancelled or failed', error);
    return false;
  }
}
