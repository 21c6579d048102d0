import type { BrowserContext, Page } from 'playwright-core';
import { at, describe, expect, test } from './harness';

/** Puts a settings record in the storefront's record store (IndexedDB) before the app opens it. */
async function storeSettingsBeforeStart(context: BrowserContext, record: Record<string, unknown>): Promise<void> {
  await context.addInitScript((settings: Record<string, unknown>) => {
    // the first opening creates the store; the app's own opening waits until this one is done
    const open = indexedDB.open('storefront', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('records').put(settings, 'settings');
    };
    open.onsuccess = () => open.result.close();
  }, record);
}

/** The tab shell's tab titles once the dictionary has arrived. */
async function tabTitles(page: Page, first: string): Promise<string[]> {
  const tabs = page.locator('[data-page="TabsPage"] .van-tabbar-item');
  await tabs.first().filter({ hasText: first }).waitFor({ timeout: 10_000 });
  return (await tabs.allInnerTexts()).map((text) => text.trim());
}

describe('storefront start', () => {
  test('"/woo/" opens the tab shell in the default language, without errors', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(at('/woo/'));
    await page.locator('[data-page="TabsPage"]').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.title()).toBe('Online Shopping');
    expect(await tabTitles(page, 'Inicio')).toEqual(['Inicio', 'Lista de deseos', 'Carrito']);
    await page.locator('[data-nav-page="HomePage"]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  test('a first start loads the shipping zones and writes them to tmpZones', async ({ page }) => {
    await page.goto(at('/woo/'));
    await page.waitForFunction(() => localStorage.getItem('tmpZones') !== null, undefined, { timeout: 10_000 });
    const zones = JSON.parse((await page.evaluate(() => localStorage.getItem('tmpZones'))) ?? '[]') as Array<{ name?: string }>;
    expect(zones.map((zone) => zone.name)).toContain('HN');
  });

  test('a stored settings record with language "fr" starts in French', async ({ context, page }) => {
    await storeSettingsBeforeStart(context, { language: 'fr' });
    await page.goto(at('/woo/'));
    expect(await tabTitles(page, 'Accueil')).toEqual(['Accueil', 'Liste de souhaits', 'Panier']);
  });

  test('the tabs switch between their pages', async ({ page }) => {
    await page.goto(at('/woo/'));
    await tabTitles(page, 'Inicio');
    await page.locator('.van-tabbar-item').nth(2).click();
    await page.locator('[data-nav-page="CartPage"]').waitFor({ state: 'visible' });
    expect(await page.locator('[data-nav-page="HomePage"]').isVisible()).toBe(false);
  });
});
