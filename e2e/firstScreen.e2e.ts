// Each app's first screen: its code in one go, no font, nothing that moves; the storefront's home
// page draws its carousels without a slider library, its prices inside their cards, and asks the
// shop in the Part's order.
import type { Page } from 'playwright-core';
import { fetchedUntilShown, FIRST_SCREENS, screenShown, startPageFiles, watchFirstScreen } from './firstScreen';
import { at, describe, expect, test } from './harness';

const HOME = '[data-page="HomePage"]';
const SECTIONS = `${HOME} .home-page__section`;

/** The layout shifts of the page, summed, from its start. */
const SHIFTS = `(() => {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/**
 * Types the counter that the SHIFTS script sets in the page, so that the test can read it from
 * window.
 */
declare global {
  interface Window {
    __layoutShift?: number;
  }
}

/** Waits until the carousels are there and every picture that loads at once is drawn. */
async function firstPicturesDrawn(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument.
  await page.waitForFunction(
    (sections) => {
      // The length check matters because every() is true for an empty list. Lazy pictures are
      // skipped, since those far off screen may never load, and naturalWidth tells a drawn picture
      // from a failed one, which also counts as complete.
      const images = [...document.querySelectorAll<HTMLImageElement>(`${sections} img`)];
      return images.length > 0 && images.every((img) => img.loading === 'lazy' || (img.complete && img.naturalWidth > 0));
    },
    SECTIONS,
    { timeout: 10_000 },
  );
}

describe('first screens', () => {
  test.for(Object.entries(FIRST_SCREENS))(
    "%s: its scripts and styles are the start page's own, at most 8, and no font",
    async ([, screen], { context, page }) => {
      // Must come before goto: the watcher is an init script, and the console listener has to hear
      // the line it writes.
      await watchFirstScreen(context, screen);
      await page.goto(at(screen.path));
      // Awaited before the fetches are read, because that list is cut at the time the watcher
      // noted; without it everything fetched so far would count.
      await screenShown(page);
      const fetched = await fetchedUntilShown(page);
      const code = fetched.filter((file) => file.kind === 'js' || file.kind === 'css').map((file) => file.path);
      // all named by the start page, so fetched at once rather than one chunk after another
      const own = new Set(await startPageFiles(page));
      // Comparing the leftovers with an empty list makes a failure name the offending files.
      expect(code.filter((path) => !own.has(path))).toEqual([]);
      expect(code.length).toBeLessThanOrEqual(8);
      expect(fetched.filter((file) => file.kind === 'font')).toEqual([]);
    },
  );

  test("the storefront's first screen: nothing moves, in its language from the first frame", async ({ context, page }) => {
    await context.addInitScript(SHIFTS);
    await page.setViewportSize({ width: 390, height: 844 });
    const tabTexts: string[] = [];
    await page.exposeFunction('tabText', (text: string) => tabTexts.push(text));
    // Reports the first tab's text only when it differs from the last one seen. A label that
    // started in another language and was then replaced would leave two entries instead of one.
    await context.addInitScript(`new MutationObserver(() => {
      const tab = document.querySelector('[data-page="TabsPage"] .van-tabbar-item__text');
      if (tab && tab.textContent !== window.__lastTab) window.tabText((window.__lastTab = tab.textContent));
    }).observe(document, { subtree: true, childList: true, characterData: true });`);
    await page.goto(at('/woo/'));
    await firstPicturesDrawn(page);
    // Two animation frames let the last drawing reach the screen, so that a shift it causes can
    // still be counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Zero also proves that the counting script ran, as the value would otherwise be undefined.
    expect(await page.evaluate(() => window.__layoutShift)).toBe(0);
    expect(tabTexts.map((text) => text.trim())).toEqual(['Inicio']);
  });
});

describe('storefront home page', () => {
  test('the carousels: two and a half slides, 10 px apart, a scroll-snap row; the first pictures load at once and first', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(at('/woo/'));
    await firstPicturesDrawn(page);
    const row = await page
      .locator(`${SECTIONS} .product-carousel`)
      .first()
      .evaluate((element) => {
        const style = getComputedStyle(element);
        // clientWidth includes the padding, which is taken off to get the width the slides share.
        const inner = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const [first, second] = [...element.children].map((slide) => slide.getBoundingClientRect());
        return { inner, snap: style.scrollSnapType, width: first!.width, gap: second ? second.left - first!.right : 10 };
      });
    // For 2.5 slides the formula takes off 1.5 gaps: an inner width of 365 gives (365 - 15) / 2.5
    // = 140. With zero digits, toBeCloseTo accepts a difference below half a pixel.
    expect(row.width).toBeCloseTo((row.inner - 1.5 * 10) / 2.5, 0);
    expect(row.gap).toBeCloseTo(10, 0);
    // Only the axis is checked, because browsers may or may not write the strictness after it.
    expect(row.snap).toMatch(/^x\b/);
    expect(await page.locator(`${HOME} .swiper`).count()).toBe(0);
    // the first two rows' first three pictures, each row's pictures by slide
    const loading = await page
      .locator(SECTIONS)
      .evaluateAll((sections) =>
        sections.map((section) =>
          [...section.querySelectorAll('img')].map((img) => `${img.getAttribute('loading')} ${img.getAttribute('fetchpriority')}`),
        ),
      );
    // At least three rows are needed for the rule below to meet a row that must be wholly lazy.
    expect(loading.length).toBeGreaterThan(2);
    // Both indexes start at zero: row 1, picture 2 must be "eager high", while row 1, picture 3
    // and row 2, picture 0 must be "lazy auto". A missing attribute would read "null" and fail.
    loading.forEach((row, index) =>
      row.forEach((picture, slide) => expect(picture).toBe(index < 2 && slide < 3 ? 'eager high' : 'lazy auto')),
    );
  });

  test('at 390 × 844 the struck price and the price stay inside their card', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(at('/woo/'));
    const sale = page.locator(`${HOME} .product-card`).filter({ hasText: 'Café de altura Marcala' }).first();
    // The struck price shows that the products have arrived; the measuring below reads the cards
    // once and does not wait.
    await sale.locator('del').waitFor({ timeout: 10_000 });
    const prices = await page.locator(`${HOME} .product-card`).evaluateAll((cards) =>
      cards.flatMap((card) => {
        const box = card.getBoundingClientRect();
        const row = card.querySelector('.product-card__price');
        if (!row) return [];
        return [row, ...row.children].map((element) => {
          // An element fits when its content does not overflow it and its left and right edges lie
          // within the card, with half a pixel allowed for rounding.
          const rect = element.getBoundingClientRect();
          return {
            text: (element.textContent ?? '').trim(),
            fits: element.scrollWidth <= element.clientWidth && rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5,
          };
        });
      }),
    );
    // Guards the next check, which an empty list would pass. The blank in the price is a
    // non-breaking one.
    expect(prices.some((price) => price.text === 'HNL\u00a0185.00')).toBe(true);
    expect(prices.filter((price) => !price.fits)).toEqual([]);
  });

  test('asks the shop in order: the categories, once they arrive the settings, once those arrive the products', async ({ page }) => {
    const events: string[] = [];
    // Sorts requests by the end of their path, leaving the query aside; anything else gives
    // undefined and is not logged.
    const kind = (url: URL) =>
      url.pathname.endsWith('/products/categories')
        ? 'categories'
        : url.pathname.endsWith('/system_status')
          ? 'settings'
          : url.pathname.endsWith('/wc/v2/products')
            ? 'products'
            : undefined;
    page.on('request', (request) => {
      const what = kind(new URL(request.url()));
      if (what) events.push(`ask ${what}`);
    });
    // This event fires once the response body has been received, so "got" means the answer is
    // complete and not merely begun.
    page.on('requestfinished', (request) => {
      const what = kind(new URL(request.url()));
      if (what) events.push(`got ${what}`);
    });
    await page.goto(at('/woo/'));
    await page.locator(`${HOME} .home-page__section`).first().waitFor({ timeout: 10_000 });
    // The expected number is taken once, when the poll starts; the poll then waits for that many
    // product answers.
    await expect
      .poll(() => events.filter((event) => event === 'got products').length)
      .toBe(events.filter((event) => event === 'ask products').length);
    const first = (event: string) => events.indexOf(event);
    const asked = events.filter((event) => event === 'ask products').length;
    // The exact pairs show that categories and settings were each asked for once and answered.
    expect(events.filter((event) => event.endsWith('categories'))).toEqual(['ask categories', 'got categories']);
    expect(events.filter((event) => event.endsWith('settings'))).toEqual(['ask settings', 'got settings']);
    expect(first('got categories')).toBeLessThan(first('ask settings'));
    // indexOf gives -1 for an event that never happened, so a missing product request fails here
    // too.
    expect(first('got settings')).toBeLessThan(first('ask products'));
    expect(asked).toBeGreaterThan(1);
    expect(asked).toBeLessThanOrEqual(10);
  });
});
