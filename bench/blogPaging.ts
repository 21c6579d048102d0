// The storefront's post list over 200 posts: from opening `/woo/#/blog` (navigation start) to 10 rows
// shown, and from the scroll reaching the end to each next 10 rows drawn.
import type { Browser } from 'playwright-core';
import { screenShown, watchFirstScreen } from '@e2e/firstScreen';
import { nextPagesDrawn } from './drawn';
import { pagedMedianOf, type PagedRun, type PagedTimes } from './median';
import { phonePage } from './phone';

const PER_PAGE = 10;

const ROWS = '[data-page="BlogPage"] .blog-page__rows';

async function oneRun(browser: Browser, url: string, pages: number): Promise<PagedRun> {
  const context = await browser.newContext();
  try {
    await watchFirstScreen(context, { path: '/woo/#/blog', shown: `${ROWS} > :nth-child(${PER_PAGE})` });
    const page = await phonePage(context);
    await page.goto(`${url}/woo/#/blog`);
    const first = await screenShown(page);
    const next = await nextPagesDrawn(page, '[data-page="BlogPage"] .infinite-scroll', ROWS, pages, PER_PAGE);
    return { first, next };
  } finally {
    await context.close();
  }
}

/** `url`: a demo server in test mode holding `pages` × 10 posts. */
export function blogPagingMedian(browser: Browser, url: string, pages: number, runs: number): Promise<PagedTimes> {
  return pagedMedianOf(runs, pages, () => oneRun(browser, url, pages));
}
