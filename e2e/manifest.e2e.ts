/*
 * Checks the web app manifest from three sides: the JSON as the server sends it, the link to it
 * from the start page, and the icons it names. One list of sizes yields both the expected icon
 * entries and the expected picture dimensions, so a new size is added in one place.
 */
import { at, describe, expect, test } from './harness';

const SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

const EXPECTED = {
  name: 'Tarsu',
  short_name: 'Tarsu',
  theme_color: '#2196f3',
  background_color: '#2196f3',
  display: 'standalone',
  start_url: 'index.html',
  splash_pages: null,
  icons: SIZES.map((n) => ({ src: `images/icons/icon-${n}x${n}.png`, sizes: `${n}x${n}`, type: 'image/png' })),
};

describe('app manifest', () => {
  test('is served as JSON with exactly the app fields', async () => {
    const res = await fetch(at('/manifest.json'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/(manifest\+)?json/);
    expect(await res.json()).toStrictEqual(EXPECTED);
  });

  test('is linked from the start page', async ({ page }) => {
    await page.goto(at('/index.html'));
    // The href property gives the absolute address, which is why it can be compared with a full
    // one.
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null);
    expect(href).toBe(at('/manifest.json'));
  });

  test('every icon of the linked manifest loads as an image of its stated size', async ({ page }) => {
    await page.goto(at('/index.html'));
    const loaded = await page.evaluate(async () => {
      const manifestUrl = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href;
      if (!manifestUrl) return ['no manifest link'];
      const manifest = (await (await fetch(manifestUrl)).json()) as { icons: { src: string }[] };
      // Results keep the manifest's order, and a failed picture resolves with its address instead
      // of rejecting, so the comparison shows which one broke.
      return Promise.all(
        manifest.icons.map(
          (icon) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
              img.onerror = () => resolve(`failed ${img.src}`);
              // Icon paths are resolved against the manifest's address, as browsers do.
              img.src = new URL(icon.src, manifestUrl).href;
            }),
        ),
      );
    });
    expect(loaded).toEqual(SIZES.map((n) => `${n}x${n}`));
  });
});
