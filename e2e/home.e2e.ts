/*
 * Starts the app with different stored customers and start links and checks where the home screen
 * leads. The store_id in the link picks the place, and cat_id sends the customer on through the
 * branch choice to the menu. Tests compare the page with the requests the demo recorded, which the
 * context fixture empties before each test. Stored values must be set before the page opens.
 */
import type { Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { at, describe, expect, hashOf, requests, shown, storeBeforeStart, test } from './harness';

/**
 * Waits inside the page because the app moves by changing the fragment, often some time after the
 * press that caused it.
 */
async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((expected) => window.location.hash === expected, hash, { timeout: 10_000 });
}

describe('home screen', () => {
  test("shows the place's colours, logo, tiles and the bell's dot", async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123', message: '0', nombre: 'Ana López' });
    await page.goto(at('/'));
    const content = await homeContent(page);
    expect(await content.locator('h1').innerText()).toBe('Bienvenido');
    expect(await content.locator('.home__name').innerText()).toBe('Ana López');
    expect(await content.locator('.home__tile').allInnerTexts()).toEqual(['Visitar tienda', 'Puntos', 'Promos']);
    // three inbox rows against a stored count of 0
    expect(await content.locator('[data-dot]').isVisible()).toBe(true);
    const credit = content.locator('[data-credit]');
    // The place's theme colour as the browser computes it; the same value must appear in
    // localStorage below.
    expect(await credit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(191, 54, 12)');
    const logo = content.locator('img[data-logo]');
    expect(await logo.getAttribute('src')).toMatch(/\/img\/logo\.png$/);
    // The expression gives the width only when the picture is complete and false otherwise, so one
    // comparison covers loading and size.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
    // the shop's key pair rides on the theme row but is not kept
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Spreading localStorage copies its entries into a plain object, so names and values can be
    // searched as one text.
    expect(stored).toContain('"th_home_square_color":"rgb(191, 54, 12)"');
    expect(stored).not.toContain('woo_ck');
    expect(stored).not.toContain('not_a_real');
  });

  test("shows the place's popup once in a run", async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123', message: '0' });
    await page.goto(at('/?store_id=345'));
    const popup = page.locator('.tarsu-popup').filter({ has: page.locator('.popup-picture') });
    await popup.waitFor({ state: 'visible', timeout: 10_000 });
    // Either title is accepted, so the test does not depend on which of the two popups is shown.
    expect(['¡Bienvenido a Tarsu Norte!', 'Noches de promoción']).toContain(await popup.locator('.tarsu-popup__title').innerText());
    expect(await popup.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
    await popup.getByRole('button', { name: 'OK' }).click();
    await popup.waitFor({ state: 'hidden' });

    // leaving the side frame destroys the home screen; coming back builds it again in the same run
    await page.evaluate(() => (window.location.hash = '#/sent'));
    await shown(page, 'sent');
    await page.getByRole('link', { name: 'OK', exact: true }).click();
    await homeContent(page);
    const asked = (await requests()).map((r) => r.action);
    // The two theme requests prove that the home screen really was built twice. Without that, the
    // single popup request below would show nothing.
    expect(asked.filter((a) => a === 'select_theme')).toHaveLength(2);
    expect(asked.filter((a) => a === 'getpopups')).toHaveLength(1);
    expect(await page.locator('.popup-picture').count()).toBe(0);
  });

  test('"Puntos" without a customer number opens the card-number screen', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '' });
    await page.goto(at('/'));
    const content = await homeContent(page);
    // The customer number was stored as empty text, which is the case this press exercises.
    await content.getByRole('button', { name: 'Puntos' }).click();
    await waitForHash(page, '#/side/add_user_id');
    expect(hashOf(page)).toBe('#/side/add_user_id');
  });

  test("the start link with a category ends on the categories with the branch's menu tables", async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    await page.goto(at('/?store_id=344&cat_id=101'));
    const chooser = page.locator('.tarsu-popup').filter({ hasText: 'Sucursales Disponibles.' });
    await chooser.waitFor({ state: 'visible', timeout: 10_000 });
    // two of the three branches take home orders
    expect(await chooser.locator('.branch-card').allInnerTexts()).toEqual([
      expect.stringContaining('Centro'),
      expect.stringContaining('Las Colinas'),
    ]);
    await chooser.locator('.branch-card', { hasText: 'Las Colinas' }).click();
    // the branch's delivery terms come before the menu
    const terms = page.locator('.van-dialog', { hasText: 'Entregas solo dentro del anillo periférico.' });
    await terms.waitFor({ state: 'visible', timeout: 10_000 });
    // The address must not change while the terms are open; only OK lets the app go on to the
    // categories.
    expect(hashOf(page)).toBe('#/side/loginBill');
    await terms.getByRole('button', { name: 'OK' }).click();
    await waitForHash(page, '#/tab/categories');
    await shown(page, 'tab.categories');

    // Filtering keeps the order of arrival, so the comparison also checks the sequence: branches,
    // then the chosen branch, then its menu. A request without an action counts as empty text and
    // drops out.
    const road = (await requests()).filter((r) => ['select_Filt_Locations', 'login_bill', 'getAllServices'].includes(r.action ?? ''));
    expect(road.map((r) => r.params)).toEqual([
      [
        ['action', 'select_Filt_Locations'],
        ['filt', '[{"place_id": "344"}]'],
      ],
      [
        ['action', 'login_bill'],
        ['bill_id', '3442'],
      ],
      [
        ['action', 'getAllServices'],
        ['tipo_menu', '1'],
        ['place_id', '344'],
      ],
    ]);
    const kept = await page.evaluate(() => ({ place_loc: localStorage.getItem('place_loc'), place_id: localStorage.getItem('place_id') }));
    // The place from the link and the chosen branch are kept separately: 344 is the store_id, 3442
    // the id sent with login_bill for Las Colinas.
    expect(kept).toEqual({ place_loc: '3442', place_id: '344' });
  });

  test('a theme failure for a customer with a number opens the points card', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    // For this store the theme request is expected to fail, and the stored customer number decides
    // that the points card opens.
    await page.goto(at('/?store_id=399'));
    await waitForHash(page, '#/side/view_user_points');
    await shown(page, 'side.view_user_points');
    // Confirms that the theme was really requested, so the points card was not opened without
    // trying.
    expect((await requests()).map((r) => r.action)).toContain('select_theme');
  });
});
