/*
 * Walks through the storefront from the outside: start-up data, home page, wishlist, category
 * accordion and search. The tests open the shop with a shared helper, act on the page, and read
 * the result from the drawn text, the tab badges, the toasts or the browser's storage. Where the
 * page catches up after a click, they poll instead of reading once. Every test closes by checking
 * that no errors were collected.
 */
import { describe, expect, requests, test } from './harness';
import { badges, openShop, tabBar } from './shopJourney';
import type { Page } from 'playwright-core';

describe('storefront shell', () => {
  test('asks get_place and stores the six keys; the wishlist badge counts entries', async ({ page }) => {
    const { errors } = await openShop(page);
    // The page is ready before the answer to get_place is stored, so reading the keys waits until
    // this one exists.
    await page.waitForFunction(() => localStorage.getItem('tarsu_contact') !== null, undefined, { timeout: 10_000 });
    const stored = await page.evaluate(() =>
      ['minimum_order', 'business_phone', 'facebook_id', 'admin_id', 'texture_text', 'tarsu_contact'].map((key) =>
        localStorage.getItem(key),
      ),
    );
    // The values stand in the same order as the key names above, and localStorage hands them all
    // back as strings.
    expect(stored).toEqual(['150', '50499990000', 'casatarsu', '12', 'Bienvenidos a Casa Tarsu', 'soporte@example.com']);
    const asked = (await requests()).filter((request) => request.action === 'get_place');
    // The outer list holds one entry, so a second get_place request fails the test. The inner
    // pairs also fix the order of the parameters.
    expect(asked.map((request) => request.params)).toEqual([
      [
        ['place_id', '344'],
        ['action', 'get_place'],
      ],
    ]);

    const home = page.locator('[data-page="HomePage"]');
    await home.locator('.home-page__section').first().waitFor({ timeout: 10_000 });
    // two hearts: two wishlist entries
    const hearts = home.locator('.fav-button');
    // The two hearts have to belong to different products; two clicks on the same one would add
    // the entry and take it away again.
    await hearts.nth(0).click();
    await hearts.nth(1).click();
    await expect.poll(() => badges(page)).toEqual(['', '2', '']);
    expect(errors).toEqual([]);
  });
});

describe('home', () => {
  test('the strip, a "&" name, A-Z carousels, the heart with both toasts, at most 12 shop requests', async ({ page }) => {
    const { errors, shopRequests } = await openShop(page);
    const home = page.locator('[data-page="HomePage"]');
    await home.locator('.category-tile').first().waitFor({ timeout: 10_000 });
    const tiles = (await home.locator('.category-tile').allInnerTexts()).map((text) => text.trim());
    // The list must hold exactly this text, so a name left with its "&" as an HTML entity would
    // not pass.
    expect(tiles).toContain('Dulces & miel');
    // Every category tile in the strip has a carousel section of its own, and the sections may be
    // drawn later than the tiles.
    await expect.poll(() => home.locator('.home-page__section').count()).toBe(tiles.length);
    const sweets = home.locator('.home-page__section').filter({ hasText: 'Dulces & miel' });
    const names = (await sweets.locator('.product-card__name').allInnerTexts()).map((text) => text.trim());
    // sort works in place, so it is given a copy; otherwise the list would be compared with itself
    // and always match. Spanish collation places accented letters beside their plain forms.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
    // A list with one name is in order by nature, so the check before needs at least two to mean
    // anything.
    expect(names.length).toBeGreaterThan(1);

    const heart = sweets.locator('.fav-button').first();
    await heart.click();
    await page.locator('.van-toast').filter({ hasText: 'Agregado a la lista de deseos' }).waitFor();
    // The same heart works as a switch, and the wording of the toast tells which way it went.
    await heart.click();
    await page.locator('.van-toast').filter({ hasText: 'Removido de la lista de deseos' }).waitFor();
    // the start-up's shipping zones are not the page's
    expect(shopRequests.filter((url) => !url.pathname.includes('/shipping/zones')).length).toBeLessThanOrEqual(12);
    expect(errors).toEqual([]);
  });
});

/** Marks the first two products of the home page with a heart and opens the wishlist tab. */
async function wishTwo(page: Page) {
  const home = page.locator('[data-page="HomePage"]');
  await home.locator('.home-page__section').first().waitFor({ timeout: 10_000 });
  await home.locator('.fav-button').nth(0).click();
  await home.locator('.fav-button').nth(1).click();
  // The child selector picks the tab bar that belongs directly to the shell. Index 1 is the
  // wishlist tab.
  await page.locator('[data-page="TabsPage"] > .van-tabbar .van-tabbar-item').nth(1).click();
  const wishlist = page.locator('[data-page="WishlistPage"]');
  // Waiting for the second cell means that callers get a list with both products drawn and can act
  // on it straight away.
  await wishlist.locator('.product-cell').nth(1).waitFor();
  return wishlist;
}

describe('wishlist', () => {
  test('TO_CART moves a product: both badges follow', async ({ page }) => {
    const { errors } = await openShop(page);
    const wishlist = await wishTwo(page);
    await expect.poll(() => badges(page)).toEqual(['', '2', '']);
    await wishlist.locator('.to-cart').first().click();
    await page.locator('.van-toast').filter({ hasText: 'Agregado al carrito' }).waitFor();
    // One of the two wishes has become a cart line: the wishlist badge falls from 2 to 1 and the
    // cart badge rises to 1.
    await expect.poll(() => badges(page)).toEqual(['', '1', '1']);
    await expect.poll(() => wishlist.locator('.product-cell').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the trash button asks: CANCEL keeps the product, YES removes it', async ({ page }) => {
    const { errors } = await openShop(page);
    const wishlist = await wishTwo(page);
    await wishlist.locator('.trash').first().click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Still two after the refusal, so the dialog and not the trash button decides about the
    // removal.
    await expect.poll(() => wishlist.locator('.product-cell').count()).toBe(2);
    await wishlist.locator('.trash').first().click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => wishlist.locator('.product-cell').count()).toBe(1);
    await expect.poll(() => badges(page)).toEqual(['', '1', '']);
    expect(errors).toEqual([]);
  });
});

describe('categories and search', () => {
  test('the accordion lists the empty root with its single "All" entry; an entry opens its grid', async ({ page }) => {
    const { errors } = await openShop(page);
    const home = page.locator('[data-page="HomePage"]');
    await home.locator('.see-all').first().click();
    const categories = page.locator('[data-page="CategoriesPage"]');
    const roots = categories.locator('.category-accordion__root');
    await roots.filter({ hasText: 'Temporada navideña' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => roots.allInnerTexts()).toContain('Dulces & miel');
    await roots.filter({ hasText: 'Temporada navideña' }).click();
    // Name and number may be separated by line breaks, so runs of white space are reduced to one
    // space. A category with no products still offers its "All" entry, with 0.
    expect((await categories.locator('.category-accordion__entry').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'All Temporada navideña 0',
    ]);
    // The second click folds this root up again before another is opened.
    await roots.filter({ hasText: 'Temporada navideña' }).click();
    // The pattern is tied to the start of the text, so a root that merely mentions Café further on
    // is not taken.
    await roots.filter({ hasText: /^Café/ }).click();
    await categories.locator('.category-accordion__entry').filter({ hasText: 'Café molido' }).click();
    await page.locator('[data-page="ProductGridPage"] .product-cell').first().waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a search with "&" opens its grid above the shell without the tab bar; back returns to home; history and CLEAR', async ({
    page,
  }) => {
    const { errors } = await openShop(page);
    await page.locator('.home-page__search').click();
    const search = page.locator('[data-page="SearchPage"]');
    // An unencoded "&" would end the search parameter after "taza ". The single matching product
    // further down shows that the whole term arrived.
    await search.locator('input').fill('taza & plato');
    await search.locator('input').press('Enter');
    const grid = page.locator('[data-page="ProductGridPage"]');
    await grid.locator('.product-cell').first().waitFor({ timeout: 10_000 });
    expect((await grid.locator('.product-card__name').allInnerTexts()).map((t) => t.trim())).toEqual(['Juego de taza & plato']);
    // isVisible answers at once without waiting, which is sound here because the grid above the
    // shell has already drawn its product.
    expect(await tabBar(page).isVisible()).toBe(false);
    // Opening the product is also what puts it in the viewed list that the second visit to the
    // search page looks for.
    await grid.locator('.product-card').first().click();
    const product = page.locator('[data-page="ProductPage"]');
    await product.locator('.product-page__details').waitFor();
    await product.locator('.van-nav-bar__left').click();
    // One step back from the grid lands on home, not on the search page from which it was opened.
    await grid.locator('.grid-page__back').click();
    await page.locator('[data-page="HomePage"]').waitFor();
    expect(await tabBar(page).isVisible()).toBe(true);

    await page.locator('.home-page__search').click();
    await search.locator('.search-page__viewed').first().waitFor();
    await expect.poll(() => search.locator('.search-page__viewed .van-cell__title').allInnerTexts()).toEqual(['Juego de taza &amp; plato']);
    await search.locator('.search-page__clear').click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await page.locator('.van-toast').filter({ hasText: 'Historial eliminado' }).waitFor();
    // Clearing removes the whole history block, not just its rows.
    await expect.poll(() => search.locator('.search-page__history').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
