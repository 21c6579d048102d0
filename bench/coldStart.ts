// Cold start of a start page in a fresh phone context: from navigation start to a screen shown, and
// what the page fetched until then.
import type { Browser } from 'playwright-core';
import { fetchedUntilShown, screenShown, watchFirstScreen, type Fetched, type FirstScreen } from '@e2e/firstScreen';
import { median } from './median';
import { phonePage } from './phone';

export interface ColdStart {
  /** Median milliseconds of the runs. */
  ms: number;
  /** What the first run fetched until the screen was shown. */
  fetched: Fetched[];
}

async function coldStartOnce(browser: Browser, origin: string, screen: FirstScreen): Promise<{ ms: number; fetched: Fetched[] }> {
  const context = await browser.newContext();
  try {
    await watchFirstScreen(context, screen);
    const page = await phonePage(context);
    await page.goto(`${origin}${screen.path}`);
    const ms = await screenShown(page);
    return { ms, fetched: await fetchedUntilShown(page) };
  } finally {
    await context.close();
  }
}

export async function coldStartMedian(browser: Browser, origin: string, screen: FirstScreen, runs = 5): Promise<ColdStart> {
  const all: Array<{ ms: number; fetched: Fetched[] }> = [];
  for (let i = 0; i < runs; i++) all.push(await coldStartOnce(browser, origin, screen));
  return { ms: median(all.map((run) => run.ms)), fetched: all[0]!.fetched };
}
