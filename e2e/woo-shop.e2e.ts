import type { Page } from 'playwright-core';
import { at, describe, expect, requests, test } from './harness';

/** Opens the storefront and collects the page's errors and its shop requests. */
async function openShop(page: Page): Promise<{ errors: Error[]; shopRequests: URL[] }> {
  const errors: Error[] = [];
  const shopRequests: URL[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/shop/wp-json/')) shopRequests.push(url);
  });
  await page.goto(at('/woo/'));
  await page.locator('[data-page="TabsPage"]').waitFor({ state: 'visible', timeout: 10_000 });
  return { errors, shopRequests };
}

const badges = (page: Page) =>
  page
    .locator('[data-page="TabsPage"] > .van-tabbar .van-tabbar-item')
    .evaluateAll((items) => items.map((item) => item.querySelector('.van-badge')?.textContent?.trim() ?? ''));

describe('storefront shell', () => {
  test('asks get_place and stores the six keys; the wishlist badge counts entries', async ({ page }) => {
    const { errors } = await openShop(page);
    await page.waitForFunction(() => localStorage.getItem('tarsu_contact') !== null, undefined, { timeout: 10_000 });
    const stored = await page.evaluate(() =>
      ['minimum_order', 'business_phone', 'facebook_id', 'admin_id', 'texture_text', 'tarsu_contact'].map((key) =>
        localStorage.getItem(key),
      ),
    );
    expect(stored).toEqual(['150', '50499990000', 'casatarsu', '12', 'Bienvenidos a Casa Tarsu', 'soporte@example.com']);
    const asked = (await requests()).filter((request) => request.action === 'get_place');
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
    expect(tiles).toContain('Dulces & miel');
    await expect.poll(() => home.locator('.home-page__section').count()).toBe(tiles.length);
    const sweets = home.locator('.home-page__section').filter({ hasText: 'Dulces & miel' });
    const names = (await sweets.locator('.product-card__name').allInnerTexts()).map((text) => text.trim());
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
    expect(names.length).toBeGreaterThan(1);

    const heart = sweets.locator('.fav-button').first();
    await heart.click();
    await page.locator('.van-toast').filter({ hasText: 'Agregado a la lista de deseos' }).waitFor();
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
  await page.locator('[data-page="TabsPage"] > .van-tabbar .van-tabbar-item').nth(1).click();
  const wishlist = page.locator('[data-page="WishlistPage"]');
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
    await expect.poll(() => badges(page)).toEqual(['', '1', '1']);
    expect(await wishlist.locator('.product-cell').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the trash button asks: CANCEL keeps the product, YES removes it', async ({ page }) => {
    const { errors } = await openShop(page);
    const wishlist = await wishTwo(page);
    await wishlist.locator('.trash').first().click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    expect(await wishlist.locator('.product-cell').count()).toBe(2);
    await wishlist.locator('.trash').first().click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => wishlist.locator('.product-cell').count()).toBe(1);
    await expect.poll(() => badges(page)).toEqual(['', '1', '']);
    expect(errors).toEqual([]);
  });
});

/** The stored cart's lines as [product id, variation id or null]. */
function storedCart(page: Page): Promise<Array<[number, number | null]>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('storefront');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('records').objectStore('records').get('cart');
          read.onsuccess = () => {
            const lines = (read.result ?? []) as Array<{ id: number; variation_id?: number }>;
            resolve(lines.map((line) => [line.id, line.variation_id ?? null]));
            open.result.close();
          };
        };
      }),
  );
}

const tabBar = (page: Page) => page.locator('[data-page="TabsPage"] > .van-tabbar');

describe('categories and search', () => {
  test('the accordion lists the empty root with its single "All" entry; an entry opens its grid', async ({ page }) => {
    const { errors } = await openShop(page);
    const home = page.locator('[data-page="HomePage"]');
    await home.locator('.see-all').first().click();
    const categories = page.locator('[data-page="CategoriesPage"]');
    const roots = categories.locator('.category-accordion__root');
    await roots.filter({ hasText: 'Temporada navideña' }).waitFor({ timeout: 10_000 });
    expect(await roots.allInnerTexts()).toContain('Dulces & miel');
    await roots.filter({ hasText: 'Temporada navideña' }).click();
    expect((await categories.locator('.category-accordion__entry').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'All Temporada navideña 0',
    ]);
    await roots.filter({ hasText: 'Temporada navideña' }).click();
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
    await search.locator('input').fill('taza & plato');
    await search.locator('input').press('Enter');
    const grid = page.locator('[data-page="ProductGridPage"]');
    await grid.locator('.product-cell').first().waitFor({ timeout: 10_000 });
    expect((await grid.locator('.product-card__name').allInnerTexts()).map((t) => t.trim())).toEqual(['Juego de taza & plato']);
    expect(await tabBar(page).isVisible()).toBe(false);
    await grid.locator('.product-card').first().click();
    const product = page.locator('[data-page="ProductPage"]');
    await product.locator('.product-page__spec').waitFor();
    await product.locator('.van-nav-bar__left').click();
    await grid.locator('.grid-page__back').click();
    await page.locator('[data-page="HomePage"]').waitFor();
    expect(await tabBar(page).isVisible()).toBe(true);

    await page.locator('.home-page__search').click();
    await search.locator('.search-page__viewed').first().waitFor();
    expect(await search.locator('.search-page__viewed .van-cell__title').allInnerTexts()).toEqual(['Juego de taza &amp; plato']);
    await search.locator('.search-page__clear').click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await page.locator('.van-toast').filter({ hasText: 'Historial eliminado' }).waitFor();
    expect(await search.locator('.search-page__history').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** Opens the grid of a category through the categories page. */
async function openGrid(page: Page, root: RegExp, entry: string) {
  await page.locator('[data-page="HomePage"] .see-all').first().click();
  const categories = page.locator('[data-page="CategoriesPage"]');
  await categories.locator('.category-accordion__root').filter({ hasText: root }).click();
  await categories.locator('.category-accordion__entry').filter({ hasText: entry }).click();
  const grid = page.locator('[data-page="ProductGridPage"]').last();
  await grid.locator('.product-cell').first().waitFor({ timeout: 10_000 });
  return grid;
}

describe('product page and cart', () => {
  test('in-stock variations only, SELECT_VARIATION, the variation reaches the mini cart and the cart tab beside a plain line', async ({
    page,
  }) => {
    const { errors, shopRequests } = await openShop(page);
    const grid = await openGrid(page, /^Ropa/, 'All Ropa');
    // the plain line of the shirt, from the grid
    await grid.locator('.to-cart').first().click();
    const mini = page.locator('[data-page="MiniCartPage"]');
    await mini.locator('.cart-line').first().waitFor();
    await mini.locator('.mini-cart__continue').click();

    await grid.locator('.product-card').first().click();
    const product = page.locator('[data-page="ProductPage"]');
    await product.locator('.variation').first().waitFor({ timeout: 10_000 });
    expect((await product.locator('.variation b').allInnerTexts()).map((t) => t.trim())).toEqual(['Talla: S', 'Talla: M']);
    await product.locator('.product-page__to-cart').click();
    await page.locator('.van-toast').filter({ hasText: 'Debes seleccionar la variación' }).waitFor();
    await product.locator('.variation').first().click();
    await product.locator('.product-page__to-cart').click();
    await expect.poll(() => mini.locator('.cart-line').count()).toBe(2);
    // the plain line shows the first of the product's sizes, the variation's line its own
    expect((await mini.locator('.cart-line__details').allInnerTexts()).map((t) => t.trim())).toEqual(['• S • 1x', '• S • 1x']);
    await expect
      .poll(() => storedCart(page))
      .toEqual([
        [104, null],
        [104, 1041],
      ]);
    // a review without tags
    expect((await product.locator('.review__text').first().innerHTML()).includes('<p>')).toBe(true);
    expect(await product.locator('.review__text p').first().innerText()).not.toContain('<');
    expect(shopRequests.some((url) => url.pathname.endsWith('/products/104/reviews'))).toBe(true);

    // the cart tab: plus on the variation's row raises only that row
    await mini.locator('.mini-cart__continue').click();
    await product.locator('.van-nav-bar__left').click();
    await grid.locator('.grid-page__back').click();
    await page.locator('[data-page="CategoriesPage"] .van-nav-bar__left').click();
    await tabBar(page).locator('.van-tabbar-item').nth(2).click();
    const cart = page.locator('[data-page="CartPage"]');
    await cart.locator('.cart-line').nth(1).waitFor();
    await cart.locator('.cart-line').nth(1).locator('.cart-line__plus').click();
    expect((await cart.locator('.cart-line__details').allInnerTexts()).map((t) => t.trim())).toEqual(['• S • 1x', '• S • 2x']);
    await cart.locator('.cart-line').nth(1).locator('.cart-line__minus').click();
    expect(await cart.locator('.cart-line').nth(1).locator('.cart-line__minus').count()).toBe(0);
    await expect.poll(() => badges(page)).toEqual(['', '', '2']);
    expect(errors).toEqual([]);
  });

  test('a product with no reviews asks for none; share in a web page shows the device-only alert', async ({ page }) => {
    const { errors, shopRequests } = await openShop(page);
    const grid = await openGrid(page, /^Hogar/, 'All Hogar');
    await grid.locator('.product-card').filter({ hasText: 'Bolso de tela de tule' }).click();
    const product = page.locator('[data-page="ProductPage"]');
    await product.locator('.product-page__spec').waitFor();
    await product.locator('.product-page__share').click();
    await page.getByText('This feature only works on your real device or emulator.').waitFor();
    expect(shopRequests.some((url) => url.pathname.endsWith('/products/105/reviews'))).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the cart: remove with YES empties it, CHECKOUT disabled', async ({ page }) => {
    const { errors } = await openShop(page);
    const grid = await openGrid(page, /^Hogar/, 'All Hogar');
    await grid.locator('.to-cart').first().click();
    await page.locator('[data-page="MiniCartPage"] .mini-cart__continue').click();
    await grid.locator('.grid-page__back').click();
    await page.locator('[data-page="CategoriesPage"] .van-nav-bar__left').click();
    await tabBar(page).locator('.van-tabbar-item').nth(2).click();
    const cart = page.locator('[data-page="CartPage"]');
    await cart.locator('.cart-line').first().waitFor();
    expect(await cart.locator('.cart-page__checkout').isDisabled()).toBe(false);
    await cart.locator('.cart-line__remove').first().dispatchEvent('click');
    await page.getByRole('button', { name: 'Sí' }).click();
    await cart.locator('.empty-state').waitFor();
    expect(await cart.locator('.cart-page__checkout').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('grid', () => {
  test('sort, a two-term filter (request, chip, boxes on reopening), the chooser and a stacked sub-category grid', async ({ page }) => {
    const { errors, shopRequests } = await openShop(page);
    const grid = await openGrid(page, /^Café/, 'All Café');
    const lastProducts = () => shopRequests.filter((url) => url.pathname.endsWith('/products')).at(-1)!.searchParams;

    await grid.locator('.chip--sort').click();
    await page.locator('.van-action-sheet__item').filter({ hasText: 'Más antiguos' }).click();
    await expect.poll(() => lastProducts().get('order')).toBe('asc');

    await grid.locator('.chip--attribute').filter({ hasText: 'Talla' }).click();
    const popup = page.locator('.tarsu-popup');
    await popup.locator('.van-checkbox').filter({ hasText: 'S' }).first().click();
    await popup.locator('.van-checkbox').filter({ hasText: 'M' }).first().click();
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => lastProducts().get('attribute_term')).toBe('11,12');
    expect(lastProducts().get('attribute')).toBe('pa_talla');
    await expect.poll(() => grid.locator('.chip--attribute').first().innerText()).toBe('Talla\u00a0•\u00a02');
    await grid.locator('.chip--attribute').first().click();
    await expect.poll(() => page.locator('.tarsu-popup .van-checkbox[aria-checked="true"]').allInnerTexts()).toEqual(['S', 'M']);
    await page.locator('.tarsu-popup').getByRole('button', { name: 'Cancelar' }).click();

    await grid.locator('.chip--category').click();
    await page.locator('.tarsu-popup .van-radio').filter({ hasText: 'All Dulces & miel' }).click();
    await page.locator('.tarsu-popup').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => lastProducts().get('category')).toBe('40');
    expect(await grid.locator('.chip--category').innerText()).toBe('All Dulces & miel');

    await grid.locator('.chip--category').click();
    await page.locator('.tarsu-popup .van-radio').filter({ hasText: 'All Café' }).click();
    await page.locator('.tarsu-popup').getByRole('button', { name: 'Ok' }).click();
    await grid.locator('.category-tile').filter({ hasText: 'Café molido' }).click();
    await expect.poll(() => page.locator('[data-page="ProductGridPage"]').count()).toBe(2);
    await page.locator('[data-page="ProductGridPage"]').last().locator('.grid-page__back').click();
    await expect.poll(() => page.locator('[data-page="ProductGridPage"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

async function addProducts(count: number): Promise<void> {
  const res = await fetch(at('/__demo/shop/products'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ category_id: 90, count }),
  });
  if (!res.ok) throw new Error(`test products: HTTP ${res.status}`);
}

/** The grid of the test catalogue, and the pages it asked for. */
async function testCatalogue(page: Page) {
  const { errors, shopRequests } = await openShop(page);
  const grid = await openGrid(page, /Catálogo de prueba/, 'All Catálogo de prueba');
  const pagesAsked = () =>
    shopRequests
      .filter(
        (url) =>
          url.pathname.endsWith('/products') && url.searchParams.get('category') === '90' && url.searchParams.get('per_page') === '100',
      )
      .map((url) => url.searchParams.get('page'));
  const scrollTop = () => grid.locator('.grid-page__content').evaluate((el) => void (el.scrollTop = 0));
  return { errors, grid, pagesAsked, scrollTop };
}

describe('grid paging', () => {
  test('100 products: the scroll asks page 2, which is empty: NOMORE and no more scroll', async ({ page }) => {
    await addProducts(100);
    const { errors, grid, pagesAsked } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await page.locator('.van-toast').filter({ hasText: 'Todos los productos estan desplegados' }).waitFor();
    expect(await grid.locator('.infinite-scroll').count()).toBe(0);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(errors).toEqual([]);
  });

  test('99 products: no scroll', async ({ page }) => {
    await addProducts(99);
    const { errors, grid } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(99);
    expect(await grid.locator('.infinite-scroll').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a failed next page is asked again on the next scroll to the end, never in a loop', async ({ page }) => {
    await addProducts(150);
    let failures = 1;
    await page.route(/\/products\?.*page=2/, (route) => (failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
    const { errors, grid, pagesAsked, scrollTop } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    await page.waitForTimeout(300);
    expect(pagesAsked()).toEqual(['1', '2']);
    await scrollTop();
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(150);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(errors).toEqual([]);
  });

  test('a next page that lands after a new sort changes nothing', async ({ page }) => {
    await addProducts(150);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/products\?.*page=2/, async (route) => {
      await held;
      await route.continue();
    });
    const { errors, grid, pagesAsked } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    await grid.locator('.chip--sort').click();
    await page.locator('.van-action-sheet__item').filter({ hasText: 'Más antiguos' }).click();
    await expect.poll(() => pagesAsked()).toEqual(['1', '2', '1']);
    await expect.poll(() => grid.locator('.product-card__name').first().innerText()).toBe('Producto de prueba 1');
    release();
    await page.waitForTimeout(500);
    expect(await grid.locator('.product-cell').count()).toBe(100);
    expect(await page.locator('.van-toast').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
