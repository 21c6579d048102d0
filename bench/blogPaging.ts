// The storefront's post list over 200 posts: from opening `/woo/#/blog` to 10 rows drawn, and from
// the scroll reaching the end to each next 10 rows drawn.
import type { Browser, Page } from 'playwright-core';
import { pagedMedians } from './median';

export interface BlogTimes {
  /** Median of the runs. */
  firstPage: number;
  /** Median of the runs, per next page. */
  nextPages: number[];
}

const PER_PAGE = 10;

async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-page="BlogPage"] .post-row').length >= n, count, {
    timeout: 15_000,
    polling: 'raf',
  });
}

async function oneRun(browser: Browser, url: string, pages: number): Promise<{ first: number; next: number[] }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${url}/woo/#/blog`);
    await waitForRows(page, PER_PAGE);
    const first = Date.now() - started;
    const next: number[] = [];
    for (let n = 2; n <= pages; n += 1) {
      const before = Date.now();
      await page.locator('[data-page="BlogPage"] .infinite-scroll').scrollIntoViewIfNeeded();
      await waitForRows(page, n * PER_PAGE);
      next.push(Date.now() - before);
    }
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
