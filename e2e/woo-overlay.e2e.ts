// The storefront's loading overlay and toasts on its start page in Chromium. The storefront runs from
// its sources (a Vite server on the demo's addresses), so its own provider instances can be called
// from the page until a page of the storefront shows them itself.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { demoUrl, describe, expect, test } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The demo's addresses that the storefront reaches on its own origin. */
const DEMO_PATHS = ['/ws', '/v2', '/img', '/shop', '/party', '/gateway'];
/** The portal's loading picture. */
const LOADING_PICTURE = 'output_dxgWBh-c20a734c552d05fd.gif';

/**
 * Vant's components and their styles, which the component resolver brings in where the dependency
 * scan does not look. Pre-bundled from the start, no dependency is found late and bundled again while
 * a page runs (that would give the page a second copy of Vue).
 */
function vantEntries(): string[] {
  const es = join(ROOT, 'node_modules', 'vant', 'es');
  const styled = readdirSync(es).filter((name) => existsSync(join(es, name, 'style', 'index.mjs')));
  return ['vant/es', ...styled.map((name) => `vant/es/${name}/style/index`)];
}

let server: ViteDevServer;
let cacheDir: string;
let origin: string;

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'woo-overlay-'));
  server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    cacheDir,
    logLevel: 'error',
    optimizeDeps: { include: vantEntries() },
    server: { host: '127.0.0.1', port: 0, hmr: false, proxy: Object.fromEntries(DEMO_PATHS.map((path) => [path, demoUrl])) },
  });
  await server.listen();
  origin = new URL(server.resolvedUrls?.local[0] ?? '').origin;
});

afterAll(async () => {
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

/** Opens the storefront's start page and waits for its tab shell. */
async function openStorefront(page: Page): Promise<void> {
  await page.goto(`${origin}/woo/index.html`);
  await page.locator('[data-page="TabsPage"]').waitFor({ timeout: 20_000 });
}

/** Calls a method of one of the storefront's providers, in the page. */
async function call(page: Page, provider: string, method: string, ...args: string[]): Promise<void> {
  // a text, so that the test runner leaves the page's own import alone
  await page.evaluate(
    `import('/woo/src/app/providers.ts').then(({ getProvider }) => getProvider(${JSON.stringify(provider)})[${JSON.stringify(method)}](...${JSON.stringify(args)}))`,
  );
}

describe('storefront overlay and toasts', () => {
  test('the overlay shows the portal loading picture above "Cargando", one at a time', async ({ page }) => {
    await openStorefront(page);
    await call(page, 'LoadingProvider', 'present');
    const overlay = page.locator('.tarsu-loading');
    await expect.poll(() => overlay.locator('.loading-overlay__caption').textContent()).toBe('Cargando');
    const picture = overlay.locator('img');
    expect(await picture.getAttribute('src')).toBe(`${origin}/img/${LOADING_PICTURE}`);
    expect(await picture.evaluate((img) => getComputedStyle(img).maxWidth)).toBe('100px');
    expect(await overlay.locator('.van-loading').count()).toBe(0);

    await call(page, 'LoadingProvider', 'present');
    await expect.poll(() => page.locator('.tarsu-loading').count()).toBe(1);
    await call(page, 'LoadingProvider', 'dismiss');
    await expect.poll(() => page.locator('.tarsu-loading').count()).toBe(0);
  });

  test('a toast shows its text as text at the bottom', async ({ page }) => {
    await openStorefront(page);
    await call(page, 'ToastProvider', 'show', '<b>Hola</b> & <img src=x onerror=alert(1)>');
    const toast = page.locator('.van-toast--bottom');
    await toast.waitFor();
    expect(await toast.locator('.van-toast__text').textContent()).toBe('<b>Hola</b> & <img src=x onerror=alert(1)>');
    expect(await toast.locator('b, img').count()).toBe(0);
  });

  test('a toast with close stays until "Ok" is pressed', async ({ page }) => {
    await openStorefront(page);
    await call(page, 'ToastProvider', 'showWithClose', '<i>Your card was declined.</i>');
    const toast = page.locator('.tarsu-toast');
    await toast.waitFor();
    expect(await toast.locator('.tarsu-toast__text').textContent()).toBe('<i>Your card was declined.</i>');
    expect(await toast.locator('i').count()).toBe(0);
    await page.waitForTimeout(2500);
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => page.locator('.tarsu-toast').count()).toBe(0);
  });
});
