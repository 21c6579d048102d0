// The storefront's post list over 200 posts: from opening `/woo/#/blog` (navigation start) to 10 rows
// shown, and from the scroll reaching the end to each next 10 rows drawn.
import type { Browser } from 'playwright-core';
import { screenShown, watchFirstScreen } from '../e2e/firstScreen';
import { drawnAfter } from './drawn';
import { pagedMedians } from './median';
import { phonePage } from './phone';

export interface BlogTimes {
  /** Median of the runs. */
  firstPage: number;
  /** Median of the runs, per next page. */
  nextPages: number[];
}

const PER_PAGE = 10;

const ROWS = '[data-page="BlogPage"] .blog-page__rows';

async function oneRun(browser: Browser, url: string, pages: number): Promise<{ first: number; next: number[] }> {
  const context = await browser.newContext();
  try {
    await watchFirstScreen(context, { path: '/woo/#/blog', shown: `${ROWS} > :nth-child(${PER_PAGE})` });
    const page = await phonePage(context);
    await page.goto(`${url}/woo/#/blog`);
    const first = await screenShown(page);
    const next: number[] = [];
    for (let n = 2; n <= pages; n += 1)
      next.push(await drawnAfter(page, { scrollTo: '[data-page="BlogPage"] .infinite-scroll' }, ROWS, n * PER_PAGE));
    return { first, next };
  } finally {
    await context.close();
  }
}

/** `url`: a demo server in test mode holding `pages` × 10 posts. */
export async function blogPagingMedian(browser: Browser, url: string, pages: number, runs: number): Promise<BlogTimes> {
  const results: Array<{ first: number; next: number[] }> = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneRun(browser, url, pages));
  return pagedMedians(results, pages);
}
