/*
 * Opens the start page with the browser's IndexedDB taken away and checks that the tab texts still
 * appear and that no shipping zones are requested.
 */
import { at, describe, expect, test } from './harness';

describe('storefront without its record store', () => {
  test('the tab shell shows its texts in the default language and no zones are asked for', async ({ context, page }) => {
    // as in a browser whose site data is blocked
    await context.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    // Listening begins before the page is opened, so requests made during its first load are
    // caught too.
    const zones: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/gateway/wp-json/wc/v2/shipping/zones') zones.push(request.url());
    });
    await page.goto(at('/woo/'));
    const tabs = page.locator('[data-page="TabsPage"] .van-tabbar-item');
    await tabs.first().filter({ hasText: 'Inicio' }).waitFor({ timeout: 10_000 });
    expect((await tabs.allInnerTexts()).map((text) => text.trim())).toEqual(['Inicio', 'Lista de deseos', 'Carrito']);
    expect(zones).toEqual([]);
  });
});
