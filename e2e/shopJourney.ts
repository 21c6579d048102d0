// Helpers of the storefront's shopping journeys.
import type { Page } from 'playwright-core';
import { storedRecord } from './accountSteps';
import { at } from './harness';

/** Opens the storefront and collects the page's errors and its shop requests. */
export async function openShop(page: Page): Promise<{ errors: Error[]; shopRequests: URL[] }> {
  // Both arrays are filled by the listeners for as long as the page lives, so a caller that reads
  // them later also sees what came after this function returned. The listeners are added before
  // goto, so the first load is recorded too.
  const errors: Error[] = [];
  const shopRequests: URL[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/gateway/wp-json/')) shopRequests.push(url);
  });
  await page.goto(at('/woo/'));
  await page.locator('[data-page="TabsPage"]').waitFor({ state: 'visible', timeout: 10_000 });
  return { errors, shopRequests };
}

/**
 * One text per tab, in bar order: a tab without a badge gives '' instead of being left out, so
 * indexes keep matching the tabs.
 */
export const badges = (page: Page) =>
  page
    .locator('[data-page="TabsPage"] > .van-tabbar .van-tabbar-item')
    .evaluateAll((items) => items.map((item) => item.querySelector('.van-badge')?.textContent?.trim() ?? ''));

/** The stored cart's lines as [product id, variation id or null]. */
export async function storedCart(page: Page): Promise<Array<[number, number | null]>> {
  // No stored cart reads as an empty list. A line { id: 5 } gives [5, null].
  const lines = (await storedRecord<Array<{ id: number; variation_id?: number }>>(page, 'cart')) ?? [];
  return lines.map((line) => [line.id, line.variation_id ?? null]);
}

export const tabBar = (page: Page) => page.locator('[data-page="TabsPage"] > .van-tabbar');

/** Opens the grid of a category through the categories page. */
export async function openGrid(page: Page, root: RegExp, entry: string) {
  await page.locator('[data-page="HomePage"] .see-all').first().click();
  const categories = page.locator('[data-page="CategoriesPage"]');
  await categories.locator('.category-accordion__root').filter({ hasText: root }).click();
  await categories.locator('.category-accordion__entry').filter({ hasText: entry }).click();
  const grid = page.locator('[data-page="ProductGridPage"]').last();
  await grid.locator('.product-cell').first().waitFor({ timeout: 10_000 });
  return grid;
}

/**
 * The request goes out from the test process, not from the page, so it is not among openShop's
 * shopRequests. A refused request throws here, before a test goes on without its products.
 */
export async function addProducts(count: number): Promise<void> {
  const res = await fetch(at('/__demo/shop/products'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ category_id: 90, count }),
  });
  if (!res.ok) throw new Error(`test products: HTTP ${res.status}`);
}

/** The grid of the test catalogue, and the pages it asked for. */
export async function testCatalogue(page: Page) {
  const { errors, shopRequests } = await openShop(page);
  const grid = await openGrid(page, /Catálogo de prueba/, 'All Catálogo de prueba');
  // Filters the list anew on each call, so pages asked for after testCatalogue returned are
  // included.
  const pagesAsked = () =>
    shopRequests
      .filter(
        (url) =>
          url.pathname.endsWith('/products') && url.searchParams.get('category') === '90' && url.searchParams.get('per_page') === '100',
      )
      .map((url) => url.searchParams.get('page'));
  // Takes the grid back to its top; void keeps the assigned 0 from being returned.
  const scrollTop = () => grid.locator('.grid-page__content').evaluate((el) => void (el.scrollTop = 0));
  return { errors, grid, pagesAsked, scrollTop };
}
