// The storefront's product grid over 500 test products: from the push of the grid to 100 cards
// drawn, and from the scroll reaching the end to each next 100 cards drawn.
import type { Browser, Page } from 'playwright-core';
import { pagedMedians } from './median';

export interface GridTimes {
  /** Median of the runs. */
  firstPage: number;
  /** Median of the runs, per next page (pages 2 to 5). */
  nextPages: number[];
}

const cells = (page: Page) => page.locator('[data-page="ProductGridPage"] .product-cell').count();

async function waitForCells(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-page="ProductGridPage"] .product-cell').length >= n, count, {
    timeout: 15_000,
    polling: 'raf',
  });
}

async function oneRun(browser: Browser, url: string, pages: number): Promise<{ first: number; next: number[] }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}/woo/`);
    await page.locator('[data-page="HomePage"] .see-all').first().click();
    const categories = page.locator('[data-page="CategoriesPage"]');
    await categories.locator('.category-accordion__root').filter({ hasText: 'Catálogo de prueba' }).click();
    const entry = categories.locator('.category-accordion__entry').filter({ hasText: 'All Catálogo de prueba' });
    await entry.waitFor();
    const started = Date.now();
    await entry.click();
    await waitForCells(page, 100);
    const first = Date.now() - started;
    const next: number[] = [];
    for (let n = 2; n <= pages; n += 1) {
      const before = Date.now();
      await page.locator('[data-page="ProductGridPage"] .infinite-scroll').scrollIntoViewIfNeeded();
      await waitForCells(page, n * 100);
      next.push(Date.now() - before);
    }
    if ((await cells(page)) < pages * 100) throw new Error('the grid did not reach all the products');
    return { first, next };
  } finally {
    await context.close();
  }
}

/** `url`: a demo server in test mode holding `pages` × 100 products in the test catalogue. */
export async function gridPagingMedian(browser: Browser, url: string, pages: number, runs: number): Promise<GridTimes> {
  const results: Array<{ first: number; next: number[] }> = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneRun(browser, url, pages));
  return pagedMedians(results, pages);
}
