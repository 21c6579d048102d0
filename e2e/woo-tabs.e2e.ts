import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll } from 'vitest';
import { at, describe, expect, test } from './harness';

/**
 * The address of the parent folder ends in a slash, which is why paths are appended to it without
 * one.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ZONES = '/gateway/wp-json/wc/v2/shipping/zones';

let storeKit = '';

/** e2e/storeKit.ts as one module. */
async function buildStoreKit(): Promise<string> {
  // The project's own configuration is left out and the result is returned instead of written to
  // disk. NODE_ENV has to be replaced by hand, since a library build leaves it in place and a
  // browser has no process object.
  const output = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${ROOT}e2e/storeKit.ts`, formats: ['es'], fileName: 'store-kit' },
      // one module: the page loads it as one file, with no chunk beside it to load
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  // The build may return one output, several, or a watcher. The first two are brought to one list,
  // and a watcher drops out below for want of an output field.
  const outputs = Array.isArray(output) ? output : [output];
  const entry = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((file) => file.type === 'chunk' && file.isEntry);
  if (!entry || entry.type !== 'chunk') throw new Error('the store kit was not built');
  return entry.code;
}

beforeAll(async () => {
  storeKit = await buildStoreKit();
});

/** Where a page loads the store kit from: its own origin, as the pages' policy allows no inline script. */
const KIT_FILE = '/__tests/store-kit.js';

/** Opens the storefront, waits for its tab shell and gives the page the store kit. */
async function openStorefront(page: Page): Promise<Page> {
  await page.route(
    (url) => url.pathname === KIT_FILE,
    (route) => route.fulfill({ body: storeKit, contentType: 'text/javascript' }),
  );
  await page.goto(at('/woo/'));
  await page.locator('[data-page="TabsPage"]').waitFor({ state: 'visible', timeout: 10_000 });
  await page.addScriptTag({ url: at(KIT_FILE), type: 'module' });
  await page.waitForFunction(() => window.storeKit !== undefined);
  return page;
}

describe('two tabs of the storefront', () => {
  test('cart lines and wishlist entries added from both are all kept', async ({ context, page }) => {
    // Pages of the same context share localStorage and IndexedDB, which makes them behave like two
    // tabs of one browser.
    const tabs = [await openStorefront(page), await openStorefront(await context.newPage())];
    await Promise.all(
      tabs.map((tab, index) =>
        tab.evaluate(
          async (first) => {
            const kit = window.storeKit!;
            // The first tab writes ids 1 to 20 and the second 101 to 120, so a lost entry shows
            // which tab it came from. The first five of each also go to the wishlist, and none of
            // these writes is awaited.
            for (let id = first; id < first + 20; id += 1) {
              const product = kit.product({ id });
              kit.cart.post(product);
              if (id < first + 5) void kit.wish.setFav(product);
              // the other tab's changes come in between
              await new Promise((resolve) => setTimeout(resolve, 0));
            }
            // a read waits for this tab's writes
            await Promise.all([kit.cart.load(), kit.wish.load()]);
          },
          index * 100 + 1,
        ),
      ),
    );
    // A fresh page has nothing in memory from the writing tabs, so what it loads is what was
    // really stored.
    const reader = await openStorefront(await context.newPage());
    const kept = await reader.evaluate(async () => {
      const kit = window.storeKit!;
      await Promise.all([kit.cart.load(), kit.wish.load()]);
      return { cart: kit.cart.all.map((line) => line.id), wish: kit.wish.all.map((entry) => entry.id) };
    });
    const ids = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);
    // The tabs interleave differently from run to run, so the ids are put in numeric order before
    // they are compared.
    expect(kept.cart.sort((a, b) => a - b)).toEqual([...ids(1, 20), ...ids(101, 20)]);
    expect(kept.wish.sort((a, b) => a - b)).toEqual([...ids(1, 5), ...ids(101, 5)]);
  });

  test('a language chosen in one tab outlives the shipping zones that the other stores', async ({ context, page }) => {
    // the first tab's zones answer is held until the second tab has chosen French
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const zonesAsked = new Promise<void>((resolve) => (asked = resolve));
    // The route is set on the first page alone; the second tab gets its zones without delay.
    await page.route(
      (url) => url.pathname === ZONES,
      async (route) => {
        asked();
        await held;
        const response = await route.fetch();
        const zones = (await response.json()) as Array<{ name: string }>;
        // Renaming the first zone marks the data as coming from the first tab, because the second
        // tab can store the same zones under their usual names.
        await route.fulfill({ response, json: zones.map((zone, i) => (i === 0 ? { ...zone, name: 'first tab' } : zone)) });
      },
    );
    const first = await openStorefront(page);
    // From here on the first tab has started up and its zones request is waiting, so the language
    // is certain to be stored before that answer arrives.
    await zonesAsked;
    const second = await openStorefront(await context.newPage());
    await second.evaluate(() => window.storeKit!.settings.setSettings('fr', 'language'));
    release();
    const stored = () => second.evaluate(() => window.storeKit!.settings.load());
    // once the first tab has stored its zones, the language is still there
    await expect
      .poll(stored, { timeout: 10_000, interval: 100 })
      .toMatchObject({ language: 'fr', zones: expect.arrayContaining([expect.objectContaining({ name: 'first tab' })]) });
    // the choice applies at the next start of either tab
    await first.reload();
    const home = first.locator('[data-page="TabsPage"] .van-tabbar-item').first();
    await home.filter({ hasText: 'Accueil' }).waitFor({ timeout: 10_000 });
  });
});
