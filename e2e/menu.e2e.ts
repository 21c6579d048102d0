/*
 * Drives the menu in a browser, first on a phone-sized page and then on a wide one. Both journeys
 * store a user, follow a start link and pick the branch "Centro", after which the plates of the
 * link's category open without a click. The phone journey then goes back and in again, runs a
 * series of searches on one screen and opens a result; the wide one jumps to the search by its
 * hash. State carries over within a test, so the searches depend on their order.
 */
import type { Page } from 'playwright-core';
import { at, describe, expect, hashOf, shown, storeBeforeStart, test } from './harness';

/**
 * The wanted hash is passed as an argument because the predicate runs in the page and cannot see
 * this function's variables.
 */
async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((expected) => window.location.hash === expected, hash, { timeout: 10_000 });
}

/** The start link through the branch chooser, "Centro", to the categories. */
async function startLink(page: Page, path: string) {
  await page.goto(at(path));
  const chooser = page.locator('.tarsu-popup').filter({ hasText: 'Sucursales Disponibles.' });
  await chooser.waitFor({ state: 'visible', timeout: 10_000 });
  await chooser.locator('.branch-card', { hasText: 'Centro' }).click();
  return shown(page, 'tab.categories');
}

describe('menu browsing', () => {
  test('the start link opens its category; back and in again opens no product; the search', async ({ context, page }) => {
    // The page's timers are put under the test's control before the first load, so that runFor can
    // fire them on demand later.
    await page.clock.install();
    await storeBeforeStart(context, { user_id: '123' });
    await page.setViewportSize({ width: 390, height: 844 });
    const categories = await startLink(page, '/?store_id=344&cat_id=101');
    await expect.poll(() => categories.locator('.categories__name').allInnerTexts()).toEqual(['Bebidas', 'Hamburguesas', 'Típicos']);
    // the categories give the tab bar the place's square colour
    const tabBar = page.locator('.tab-nav .van-tabbar');
    await expect.poll(() => tabBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(191, 54, 12)');

    // the plates of the link's category open by themselves
    let plates = await shown(page, 'tab.menu');
    expect(hashOf(page)).toBe('#/tab/menu');
    await expect.poll(() => plates.locator('.plates__heading').innerText()).toBe('Hamburguesas');
    const first = plates.locator('.plate-card').first();
    await expect.poll(() => first.locator('.plate-card__title').innerText()).toBe('Hamburguesa clásica');
    await expect.poll(() => first.locator('.plate-card__price').innerText()).toBe('120.00');
    await expect.poll(() => first.locator('.plate-card__points').innerText()).toBe('+12  Puntos Tarsu');
    await expect.poll(() => plates.locator('.plate-card__price').allInnerTexts()).toEqual(['120.00', '180.00', '520.00', '60.00']);

    // back, and into the same category again: it stays on the plates
    await page.goBack();
    await shown(page, 'tab.categories');
    await page.getByRole('button', { name: /Hamburguesas/ }).click();
    plates = await shown(page, 'tab.menu');
    // Fires 1.5 seconds' worth of timers at once: a delayed jump to a product would happen here,
    // where an immediate check of the hash would pass too early.
    await page.clock.runFor(1500);
    expect(hashOf(page)).toBe('#/tab/menu');

    // the floating menu's search
    await page.getByRole('button', { name: 'Menú' }).click();
    // Without exact, the name would also match "Buscar Producto", since names match on a part of
    // the text.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    const search = await shown(page, 'tab.searchMenu');
    const box = search.getByPlaceholder('Buscar');
    const go = search.getByRole('button', { name: 'Buscar Producto' });
    const names = () => search.locator('.plate-card__title').allInnerTexts();
    const noResults = search.getByText('No hay resultados para tu busqueda :(');

    // Spaces alone count as no search: the alert comes up, and neither results nor the no-results
    // text appear.
    await box.fill('   ');
    await go.click();
    const alert = page.locator('.van-dialog', { hasText: 'No has buscado nada :(' });
    await alert.waitFor({ state: 'visible' });
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await names()).toEqual([]);
    await expect.poll(() => noResults.count()).toBe(0);

    // Case does not matter, and "Combo familiar" is found although its title lacks the word, so
    // the match reaches past the title.
    await box.fill('HAMBURGUESA');
    await go.click();
    await expect.poll(names).toEqual(['Hamburguesa clásica', 'Hamburguesa doble', 'Combo familiar', 'Mini hamburguesa']);

    // A percent sign is taken as a plain character; as a wildcard it would bring back more than
    // this one plate.
    await box.fill('%');
    await go.click();
    await expect.poll(names).toEqual(['Jugo de naranja']);
    // a picture address shorter than 28 characters shows the place's logo
    await box.fill('té frío');
    await go.click();
    await expect.poll(names).toEqual(['Té frío']);
    expect(await search.locator('.plate-card__img').getAttribute('src')).toMatch(/\/img\/logo\.png$/);

    await box.fill('pizza');
    await go.click();
    // The message has to be awaited first: names() reads once, and before the answer it could
    // still see the last search's plate.
    await noResults.waitFor({ state: 'visible' });
    expect(await names()).toEqual([]);

    // a result opens the product screen
    await box.fill('limonada');
    await go.click();
    await expect.poll(names).toEqual(['Limonada']);
    await expect.poll(() => noResults.count()).toBe(0);
    await search.locator('.plate-card').click();
    await waitForHash(page, '#/tab/menuDet');
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('actualPlate') ?? 'null') as { id: string } | null);
    expect(kept?.id).toBe('5102');
  });

  test('a wide page shows the links and the results as a grid', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await startLink(page, '/?store_id=344&cat_id=102');
    await shown(page, 'tab.menu');
    // Setting the hash moves within the loaded app, without a reload.
    await page.evaluate(() => (window.location.hash = '#/tab/searchMenu'));
    const search = await shown(page, 'tab.searchMenu');
    await expect.poll(() => search.locator('.search__links a').allInnerTexts()).toEqual(['Poductos', 'Promociones', 'Carrito']);
    await search.getByPlaceholder('Buscar').fill('hamburguesa doble');
    await search.getByRole('button', { name: 'Buscar Producto' }).click();
    const cell = search.locator('.search__cell');
    await expect.poll(() => cell.allInnerTexts()).toEqual([expect.stringContaining('Hamburguesa doble')]);
    expect((await cell.locator('.search__badge').innerText()).trim()).toBe('18 Puntos Tarsu');
  });
});
