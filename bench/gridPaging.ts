// The storefront's product grid over 500 test products: from the push of the grid to 100 cards
// drawn, and from the scroll reaching the end to each next 100 cards drawn.
import type { Browser } from 'playwright-core';
import { drawnAfter, nextPagesDrawn } from './drawn';
import { pagedMedianOf, type PagedRun, type PagedTimes } from './median';
import { phonePage } from './phone';

const GRID = '[data-page="ProductGridPage"]';
const CELLS = `${GRID} .product-cells`;

async function oneRun(browser: Browser, url: string, pages: number): Promise<PagedRun> {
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
    const next = await nextPagesDrawn(page, `${GRID} .infinite-scroll`, CELLS, pages, 100);
    if ((await page.locator(`${GRID} .product-cell`).count()) < pages * 100) throw new Error('the grid did not reach all the products');
    return { first, next };
  } finally {
    await context.close();
  }
}

/** `url`: a demo server in test mode holding `pages` × 100 products in the test catalogue. */
export function gridPagingMedian(browser: Browser, url: string, pages: number, runs: number): Promise<PagedTimes> {
  return pagedMedianOf(runs, pages, () => oneRun(browser, url, pages));
}
