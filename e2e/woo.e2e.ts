/*
 * Checks the built storefront from two sides, so a build must have filled dist first. The start
 * tests drive /woo/ in a browser: what has to be in place before the page loads, such as a
 * listener or a stored record, is set up before goto, and the tests then wait for page content, a
 * request or a stored value rather than a fixed time. The build tests open no page; they search
 * the text of the files in dist for setting and key names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { at, describe, expect, test } from './harness';

const ASSETS = fileURLToPath(new URL('../dist/assets/', import.meta.url));

/** The built scripts the storefront's start page loads, and every chunk they import, by file name. */
function storefrontScripts(): Map<string, string> {
  const page = readFileSync(fileURLToPath(new URL('../dist/woo/index.html', import.meta.url)), 'utf8');
  const queue = [...page.matchAll(/(?:src|href)="\.\.\/assets\/([\w.-]+\.js)"/g)].map((match) => match[1]!);
  const scripts = new Map<string, string>();
  for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
    // Chunks can import each other or share a third, so a name may be queued more than once;
    // skipping those already read is what ends the loop on a cycle.
    if (scripts.has(name)) continue;
    const text = readFileSync(`${ASSETS}${name}`, 'utf8');
    scripts.set(name, text);
    // A quoted ./name.js counts wherever it stands, which covers static and dynamic imports alike;
    // a matching string with no such file in assets makes the read above throw.
    for (const match of text.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)) queue.push(match[1]!);
  }
  return scripts;
}

/** Puts a settings record in the storefront's record store (IndexedDB) before the app opens it. */
async function storeSettingsBeforeStart(context: BrowserContext, record: Record<string, unknown>): Promise<void> {
  // The function runs inside the page, ahead of the page's own scripts, so it cannot use variables
  // of this module; the record reaches it as a serialised argument.
  await context.addInitScript((settings: Record<string, unknown>) => {
    // the first opening creates the store; the app's own opening waits until this one is done
    const open = indexedDB.open('storefront', 1);
    // Fires only while the database does not exist at version 1, so a later navigation in the same
    // context leaves the stored record as it is.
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
    // Started without await before goto: a wait begun after the load could miss a request already
    // sent.
    const zonesAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/gateway/wp-json/wc/v2/shipping/zones');
    await page.goto(at('/woo/'));
    await zonesAsked;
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
    // isVisible answers at once without waiting; a page that was removed instead of hidden also
    // gives false.
    expect(await page.locator('[data-nav-page="HomePage"]').isVisible()).toBe(false);
  });
});

describe('storefront build', () => {
  test('its scripts carry only the settings they read, never the whole env record', () => {
    const scripts = storefrontScripts();
    // An empty map would let the loop below pass without checking anything.
    expect([...scripts.keys()].some((name) => name.startsWith('woo-'))).toBe(true);
    for (const [name, text] of scripts) {
      // the inlined env record always holds BASE_URL, and with it every VITE_ setting of the build
      expect(text.includes('BASE_URL'), name).toBe(false);
      // The lookahead spares the storefront's own names: VITE_WOO_TITLE passes, VITE_MAP_TILE_URL
      // is reported. match gives null when nothing is found, hence the empty array.
      expect(text.match(/VITE_(?!WOO_)\w+/g) ?? [], name).toEqual([]);
    }
  });

  test('no built file holds a shop key: the gateway holds the pair', () => {
    const dist = fileURLToPath(new URL('../dist/', import.meta.url));
    const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((name) => /\.(js|html|json|css|map)$/.test(name));
    expect(files.length).toBeGreaterThan(10);
    for (const name of files) {
      const text = readFileSync(join(dist, name), 'utf8');
      expect(/cs_demo|ck_demo|consumer_secret|consumer_key/.exec(text)?.[0], name).toBeUndefined();
    }
  });
});
