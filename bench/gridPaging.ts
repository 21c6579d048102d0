// The storefront's product grid over 500 test products: from the push of the grid to 100 cards
// drawn, and from the scroll reaching the end to each next 100 cards drawn.
import type { Browser } from 'playwright-core';
import { drawnAfter } from './drawn';
import { pagedMedians } from './median';
import { phonePage } from './phone';

export interface GridTimes {
  /** Median of the runs. */
  firstPage: number;
  /** Median of the runs, per next page (pages 2 to 5). */
  nextPages: number[];
}

const GRID = '[data-page="ProductGridPage"]';
const CELLS = `${GRID} .product-cells`;

async function oneRun(browser: Browser, url: string, pages: number): Promise<{ first: number; next: number[] }> {
  const context = await browser.newContext();
  try {
    const page = await phonePage(context);
    await page.goto(`${url}/woo/`);
    await page.locator('[data-page="HomePage"] .see-all').first().click();
    const categories = page.locator('[data-page="CategoriesPage"]');
    await categories.locator('.category-accordion__root').filter({ hasText: 'Catálogo de prueba' }).click();
    const entry = categories.locator('.category-accordion__entry').filter({ hasText: 'All Catálogo de prueba' });
    await entry.waitFor();
    await entry.evaluate((element) => element.setAttribute('data-bench-entry', ''));
    const first = await drawnAfter(page, { click: '[data-bench-entry]' }, CELLS, 100);
    const next: number[] = [];
    for (let n = 2; n <= pages; n += 1) next.push(await drawnAfter(page, { scrollTo: `${GRID} .infinite-scroll` }, CELLS, n * 100));
    if ((await page.locator(`${GRID} .product-cell`).count()) < pages * 100) throw new Error('the grid did not reach all the products');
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
