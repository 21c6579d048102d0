// The home screen's cold start: from navigation start to the theme request, its answer and the content.
import type { Browser } from 'playwright-core';
import { screenShown, watchFirstScreen } from '@e2e/firstScreen';
import { median } from './median';
import { phonePage } from './phone';

/**
 * The three figures share one clock, the page's time origin at navigation start, so they can be
 * compared and subtracted directly. A run without a theme request gives NaN for the first two.
 */
export interface HomeStart {
  themeRequested: number;
  themeAnswered: number;
  contentShown: number;
}

const HOME_CONTENT = '[data-screen="side.loginBill"] [data-home-content]';

/** One run in a fresh context, milliseconds from navigation start. */
async function homeStartOnce(browser: Browser, url: string, storage: Record<string, string>, timeout = 15_000): Promise<HomeStart> {
  const context = await browser.newContext();
  try {
    await watchFirstScreen(context, { path: new URL(url).pathname, shown: HOME_CONTENT, storage });
    const page = await phonePage(context);
    await page.goto(url);
    const contentShown = await screenShown(page, timeout);
    const theme = await page.evaluate(() => {
      const theme = performance
        .getEntriesByType('resource')
        .find((entry): entry is PerformanceResourceTiming => entry.name.includes('action=select_theme'));
      return { themeRequested: theme?.startTime ?? Number.NaN, themeAnswered: theme?.responseEnd ?? Number.NaN };
    });
    return { ...theme, contentShown };
  } finally {
    await context.close();
  }
}

/** The median of each figure over `runs` runs. */
export async function homeStartMedian(browser: Browser, url: string, storage: Record<string, string>, runs = 5): Promise<HomeStart> {
  const all: HomeStart[] = [];
  for (let i = 0; i < runs; i++) all.push(await homeStartOnce(browser, url, storage));
  return {
    themeRequested: median(all.map((run) => run.themeRequested)),
    themeAnswered: median(all.map((run) => run.themeAnswered)),
    contentShown: median(all.map((run) => run.contentShown)),
  };
}
