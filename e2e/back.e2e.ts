// The browser's back and forward walk the same back stack as the app's "Regresar".
import type { Locator, Page } from 'playwright-core';
import { at, describe, expect, hashOf, shown, test } from './harness';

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
