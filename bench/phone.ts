// A mid-range phone's web view, for the timing rows: a phone's screen, and Chromium's CPU four times slower.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const PHONE_CPU_SLOWDOWN = 4;
/** Lighthouse's mobile screen. */
const PHONE_SCREEN = { width: 412, height: 823 };

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(process.env.PHONE_SCREEN ? { viewport: PHONE_SCREEN } : {});
}

/** A page of the context whose scripts, styles and layout run at the phone's speed. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return page;
}
