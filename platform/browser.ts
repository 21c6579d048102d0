// Opening addresses: the in-app browser, the system browser, or in place of the app's page.
import { Browser as CapacitorBrowser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import type { Device } from './device';

// a surrogate pair, or a surrogate on its own (no look-behind: older iOS web views lack it)
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Encodes an address so it keeps its structure: every character other than letters, digits and
 * - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ # becomes the percent-escapes of its UTF-8 bytes ("%" too).
 * Never throws (a lone surrogate becomes %EF%BF%BD).
 */
export function encodeAddress(address: string): string {
  // encodeURI keeps exactly that set; it only throws on a lone surrogate
  return encodeURI(address.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD')));
}

/**
 * A picture address as a CSS `url()` value for a style: a double-quoted string whose quotes,
 * backslashes and control characters are escaped, so the address cannot end the value early.
 */
export function cssUrl(address: string): string {
  let escaped = '';
  for (const char of address) {
    const code = char.codePointAt(0)!;
    escaped += char === '"' || char === '\\' || code < 0x20 || code === 0x7f ? `\\${code.toString(16)} ` : char;
  }
  return `url("${escaped}")`;
}

export type LinkScheme = 'http' | 'mailto' | 'tel';

const SCHEMES: Record<string, LinkScheme> = {
  'http:': 'http',
  'https:': 'http',
  'mailto:': 'mailto',
  'tel:': 'tel',
};

/**
 * Parses an outside address; only http: and https: (and mailto:/tel: when allowed) pass; anything
 * else (javascript:, data:, unparsable) is refused, logged with console.warn (scheme only), and gives null.
 */
export function checkLink(address: string, allow: LinkScheme[] = []): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    console.warn('link refused: not an absolute address');
    return null;
  }
  const scheme = SCHEMES[url.protocol];
  if (scheme === 'http' || (scheme !== undefined && allow.includes(scheme))) return url;
  console.warn(`link refused: scheme ${url.protocol}`);
  return null;
}

/** True only for an https: address whose host is exactly `chatHost`. */
export function isChatLink(address: string, chatHost: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.host === chatHost.toLowerCase();
  } catch {
    return false;
  }
}

export interface Browser {
  /** In-app browser; `options` is a Cordova-style option text ("location=no,toolbarcolor=#aabbcc,..."): take the toolbar colour from it. */
  openInApp(address: string, options?: string): void;
  /** The system browser (or the app that handles mailto:/tel:). */
  openSystem(address: string): void;
  /** Replaces the app's page with the address. */
  replacePage(address: string): void;
  /** The page's width in CSS pixels. */
  pageWidth(): number;
}

/** The "toolbarcolor" of an option text as #rrggbb, or undefined when it is missing or not a hex colour. */
export function toolbarColour(options: string | undefined): string | undefined {
  for (const pair of options?.split(',') ?? []) {
    const [key = '', value = ''] = pair.split('=', 2).map((part) => part.trim());
    if (key.toLowerCase() !== 'toolbarcolor') continue;
    if (/^#[0-9a-f]{6}$/i.test(value)) return value;
    if (/^#[0-9a-f]{3}$/i.test(value)) return `#${[...value.slice(1)].map((digit) => digit + digit).join('')}`;
    return undefined;
  }
  return undefined;
}

function logFailure(what: string): (error: unknown) => void {
  // the address is not logged: it may carry a token
  return (error) => console.warn(`${what} failed`, error);
}

/** On a device the Capacitor plugins; in a web page a new window. */
export function createBrowser(device: Device): Browser {
  const replacePage = (address: string) => window.location.assign(address);
  const pageWidth = () => window.innerWidth;
  if (!device.isNativePlatform()) {
    const openWindow = (address: string) => void window.open(address, '_blank', 'noopener');
    return { openInApp: (address) => openWindow(address), openSystem: openWindow, replacePage, pageWidth };
  }
  return {
    openInApp(address, options) {
      const toolbarColor = toolbarColour(options);
      CapacitorBrowser.open(toolbarColor ? { url: address, toolbarColor } : { url: address }).catch(logFailure('in-app browser'));
    },
    openSystem(address) {
      AppLauncher.openUrl({ url: address }).catch(logFailure('system browser'));
    },
    replacePage,
    pageWidth,
  };
}
