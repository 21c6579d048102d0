// The place's content: gallery, service catalogue, blog categories, blogs and notes.
import type { BrowserContext, Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { at, describe, expect, shown, storeBeforeStart, test } from './harness';

/** A content screen opened by address once the home screen has been built (nothing on the home page opens it). */
async function openAfterHome(page: Page, context: BrowserContext, address: string, state: string) {
  // Registered before the first `goto`, because the init script writes the storage entries at page
  // start.
  await storeBeforeStart(context, { user_id: '123', message: '0' });
  await page.goto(at('/'));
  await homeContent(page);
  // Assigning the hash moves within the running document, so the app keeps the state it built on
  // the home screen; a reload would start it again.
  await page.evaluate((hash) => (window.location.hash = hash), address);
  return shown(page, state);
}

describe('place content', () => {
  test('the gallery is a grid of four columns; a tap shows the picture full screen', async ({ context, page }) => {
    // Set before the app opens, so the grid is laid out and measured at one known width.
    await page.setViewportSize({ width: 400, height: 800 });
    const gallery = await openAfterHome(page, context, '#/side/gallery', 'side.gallery');
    const pictures = gallery.locator('.gallery__picture');
    // The count is polled first because the measuring below reads once, without retrying, and
    // needs a fifth picture at index 4.
    await expect.poll(() => pictures.count()).toBe(6);
    const boxes = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect();
        // The picture is compared with its own list cell, and both widths are rounded so that
        // fractions of a pixel do not count as a gap.
        const cell = img.closest('li')!.getBoundingClientRect();
        return { top: Math.round(box.top), left: Math.round(box.left), fills: Math.round(box.width) === Math.round(cell.width) };
      }),
    );
    // four to a row, the fifth wrapping under the first, each at its column's full width
    expect(new Set(boxes.slice(0, 4).map((b) => b.top)).size).toBe(1);
    expect(boxes[4]!.top).toBeGreaterThan(boxes[0]!.top);
    expect(boxes[4]!.left).toBe(boxes[0]!.left);
    expect(boxes.every((b) => b.fills)).toBe(true);

    // Index 1 is the second picture, hence `galeria-2` in the viewer; the pattern leaves the start
    // of the address open.
    await pictures.nth(1).click();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor({ state: 'visible' });
    await expect.poll(() => viewer.locator('img').first().getAttribute('src')).toMatch(/\/img\/galeria-2\.png$/);
  });

  test('a service category opens its services; back and another category shows only that one', async ({ context, page }) => {
    const categories = await openAfterHome(page, context, '#/side/catserv', 'side.catserv');
    await expect.poll(() => categories.locator('.service-card__title').allInnerTexts()).toEqual(['Lavado de autos', 'Mecánica']);
    await categories.getByRole('button', { name: 'Lavado de autos' }).click();
    let services = await shown(page, 'side.serv');
    expect(await services.locator('h1').innerText()).toBe('Servicios');
    await expect.poll(() => services.locator('.service-card__title').allInnerTexts()).toEqual(['Lavado básico', 'Lavado completo']);
    expect(await services.locator('.service-card__description').allInnerTexts()).toEqual(['Exterior y aspirado', 'Incluye encerado']);

    await page.goBack();
    await shown(page, 'side.catserv');
    // The `categories` locator from before still works after going back, since Playwright looks
    // its elements up anew on each use.
    await categories.getByRole('button', { name: 'Mecánica' }).click();
    services = await shown(page, 'side.serv');
    // The whole list is compared, so a service left over from "Lavado de autos" would fail it.
    // Polling gives the screen time to replace the earlier list.
    await expect.poll(() => services.locator('.service-card__title').allInnerTexts()).toEqual(['Cambio de aceite']);
  });

  test('blog categories lead to blogs and notes, whose markup is shown without running anything', async ({ context, page }) => {
    const categories = await openAfterHome(page, context, '#/side/categoria_blogs', 'side.categoria_blogs');
    expect(await categories.locator('h1').innerText()).toBe('Categoría Blogs');
    await expect.poll(() => categories.locator('.blog-banner__title').allInnerTexts()).toEqual(['Recetas', 'Noticias']);
    const banner = categories.locator('.blog-banner').first();
    // The computed style holds a resolved address in quotes, so the pattern accepts any origin
    // before `/img/`.
    expect(await banner.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(".*\/img\/blog-recetas\.png"\)$/);
    await banner.click();

    const blogs = await shown(page, 'side.blogs');
    // A function rather than a value, so that each poll reads the titles again; trimming drops
    // blanks around the markup.
    const titles = async () => (await blogs.locator('.blog-row__title').allInnerTexts()).map((text) => text.trim());
    await expect.poll(titles).toEqual(['Salsa de la casa', 'Pan de coco']);
    // Finding a `b` element proves that the title's markup is rendered as elements and not printed
    // as text.
    expect(await blogs.locator('.blog-row__title b').innerText()).toBe('Salsa');
    // `getAttribute` waits for the image to exist, so null means that the picture was kept and its
    // handler removed.
    expect(await blogs.locator('.blog-row__title img').getAttribute('onerror')).toBeNull();
    await blogs.locator('.blog-row').first().click();

    const notes = await shown(page, 'side.notas');
    await expect.poll(() => notes.locator('.note__title').allInnerTexts()).toEqual(['Ingredientes', 'Preparación']);
    expect(await notes.locator('.note__text li').allInnerTexts()).toEqual(['Tomate', 'Chile']);
    // Ordinary markup has to survive as well: the list items and the link's target come through
    // unchanged.
    expect(await notes.locator('.note__text a').getAttribute('href')).toBe('https://casatarsu.example/receta');
    expect(await notes.locator('script').count()).toBe(0);
    // Read last, after both screens have shown their markup, because an image's error handler
    // would run only once its loading had failed. Both globals must still be unset.
    expect(await page.evaluate(() => [(window as { __blog?: unknown }).__blog, (window as { __nota?: unknown }).__nota])).toEqual([
      undefined,
      undefined,
    ]);
  });
});
