// A mid-range phone's web view, for the timing rows: Chromium with its CPU four times slower.
import type { BrowserContext, Page } from 'playwright-core';

export const PHONE_CPU_SLOWDOWN = 4;

/** A page of the context whose scripts, styles and layout run at the phone's speed. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return page;
}
