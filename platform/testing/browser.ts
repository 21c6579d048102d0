// Tests only: a browser that records the addresses it would open.
import type { Browser } from '../browser';

export interface FakeBrowser extends Browser {
  readonly opened: Array<{ how: 'inApp' | 'system' | 'replace'; address: string; options?: string }>;
  /** What `pageWidth` answers; a phone's by default. */
  width: number;
}

/** Records what would have been opened. */
export function fakeBrowser(): FakeBrowser {
  const opened: FakeBrowser['opened'] = [];
  const browser: FakeBrowser = {
    opened,
    width: 375,
    pageWidth: () => browser.width,
    openInApp: (address, options) =>
      void opened.push(options === undefined ? { how: 'inApp', address } : { how: 'inApp', address, options }),
    openSystem: (address) => void opened.push({ how: 'system', address }),
    replacePage: (address) => void opened.push({ how: 'replace', address }),
  };
  return browser;
}
