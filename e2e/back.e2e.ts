// The browser's back and forward walk the same back stack as the app's "Regresar".
import type { Locator, Page } from 'playwright-core';
import { at, describe, expect, hashOf, portalAction, shown, storeBeforeStart, test } from './harness';
import { addToCart, openPlate } from './ordering';

const ANA = '0801199012345';

async function enterHome(page: Page): Promise<Locator> {
  await page.goto(at('/'));
  const entry = await shown(page, 'enterClient');
  await entry.getByRole('textbox', { name: 'Número de Identidad', exact: true }).fill(ANA);
  await entry.getByRole('button', { name: 'Ingresar' }).click();
  const home = await shown(page, 'side.loginBill');
  await home.locator('[data-home-content]').waitFor({ state: 'visible', timeout: 10_000 });
  return home;
}

async function openInbox(page: Page): Promise<void> {
  await (await shown(page, 'side.loginBill')).getByRole('button', { name: 'Mensajes' }).click();
  await shown(page, 'side.push');
}

/** Waits until the address names that screen and the screen shows. */
async function onScreen(page: Page, state: string, hash: string): Promise<void> {
  await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(hash);
  await shown(page, state);
}

/** Lets the page run the tasks it has queued, without a frame or a timer (its clock may be paused). */
async function tasksRun(page: Page): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  }
}

/** The browser's back from the app's root screen leaves the page the test opened the app from. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank');
}

describe('back history', () => {
  test('the browser back goes where "Regresar" goes, and leaves the app from the root screen', async ({ page }) => {
    await enterHome(page);
    await openInbox(page);
    await (await shown(page, 'side.push')).getByRole('button', { name: 'Ver Tarjeta Cliente' }).click();
    await onScreen(page, 'side.view_user_points', '#/side/view_user_points');

    await page.goBack();
    await onScreen(page, 'side.push', '#/side/push');
    // "Regresar" now goes back to home, not forward to the card
    await page.getByRole('button', { name: 'Regresar' }).click();
    await onScreen(page, 'side.loginBill', '#/side/loginBill');
    expect(await page.getByRole('button', { name: 'Regresar' }).count()).toBe(0);

    // home is the root: the entry screen is not behind it, nor the inbox "Regresar" came from
    await backLeavesTheApp(page);
  });

  test('after a move without back history, back has nothing inside the app and forward brings back nothing', async ({ page }) => {
    await enterHome(page);
    await openInbox(page);
    await page.getByRole('button', { name: 'Regresar' }).click();
    await onScreen(page, 'side.loginBill', '#/side/loginBill');
    await (await shown(page, 'side.loginBill')).getByRole('button', { name: 'Menú' }).click();
    const change = page.locator('.side-menu').getByRole('button', { name: 'Cambiar de Usuario' });
    await change.click({ timeout: 5000 });
    await onScreen(page, 'enterClient', '#/enterClient');

    // the entries left behind the move belong to the previous customer: forward refuses them
    await page.goForward();
    await onScreen(page, 'enterClient', '#/enterClient');
    await backLeavesTheApp(page);
  });
});

describe('alerts and moves', () => {
  test("an alert left open closes with the browser's back, and the screen below takes clicks", async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    const product = await openPlate(page, 'Hamburguesa clásica');
    await product.getByPlaceholder('Cantidad').fill('0');
    await addToCart(page, product);
    const alert = page.locator('.van-dialog', { hasText: 'La cantidad debe ser un número entero mayor a 0' });
    await alert.waitFor({ state: 'visible' });
    await page.goBack();
    const plates = await shown(page, 'tab.menu');
    await alert.waitFor({ state: 'hidden', timeout: 5000 });
    await plates.locator('.plate-card', { hasText: 'Mini hamburguesa' }).click();
    await expect.poll(() => page.locator('[data-screen="tab.menuDet"] .product__name').innerText()).toBe('Mini hamburguesa');
  });

  test('the branch chooser the home screen was about to open stays closed once home is left for the categories', async ({
    context,
    page,
  }) => {
    await page.clock.install();
    await storeBeforeStart(context, { user_id: '123' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(at('/?store_id=344&cat_id=101&menu_id=5004'));
    const chooser = page.locator('.tarsu-popup').filter({ hasText: 'Sucursales Disponibles.' });
    await chooser.waitFor({ state: 'visible', timeout: 10_000 });
    // from here the screens' delays run only as the test moves the page's time on
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await chooser.locator('.branch-card', { hasText: 'Centro' }).click();
    await shown(page, 'tab.categories');
    await page.clock.runFor(500);
    await shown(page, 'tab.menu');
    await page.clock.runFor(250);
    await shown(page, 'tab.menuDet');

    // at once back home, before the start link counts as used: the home's road starts again
    for (const state of ['tab.menu', 'tab.categories', 'side.loginBill']) {
      await page.goBack();
      await shown(page, state);
    }
    const asked: string[] = [];
    const branches = portalAction('select_Filt_Locations');
    page.on('request', (request) => {
      if (branches(new URL(request.url()))) asked.push(request.url());
    });
    await page.clock.runFor(200);
    // its overlay is up (still fading in while the page's frames wait on its clock)
    await page.locator('.tarsu-loading').waitFor({ state: 'attached' });
    // and forward to the categories while the road waits: it ends with the home screen
    await page.goForward();
    await shown(page, 'tab.categories');
    await page.clock.runFor(1000);
    await tasksRun(page);
    expect(asked).toEqual([]);
    expect(await chooser.isVisible()).toBe(false);
    expect(await page.locator('.tarsu-loading').isVisible()).toBe(false);
  });
});
