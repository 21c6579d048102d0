// Coupons, events, promotions and scratch cards on the demo server.
import type { Page } from 'playwright-core';
import { describe, expect, shown, test } from './harness';
import { ANA, openByAddress, sentOf } from './loyaltySteps';
import { qrText } from './qr';

/**
 * Must equal the list's refresh interval: a shorter value would reach no tick, and one of 30 s or
 * more would count two.
 */
const REFRESH_MS = 15_000;

/**
 * Gives the codes in page order, read from the attribute and not from visible text. It doesn't
 * wait, so callers poll it when the list may still be loading.
 */
const couponCodes = (page: Page) =>
  page.locator('[data-screen="side.list-coupons"] [data-coupon]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-coupon')));

describe('coupons', () => {
  test('two active coupons with their codes; one refresh every 15 s, only while the list is shown', async ({ context, page }) => {
    // The clock has to be installed before the page loads, so that the timers the page starts can
    // be moved on by runFor.
    await page.clock.install();
    const list = await openByAddress(page, context, 'side.list-coupons');
    await expect.poll(() => couponCodes(page)).toEqual(['CUP-ANA-10', 'CUP-ANA-CAFE']);
    await expect.poll(() => qrText(list.locator('[data-coupon="CUP-ANA-CAFE"] canvas')), { timeout: 5000 }).toBe('CUP-ANA-CAFE');
    const asked = async () => (await sentOf('select_cupon_code2')).map((params) => params.customer_username);
    // No poll is needed: the coupons above came from this request, so it has already been sent. It
    // is the first of the four counted in this test.
    expect(await asked()).toEqual([ANA]);

    // no points id stored: the refresh asks with the customer number, and the coupons stay
    await page.clock.runFor(REFRESH_MS);
    await expect.poll(asked).toEqual([ANA, ANA]);
    // Another second on the page's clock gives the refresh's answer time to act; a refresh that
    // emptied the list would show here.
    await page.clock.runFor(1000);
    expect(await couponCodes(page)).toEqual(['CUP-ANA-10', 'CUP-ANA-CAFE']);

    // on another screen the ticks ask nothing; back on the list, still one request per tick
    await page.evaluate(() => (window.location.hash = '#/side/list-promos'));
    await shown(page, 'side.list-promos');
    await page.clock.runFor(REFRESH_MS);
    // A full interval passed on the promotions screen and the count is still two, so the tick was
    // skipped, not merely delayed.
    expect(await asked()).toHaveLength(2);
    await page.evaluate(() => (window.location.hash = '#/side/list-coupons'));
    await shown(page, 'side.list-coupons');
    // Coming back asks at once, without waiting for a tick: three requests. The next interval
    // makes four.
    await expect.poll(asked).toHaveLength(3);
    await page.clock.runFor(REFRESH_MS);
    await expect.poll(asked).toHaveLength(4);
    await page.clock.runFor(1000);
    // A second timer started by the return would push the count past four.
    expect(await asked()).toHaveLength(4);
  });
});

describe('events and promotions', () => {
  test('the active events as cards; "Expandir" opens the picture full screen', async ({ context, page }) => {
    await page.setViewportSize({ width: 375, height: 740 });
    const list = await openByAddress(page, context, 'side.list-events');
    await expect
      .poll(() => list.locator('.offer-card__name').allInnerTexts())
      .toEqual(['Noche de karaoke', 'Torneo de dominó', 'Trivia de los jueves', 'Música en vivo', 'Cata de café']);
    expect(await list.locator('.offer-card').first().innerText()).toContain('Fecha: Viernes 8:00 p.m.');
    await list.getByRole('button', { name: 'Expandir' }).first().click();
    // More than one dialog may carry this name, and waiting on a locator needs a single match, so
    // the last one in the page is taken.
    const picture = page.getByRole('dialog', { name: 'Imagen' }).last();
    await picture.waitFor();
    await expect.poll(() => picture.locator('img').first().getAttribute('src')).toMatch(/evento-karaoke\.png$/);
  });

  test('on a page 1024 px wide, rows of four pictures, the last row padded', async ({ context, page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    const list = await openByAddress(page, context, 'side.list-events');
    await expect.poll(() => list.locator('.offer-grid__row').count()).toBe(2);
    // Five events in rows of four fill two rows, which have eight cells: 8 - 5 = 3 empty ones.
    expect(await list.locator('[data-empty-cell]').count()).toBe(3);
    await list.getByRole('button', { name: 'Torneo de dominó' }).click();
    await page.getByRole('dialog', { name: 'Imagen' }).last().waitFor();

    await page.evaluate(() => (window.location.hash = '#/side/list-promos'));
    const promos = await shown(page, 'side.list-promos');
    await expect.poll(() => promos.locator('.offer-grid__row').count()).toBe(1);
    // One row with two empty cells means two promotions.
    expect(await promos.locator('[data-empty-cell]').count()).toBe(2);
  });
});

describe('scratch cards', () => {
  test('cards and prizes; "Canjear" shows the prize code; "Listo!" asks the prizes again', async ({ context, page }) => {
    const home = await openByAddress(page, context, 'side.raspableshome');
    await expect.poll(() => home.getByText('NUEVO RASPABLE').count()).toBe(3);
    await expect.poll(() => home.locator('[data-prize]').count()).toBe(2);
    // Prize 791 is already redeemed: it carries the mark in place of the button, so it can't be
    // redeemed again from here.
    expect(await home.locator('[data-prize="791"]').getByRole('img', { name: 'Canjeado' }).count()).toBe(1);
    expect(await home.locator('[data-prize="791"]').getByRole('button', { name: 'Canjear' }).count()).toBe(0);
    await home.locator('[data-prize="790"]').getByRole('button', { name: 'Canjear' }).click();
    const popup = page.getByRole('dialog', { name: 'Pídele al empleado que escanee ese código de premio' });
    await popup.waitFor();
    // The code joins the prize id and the customer's number with two bars, in that order; whatever
    // scans it depends on both.
    await expect.poll(() => qrText(popup.locator('canvas')), { timeout: 5000 }).toBe(`790||${ANA}`);
    await popup.getByRole('button', { name: 'Listo!' }).click();
    // The first request came with opening the screen, the second from "Listo!".
    await expect.poll(async () => (await sentOf('raspados_ganados')).length).toBe(2);
  });

  /** Reads the canvas's alpha at a point of its CSS box. */
  const alphaAt = (page: Page, x: number, y: number) =>
    page.locator('.scratch-canvas').evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        // Turns CSS pixels into bitmap pixels, for a canvas shown 300 px wide. With a bitmap 600
        // wide the ratio is 2, so the point 150,150 reads pixel 300,300. The fourth byte is alpha:
        // 0 is clear, 255 opaque.
        const ratio = canvas.width / 300;
        return canvas.getContext('2d')!.getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data[3];
      },
      [x, y],
    );

  // Opens one card from the scratch card list and returns the address of the picture under the
  // cover. The list must already be on screen, so a second call needs "Regresar" first.
  async function scratch(page: Page, card: string): Promise<string | null> {
    const home = await shown(page, 'side.raspableshome');
    await expect.poll(() => home.locator(`[data-card="${card}"]`).count()).toBe(1);
    await home.locator(`[data-card="${card}"]`).getByRole('button', { name: 'Raspar' }).click();
    const surface = await shown(page, 'side.raspar');
    const result = surface.locator('.scratch__result');
    await result.waitFor();
    return result.getAttribute('src');
  }

  test('"Raspar" shows an opaque cover that a rub clears, over the prize or the losing picture', async ({ context, page }) => {
    await openByAddress(page, context, 'side.raspableshome');
    expect(await scratch(page, '801')).toMatch(/raspa-premio\.png$/);
    // Both points start opaque; this reading is what gives the check after the rub its meaning.
    expect([await alphaAt(page, 150, 150), await alphaAt(page, 20, 20)]).toEqual([255, 255]);
    const box = (await page.locator('.scratch-canvas').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 150);
    await page.mouse.down();
    // The steps send moves about 10 px apart, like a real drag; the stroke runs from x 100 to 200
    // at y 150 and so crosses the point 150,150.
    await page.mouse.move(box.x + 200, box.y + 150, { steps: 10 });
    await page.mouse.up();
    // Only the rubbed point is clear. The corner at 20,20 stays covered, so a rub must not remove
    // the whole cover at once.
    expect([await alphaAt(page, 150, 150), await alphaAt(page, 20, 20)]).toEqual([0, 255]);
    // Opening and rubbing the card must not ask for the cards again; one request covers the whole
    // visit so far.
    expect(await sentOf('por_raspar')).toHaveLength(1);

    await page.getByRole('button', { name: 'Regresar' }).click();
    expect(await scratch(page, '802')).toMatch(/raspa-perdio\.png$/);
  });
});
