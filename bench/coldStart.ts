// Cold start of a start page in a fresh browser context: from navigation start to a screen shown.
import { median } from './median';
import type { Browser } from 'playwright-core';
import { storeBeforeStart } from '../e2e/browser';

declare global {
  interface Window {
    __screenShownAt?: number;
  }
}

export interface ColdStartCase {
  url: string;
  /** The screen root that counts as shown, e.g. [data-screen="enterClient"]. */
  selector: string;
  storage?: Record<string, string>;
}

/**
 * Page script that notes when the element first has a box, checked on every change of the page and
 * every frame. A text, because functions compiled here may carry helpers the page does not have.
 */
export function shownWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__screenShownAt !== undefined) return true;
      const el = document.querySelector(selector);
      if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      window.__screenShownAt = performance.now();
      return true;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => { if (!check()) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })();`;
}

/** Milliseconds from navigation start until the element is in the page with a box, in one fresh context. */
async function coldStartOnce(browser: Browser, run: ColdStartCase, timeout = 15_000): Promise<number> {
  const context = await browser.newContext();
  try {
    if (run.storage) await storeBeforeStart(context, run.storage);
    await context.addInitScript(shownWatcher(run.selector));
    const page = await context.newPage();
    await page.goto(run.url);
    await page.waitForFunction(() => window.__screenShownAt !== undefined, undefined, { timeout });
    return await page.evaluate(() => window.__screenShownAt ?? Number.NaN);
  } finally {
    await context.close();
  }
}

export async function coldStartMedian(browser: Browser, run: ColdStartCase, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await coldStartOnce(browser, run));
  return median(times);
}
