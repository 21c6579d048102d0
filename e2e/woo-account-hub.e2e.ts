// The storefront's account hub and settings, reached by the start address: the saved-address
// badge, the settings entries, signing out, the languages, the terms and the notification preferences.
import type { Page } from 'playwright-core';
import { ADDRESSES, DEMO_USER, openPage } from './accountJourney';
import { storeRecordsBeforeStart } from './browser';
import { storedRecord, toast } from './accountSteps';
import { describe, expect, test } from './harness';

/**
 * Titles in tab order, read in one step from the bar that belongs to the tabs page.
 */
const tabTitles = (page: Page) =>
  page
    .locator('[data-page="TabsPage"] > .van-tabbar .van-tabbar-item')
    .evaluateAll((items) => items.map((item) => item.textContent?.trim()));

/**
 * Limited to one page by name, because pages left behind in the navigation stay in the document
 * and have cells of their own.
 */
const cellTitles = (page: Page, pageName: string) =>
  page
    .locator(`[data-page="${pageName}"] .van-cell .van-cell__title`)
    .evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim()));

describe('account hub', () => {
  test('the saved-address badge: none without addresses, 3 with three; the entries open their pages', async ({ context, page }) => {
    // This visit has no stored addresses and serves as the comparison for the one below.
    const bare = await openPage(page, 'account', 'AccountPage');
    expect(await cellTitles(page, 'AccountPage')).toEqual(['Direcciones guardadas', 'Ajustes']);
    expect(await bare.shown.locator('.account-page__badge').count()).toBe(0);

    // A second context has its own storage, so the addresses can be put there before its first
    // start without touching the page already open.
    const other = await context.browser()!.newContext();
    await storeRecordsBeforeStart(other, { address: ADDRESSES });
    const withAddresses = await other.newPage();
    const { shown, errors } = await openPage(withAddresses, 'account', 'AccountPage');
    // Polled, because the number depends on stored records that may be read after the page is
    // visible.
    await expect.poll(() => shown.locator('.account-page__badge').textContent()).toBe('3');
    await shown.locator('.account-page__addresses').click();
    await withAddresses.locator('[data-page="SavedAddressPage"]').waitFor({ state: 'visible' });
    // Created by this test and not by the fixtures, so it is closed here.
    await other.close();
    // Errors of both visits are checked together.
    expect([...bare.errors, ...errors]).toEqual([]);
  });
});

describe('settings', () => {
  // Goes through the hub instead of straight to the settings, so there is a page to return to. The
  // result keeps what openPage gave, with shown still meaning the hub, and adds the settings page.
  async function openSettings(page: Page) {
    const opened = await openPage(page, 'account', 'AccountPage');
    await opened.shown.locator('.account-page__settings').click();
    const settings = page.locator('[data-page="AccountSettingsPage"]');
    await settings.waitFor({ state: 'visible' });
    return { ...opened, settings };
  }

  test('signed out: LANGUAGES and TOS only, and no version row in a web page', async ({ page }) => {
    const { errors } = await openSettings(page);
    expect(await cellTitles(page, 'AccountSettingsPage')).toEqual(['Idiomas', 'Términos del servicio']);
    expect(errors).toEqual([]);
  });

  test('signing out: CANCEL keeps the user; YES removes it only, shows the hub, then HOME; LOGOUT is gone', async ({ context, page }) => {
    await storeRecordsBeforeStart(context, { user: DEMO_USER, address: ADDRESSES });
    const { settings, errors } = await openSettings(page);
    // Polled, since the sign-out entry depends on the stored user and may come after the other
    // two.
    await expect.poll(() => cellTitles(page, 'AccountSettingsPage')).toEqual(['Idiomas', 'Términos del servicio', 'Cerrar sesión']);

    // Matches either kind of dialog by its question. The locator is evaluated at each use, so it
    // serves for both times the question is asked.
    const confirm = page.locator('.van-dialog, .tarsu-popup').filter({ hasText: '¿Quieres cerrar sesión?' });
    await settings.locator('.settings-page__logout').click();
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog has to be gone before the sign-out entry can be clicked again.
    await confirm.waitFor({ state: 'hidden' });
    expect(await storedRecord(page, 'user')).toEqual(DEMO_USER);
    expect(await settings.isVisible()).toBe(true);

    await settings.locator('.settings-page__logout').click();
    await confirm.getByRole('button', { name: 'Sí' }).click();
    await page.locator('[data-nav-page="HomePage"]').waitFor({ state: 'visible' });
    expect(await page.locator('.van-tabbar-item--active').innerText()).toBe('Inicio');
    // undefined means that the record itself is gone, not emptied.
    expect(await storedRecord(page, 'user')).toBeUndefined();
    // The addresses belong to the device and must outlive the sign-out.
    expect(await storedRecord(page, 'address')).toEqual(ADDRESSES);
    // the account tab went back to its hub
    expect(await page.locator('[data-page="AccountSettingsPage"]').count()).toBe(0);
    // Exactly one hub remains in the document, so no second copy was pushed on top of the
    // settings.
    expect(await page.locator('[data-page="AccountPage"]').count()).toBe(1);

    // A fresh start reads the stored records again, which shows that the sign-out was kept and not
    // just held in memory.
    await page.reload();
    await openSettings(page);
    expect(await cellTitles(page, 'AccountSettingsPage')).toEqual(['Idiomas', 'Términos del servicio']);
    expect(errors).toEqual([]);
  });
});

describe('languages, terms and notification preferences', () => {
  test('the language in use preselected; saving English switches and stores it, and a reload keeps it', async ({ page }) => {
    const { errors, shown } = await openPage(page, 'account', 'AccountPage');
    await shown.locator('.account-page__settings').click();
    await page.locator('.settings-page__languages').click();
    const languages = page.locator('[data-page="AccountSettingsLanguagesPage"]');
    await languages.waitFor({ state: 'visible' });
    const checked = languages.locator('.van-radio[aria-checked="true"]');
    expect(await checked.innerText()).toBe('Español');
    // Saving is possible without a change, because the language in use counts as a choice.
    expect(await languages.getByRole('button', { name: 'Guardar' }).isEnabled()).toBe(true);

    await languages.getByRole('radio', { name: 'English' }).click();
    await languages.getByRole('button', { name: 'Guardar' }).click();
    // The toast is already in English, so the new language is active before the message is made.
    await toast(page, 'Language was saved').waitFor({ timeout: 10_000 });
    await expect.poll(() => tabTitles(page)).toEqual(['Home', 'Wishlist', 'Cart']);
    expect(await languages.isVisible()).toBe(true);
    // Only the language is compared; other stored settings may be present.
    await expect.poll(() => storedRecord(page, 'settings')).toMatchObject({ language: 'en' });

    await page.reload();
    await page.locator('[data-page="TabsPage"]').waitFor({ state: 'visible' });
    // After the reload the English titles can only come from the stored setting, since nothing has
    // been chosen in this visit.
    await expect.poll(() => tabTitles(page)).toEqual(['Home', 'Wishlist', 'Cart']);
    await page.locator('.account-page__settings').click();
    await page.locator('.settings-page__tos').click();
    const tos = page.locator('[data-page="AccountSettingsTosPage"]');
    await tos.waitFor({ state: 'visible' });
    expect(await tos.locator('h1').innerText()).toBe('Terms of service');
    const paragraphs = await tos.locator('p').allInnerTexts();
    expect(paragraphs).toHaveLength(2);
    // The page shows the same paragraph twice, and the test pins that.
    expect(paragraphs[0]).toBe(paragraphs[1]);
    expect(errors).toEqual([]);
  });

  test('the preference switches: fixed English texts in a Spanish app, and a new visit starts from their states', async ({ page }) => {
    const { errors, shown } = await openPage(page, 'notifications', 'AccountSettingsNotificationsPage');
    // Reads aria-checked as text, so the expected values are 'true' and 'false' strings.
    const states = () => shown.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));
    expect(await shown.locator('h1, h2, p').allInnerTexts()).toEqual([
      'Notifications',
      'Messages',
      'Receive messages from our store.',
      'Promotion and tips',
      'Receive coupons, promotions, surveys, product updates and inspirations.',
    ]);
    // Two groups in one list: the first three belong to messages, the other four to promotions.
    expect(await cellTitles(page, 'AccountSettingsNotificationsPage')).toEqual([
      'Email',
      'Push notifications',
      'Text messages',
      'Email',
      'Push notifications',
      'Text messages',
      'Phone calls',
    ]);
    // In the same order as the seven titles above; only phone calls start switched off.
    const start = ['true', 'true', 'true', 'true', 'true', 'true', 'false'];
    expect(await states()).toEqual(start);
    await shown.getByRole('switch').first().click();
    await shown.getByRole('switch').last().click();
    // The first went off and the last went on; the five between them must not move.
    expect(await states()).toEqual(['false', 'true', 'true', 'true', 'true', 'true', 'true']);
    await page.reload();
    await shown.waitFor({ state: 'visible' });
    // The switches are not remembered: the changes made before the reload are gone.
    expect(await states()).toEqual(start);
    expect(errors).toEqual([]);
  });
});
