// The widgets' icon font: a file of its own, fetched once an icon is drawn; no stylesheet inlines a font
// or names one on another host.
import type { Page } from 'playwright-core';
import { at, describe, expect, shown, storeBeforeStart, test } from './harness';

/** Each font face the page's stylesheets declare, and whether a source of it is a data URL or on another host. */
function declaredFonts(page: Page): Promise<{ family: string; inlined: boolean; remote: boolean }[]> {
  return page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => ({
        family: rule.style.getPropertyValue('font-family').replaceAll('"', ''),
        inlined: rule.style.getPropertyValue('src').includes('data:'),
        remote: [...rule.style.getPropertyValue('src').matchAll(/url\("?([^")]*)/g)].some(
          ([, address]) => new URL(address!, document.baseURI).origin !== location.origin,
        ),
      })),
  );
}

/** The load states of the widgets' icon font. */
function iconFontStates(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'vant-icon').map((face) => face.status);
  });
}

/** Records the font files the page fetches, with their HTTP status, without the build's hash. */
function fontFiles(page: Page): string[] {
  const fetched: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(?:woff2?|ttf)$/.test(path)) fetched.push(`${response.status()} ${path.replace(/-[\w-]{8}(?=\.\w+$)/, '')}`);
  });
  return fetched;
}

async function expectIconFontDrawn(page: Page, fetched: string[]): Promise<void> {
  await expect.poll(() => iconFontStates(page), { timeout: 10_000 }).toEqual(['loaded']);
  expect(fetched).toEqual(['200 /assets/vant-icon.woff2']);
  const fonts = await declaredFonts(page);
  expect(fonts.map((font) => font.family)).toContain('vant-icon');
  expect(fonts.filter((font) => font.inlined)).toEqual([]);
  // the policy allows fonts of the page's own origin only
  expect(fonts.filter((font) => font.remote)).toEqual([]);
}

describe('icon font', () => {
  test("the storefront's empty cart icon is drawn with the font fetched as a file once the cart shows", async ({ page }) => {
    const fetched = fontFiles(page);
    await page.goto(at('/woo/'));
    // the first screen's icons are drawn without it
    await page.locator('[data-page="HomePage"] .home-page__section').first().waitFor({ timeout: 10_000 });
    expect(fetched).toEqual([]);
    await page.locator('[data-page="TabsPage"] > .van-tabbar .van-tabbar-item').nth(2).click();
    await page.locator('[data-page="CartPage"] .empty-state .van-icon').waitFor({ state: 'visible', timeout: 10_000 });
    await expectIconFontDrawn(page, fetched);
  });

  test("the client's contact icons are drawn with the font fetched as a file", async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123', message: '0' });
    const fetched = fontFiles(page);
    await page.goto(at('/'));
    await shown(page, 'side.loginBill');
    await page.evaluate(() => (window.location.hash = '#/side/contactUs'));
    const contacts = await shown(page, 'side.contactUs');
    await contacts.locator('.van-cell .van-icon').first().waitFor({ state: 'visible' });
    await expectIconFontDrawn(page, fetched);
  });
});
