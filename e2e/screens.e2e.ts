// The client's screens as drawn at phone size and used with a mouse and a keyboard: nothing covered,
// white titles readable over any picture, the map's controls clear of the cards, pictures closed
// without a touch.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { still } from './axe';
import { sideScreen } from './delivery';
import { describe, expect, iconGlyphNames, shown, storeBeforeStart, test } from './harness';
import { openPlate } from './ordering';
import { decodePng, whiteContrast } from './pixels';

/** Large text (22 px bold and up) needs 3:1, the rest 4.5:1. */
const LARGE = 3;
const SMALL = 4.5;

/** What is drawn in the element's box. */
async function shot(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  return decodePng(await element.page().screenshot({ clip: box }));
}

/** How many colours the element's box shows: a plain background has one or two. */
async function shotColours(element: Locator): Promise<number> {
  const { data, channels } = await shot(element);
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += channels) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
  return seen.size;
}

/** White text's contrast over its backdrop, once the picture behind it is drawn (more than a plain colour). */
async function backdropContrast(text: Locator): Promise<number> {
  await text.evaluate((el) => {
    el.style.color = 'transparent';
    el.style.textShadow = 'none';
  });
  await expect.poll(() => shotColours(text), { timeout: 10_000 }).toBeGreaterThan(4);
  return whiteContrast(await shot(text));
}

/** Whether two boxes share any point. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** A side screen at phone size, after the demo customer's home screen. */
async function afterHome(page: Page, context: BrowserContext, hash: string, state: string, stored: Record<string, string> = {}) {
  await page.setViewportSize({ width: 390, height: 844 });
  return sideScreen(page, context, hash, state, stored);
}

describe('drawn at 390 × 844', () => {
  test('white titles over pictures keep their contrast: the product banner and the category tiles', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    const product = await openPlate(page, 'Hamburguesa doble');
    expect(await backdropContrast(product.locator('.product__banner-name'))).toBeGreaterThanOrEqual(LARGE);
    await page.goBack();
    await page.goBack();
    const categories = await shown(page, 'tab.categories');
    const bebidas = categories.locator('.categories__tile', { hasText: 'Bebidas' });
    expect(await backdropContrast(bebidas.locator('.categories__name'))).toBeGreaterThanOrEqual(LARGE);
    expect(await backdropContrast(bebidas.locator('.categories__description'))).toBeGreaterThanOrEqual(SMALL);
  });

  test("the product screen's fields, selects and add button end left of the floating menu", async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    const product = await openPlate(page, 'Hamburguesa doble');
    const fab = await boxOf(page.locator('.tab-fab .fab__main'));
    const fields = product.locator('.product__form select, .product__form input, .product__form textarea, .product__form .van-button');
    await expect.poll(() => fields.count()).toBe(5);
    // the menu is fixed: where it is does not change with the scroll
    for (const field of await fields.all()) {
      await field.scrollIntoViewIfNeeded();
      const box = await boxOf(field);
      expect(box.x + box.width).toBeLessThanOrEqual(fab.x);
    }
  });

  test("a map-service page's zoom control sits below its card, not under it", async ({ context, page }) => {
    const taxi = await afterHome(page, context, '#/side/taxi', 'side.taxi', {
      category_id: '9',
      store_id: '3441',
      place_lat: '14.0818',
      place_lon: '-87.2068',
    });
    await taxi.locator('path.leaflet-interactive').waitFor({ timeout: 10_000 });
    const zoom = taxi.locator('.leaflet-control-zoom');
    const card = await boxOf(taxi.locator('.map-service__top .map-card').first());
    await expect.poll(async () => overlap(await boxOf(zoom), card)).toBe(false);
    expect((await boxOf(zoom)).y).toBeGreaterThanOrEqual(card.y + card.height);
  });

  test("the detail map's overview draws its own small map", async ({ context, page }) => {
    const list = await sideScreen(page, context, '#/side/domicilios', 'side.domicilios');
    await list.locator('[data-order="7001"]').click();
    const detail = await shown(page, 'side.domiciliosDetalle');
    const pane = detail.locator('.map-overview-pane');
    // settled first: its own tiles in and decoded (an overview made in a detached box never asks for one)
    const tilesIn = () =>
      pane.evaluate((element) => {
        const tiles = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
        return (
          tiles.length > 0 &&
          tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded') && tile.complete && tile.naturalWidth > 0)
        );
      });
    await expect.poll(tilesIn, { timeout: 10_000 }).toBe(true);
    // and the screen still where its box was measured: a frame of the screen sliding in shows something else
    await still(page);
    // then its tiles cover the pane, not Leaflet's grey behind them
    const { data, channels } = await shot(pane);
    let grey = 0;
    for (let i = 0; i < data.length; i += channels) if (data[i] === 221 && data[i + 1] === 221 && data[i + 2] === 221) grey++;
    expect(grey / (data.length / channels)).toBeLessThan(0.5);
  });
});

describe('icon controls named by their text alone', () => {
  test('the tab bar and the contact rows', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    await openPlate(page, 'Hamburguesa doble');
    const tabs = page.locator('.tab-nav');
    for (const name of ['Productos', 'Carrito']) expect(await tabs.getByRole('tab', { name, exact: true }).count(), name).toBe(1);
    expect(await iconGlyphNames(tabs)).toEqual([]);

    await page.evaluate(() => (window.location.hash = '#/side/contactUs'));
    const contacts = await shown(page, 'side.contactUs');
    await contacts.locator('.van-cell').first().waitFor();
    expect(await contacts.getByRole('button', { name: 'Escríbenos por WhatsApp', exact: true }).count()).toBe(1);
    expect(await iconGlyphNames(contacts)).toEqual([]);
  });
});

describe('a full-screen picture without a touch', () => {
  async function openPicture(page: Page): Promise<Locator> {
    await page.locator('[data-screen="side.gallery"] .gallery__cell').first().click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor({ state: 'visible' });
    return preview;
  }

  test('closes by a mouse click, by Escape and by its named close button; leaving the cached gallery closes it too', async ({
    context,
    page,
  }) => {
    await afterHome(page, context, '#/side/gallery', 'side.gallery');
    let preview = await openPicture(page);
    await page.mouse.click(195, 600);
    await preview.waitFor({ state: 'hidden' });

    preview = await openPicture(page);
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'hidden' });

    preview = await openPicture(page);
    const close = page.getByRole('button', { name: 'Cerrar', exact: true });
    await expect.poll(() => close.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await preview.waitFor({ state: 'hidden' });

    preview = await openPicture(page);
    await page.goBack();
    await shown(page, 'side.loginBill');
    await preview.waitFor({ state: 'hidden', timeout: 5000 });
  });
});
