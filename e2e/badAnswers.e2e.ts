// Answers that are not what the apps expect: the storefront skips what is not a record and never
// keeps its overlay, names a failure in the user's language, stores only zones; the client's
// check-in total and order tracking give up their loader with the common failure alert.
import type { Page, Route } from 'playwright-core';
import { line, openCheckout } from './checkoutJourney';
import { closeAlert, describe, expect, portalAction, test } from './harness';
import { openByAddress } from './loyaltySteps';
import { openShop } from './shopJourney';

const COMMON_FAILURE = 'No pudimos conectarnos a Tarsu, revisa tu conexión de internet.';

/**
 * The pattern is tested against the whole pathname, so callers end it with `$`: `/\/products$/`
 * takes `/gateway/wp-json/wc/v2/products` but not `.../products/categories`. The query string is
 * no part of the pathname and never affects the match.
 */
const shopPath = (path: RegExp) => (url: URL) => url.pathname.startsWith('/gateway/wp-json/wc/v2/') && path.test(url.pathname);

/** Answers the shop requests of that path with `[null]`; `answered` resolves once one was answered. */
async function answerNull(page: Page, path: RegExp): Promise<{ answered: Promise<void> }> {
  // A promise runs its executor at once, so `done` is set before the route below can use it; the
  // `!` tells the compiler so.
  let done!: () => void;
  const answered = new Promise<void>((resolve) => (done = resolve));
  await page.route(shopPath(path), async (route) => {
    await route.fulfill({ json: [null] });
    // Resolved only after the answer was handed over. The route stays in place, so later requests
    // get `[null]` too, and calling `done` again changes nothing.
    done();
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it: the
  // caller would hang here, before the click that sends the request.
  return { answered };
}

/** What the storefront logs of errors nothing handled (a page error or a failed render). */
function unhandled(page: Page): string[] {
  // The listeners go on filling this same array after the return, so call this before the page
  // opens and compare the array at the end.
  const lines: string[] = [];
  page.on('pageerror', (error) => lines.push(String(error)));
  page.on('console', (message) => {
    if (message.text().startsWith('storefront: unhandled error')) lines.push(message.text());
  });
  return lines;
}

/** The storefront's loading overlay has gone. */
const overlayGone = (page: Page) => page.locator('.loading-overlay').waitFor({ state: 'hidden' });

describe('storefront answers of [null]', () => {
  test('categories: no root, the overlay goes and the page answers taps', async ({ page }) => {
    const errors = unhandled(page);
    await openShop(page);
    // Set after the shop has opened, so only requests from here on are replaced, and before the
    // click that leads to the categories.
    const { answered } = await answerNull(page, /\/products\/categories$/);
    await page.locator('[data-page="HomePage"] .see-all').first().click();
    const categories = page.locator('[data-page="CategoriesPage"]');
    // A hidden wait also passes while the overlay has not appeared yet, so the answer has to come
    // first.
    await answered;
    await overlayGone(page);
    expect(await categories.locator('.category-accordion__root').count()).toBe(0);
    // A click needs its target uncovered, so an overlay left over the page would make this one
    // time out.
    await categories.locator('.van-nav-bar__left').click();
    await categories.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  test('the product grid: no product, the overlay goes', async ({ page }) => {
    const errors = unhandled(page);
    await openShop(page);
    const heading = page.locator('[data-page="HomePage"] .home-page__section .see-all').first();
    // Home shows its section before the product path is replaced; a route set earlier would also
    // catch product lists requested while home loads.
    await heading.waitFor({ timeout: 10_000 });
    const { answered } = await answerNull(page, /\/products$/);
    await heading.click();
    const grid = page.locator('[data-page="ProductGridPage"]');
    await answered;
    await overlayGone(page);
    expect(await grid.locator('.product-cell').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the checkout: zones, methods and gateways of [null] offer nothing and throw nothing', async ({ page }) => {
    const errors = unhandled(page);
    // Both routes precede the opening, so the checkout's first requests already get `[null]`.
    await answerNull(page, /\/shipping\/zones$/);
    await answerNull(page, /\/payment_gateways$/);
    const { checkout } = await openCheckout(page, [line('coffee', 1)]);
    await checkout.locator('.checkout-next').click();
    await overlayGone(page);
    expect(await checkout.locator('.checkout-method, .checkout-gateway').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('storefront start and home', () => {
  test('zone rows that are not zones are never stored, nor asked for their locations', async ({ page }) => {
    const locations: string[] = [];
    page.on('request', (request) => {
      // `.+` takes any id, so a request for `dos` or `undefined` would be recorded as well and
      // fail the comparison below.
      if (/\/shipping\/zones\/.+\/locations$/.test(new URL(request.url()).pathname)) locations.push(new URL(request.url()).pathname);
    });
    await page.route(shopPath(/\/shipping\/zones$/), (route) =>
      route.fulfill({ json: [{ x: 1 }, { id: 1, name: 7 }, { id: 'dos', name: 'HN' }, { id: 3, name: 'Honduras', order: 0 }] }),
    );
    await openShop(page);
    // Compared as text, so the fields and their order count too. Of the four rows only the last
    // has both a numeric id and a text name.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tmpZones'))).toBe('[{"id":3,"name":"Honduras","order":0}]');
    await expect.poll(() => locations).toEqual(['/gateway/wp-json/wc/v2/shipping/zones/3/locations']);
  });

  // `as const` keeps each row a tuple; without it name, handler and text would share one union
  // type and the handler could not be passed to `page.route`.
  for (const [name, answer, text] of [
    ['HTTP 500', (route: Route) => route.fulfill({ status: 500, json: { code: 'internal_error' } }), 'la tienda respondió con un error'],
    ['no connection', (route: Route) => route.abort('internetdisconnected'), 'revisa tu conexión a internet'],
    ['a page that is not JSON', (route: Route) => route.fulfill({ body: '<html></html>' }), 'la respuesta de la tienda no se puede leer'],
  ] as const) {
    test(`a failed category request (${name}) is named in the user's language`, async ({ page }) => {
      await page.route(shopPath(/\/products\/categories$/), answer);
      await openShop(page);
      await page
        .locator('.van-toast')
        .filter({ hasText: `No pudimos cargar el catálogo: ${text}` })
        .waitFor();
    });
  }
});

describe('client screens whose answer fails or cannot be read', () => {
  // The second row has status 200, so it can fail only when its body is read, not by its status.
  for (const [name, answer] of [
    ['HTTP 500', { status: 500, body: 'error' }],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html><body>Mantenimiento</body></html>' }],
  ] as const) {
    test(`the check-in total, on ${name}: the loader goes and the common failure shows`, async ({ context, page }) => {
      await page.route(portalAction('get_user_checkins'), (route) => route.fulfill(answer));
      await openByAddress(page, context, 'side.view_user_checkins');
      await closeAlert(page, COMMON_FAILURE);
      await page.locator('.loader').waitFor({ state: 'hidden' });
    });

    test(`the order tracking, on ${name}: the loader goes and the common failure shows`, async ({ context, page }) => {
      await page.route(portalAction('track_id_orders'), (route) => route.fulfill(answer));
      await openByAddress(page, context, 'side.track_orders', { appid: 'DEMOAPP001' });
      await closeAlert(page, COMMON_FAILURE);
      await page.locator('.loader').waitFor({ state: 'hidden' });
    });
  }
});
