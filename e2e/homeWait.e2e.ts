// The home screen before its content comes, without it, and the place's picture addresses in styles.
import type { Page } from 'playwright-core';
import { at, closeAlert, demoUrl, describe, expect, holdAction, portalAction, shown, storeBeforeStart, test } from './harness';

/**
 * One sentence is expected in two places, as text inside the home screen and as the message of an
 * alert.
 */
const NO_CONNECTION = 'Asegurate estar correctamente conectado a internet';

/**
 * Computed colours come back in the rgb(...) form whatever notation the stylesheet uses, so the
 * colours compared with it have to be written that way and not as hex.
 */
function backgroundOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('the home screen while its content waits', () => {
  test.for<{ name: string; stored: Record<string, string>; colour: string }>([
    { name: 'the stored place colour', stored: { th_home_square_color: 'rgb(10, 20, 30)' }, colour: 'rgb(10, 20, 30)' },
    { name: 'the app colour on a first start', stored: {}, colour: 'rgb(33, 150, 243)' },
  ])('shows $name and a spinner until the content shows', async ({ stored, colour }, { context, page }) => {
    // The storage is filled before the page is opened, because the colour has to be there when the
    // app starts. The second case adds no colour, so the app falls back to its own blue.
    await storeBeforeStart(context, { user_id: '123', message: '0', ...stored });
    // Holding the theme's answer keeps the home screen in its waiting state for as long as the
    // checks below need. It has to be set up before the page loads, or the answer could arrive
    // first.
    const theme = await holdAction(page, 'select_theme');
    await page.goto(at('/'));
    const home = await shown(page, 'side.loginBill');
    await home.locator('[data-home-wait]').waitFor({ state: 'visible' });
    expect(await backgroundOf(page, '[data-home]')).toBe(colour);

    await theme.release();
    await home.locator('[data-home-content]').waitFor({ state: 'visible', timeout: 10_000 });
    // A count of zero means the spinner has left the document and is not merely hidden. By then
    // the waiting colour has also given way to white.
    expect(await home.locator('[data-home-wait]').count()).toBe(0);
    expect(await backgroundOf(page, '[data-home]')).toBe('rgb(255, 255, 255)');
  });
});

describe('a home screen whose theme gives nothing', () => {
  // All four answers are valid JSON and differ in how they are empty: no value, a list without
  // rows, an object without fields, and a list whose single row is null.
  test.for(['null', '[]', '{}', '[null]'])(
    'with the answer %s keeps the bell and the menu and says why',
    async (answer, { context, page }) => {
      await storeBeforeStart(context, { user_id: '', message: '0' });
      // The request itself succeeds here, so what is tested is an empty theme and not a lost
      // connection.
      await page.route(portalAction('select_theme'), (route) => route.fulfill({ contentType: 'application/json', body: answer }));
      await page.goto(at('/'));
      const home = await shown(page, 'side.loginBill');
      await home.getByText(NO_CONNECTION).waitFor({ state: 'visible', timeout: 10_000 });
      // The count does not wait, so it has to follow the wait for the text.
      expect(await home.locator('[data-home-wait]').count()).toBe(0);
      await home.getByRole('button', { name: 'Mensajes' }).waitFor({ state: 'visible' });
      await home.getByRole('button', { name: 'Menú' }).click();
      await page.locator('.side-menu').getByRole('button', { name: 'Cambiar de Usuario' }).waitFor({ state: 'visible' });
    },
  );

  test('without an answer, alerts and then keeps the bell and the menu with the text', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '', message: '0' });
    // Aborting makes the request fail at network level. Unlike the empty answers above, this first
    // raises an alert, which has to be closed before the screen is checked.
    await page.route(portalAction('select_theme'), (route) => route.abort('connectionrefused'));
    await page.goto(at('/'));
    await closeAlert(page, NO_CONNECTION, 10_000);
    const home = await shown(page, 'side.loginBill');
    await home.getByText(NO_CONNECTION).waitFor({ state: 'visible' });
    await home.getByRole('button', { name: 'Mensajes' }).waitFor({ state: 'visible' });
    await home.getByRole('button', { name: 'Menú' }).waitFor({ state: 'visible' });
  });
});

describe("a place's picture address in a style", () => {
  const OUTSIDE = 'http://outside.invalid/p.png';
  const ADDRESSES = [`x.png'), url('${OUTSIDE}`, `x.png"), url("${OUTSIDE}`];

  /** The outside addresses the page asked for. */
  function outsideRequests(page: Page): string[] {
    // The list keeps growing after it is returned, so call this before opening the page and read
    // the list at the end.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(demoUrl)) asked.push(request.url());
    });
    return asked;
  }

  /** The background picture as the browser reads it: one address on the portal's images folder. */
  async function readsAsOnePicture(page: Page, selector: string, file: string): Promise<void> {
    const expected = `${at('/img/')}${file}`;
    await expect
      .poll(() => page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundImage), { timeout: 10_000 })
      .toBe(`url(${JSON.stringify(new URL(expected).href)})`);
  }

  test.for(ADDRESSES)('stays one picture of the portal on the home page: %s', async (file, { context, page }) => {
    await storeBeforeStart(context, { user_id: '123', message: '0' });
    await page.route(portalAction('select_theme'), async (route) => {
      // The demo's real answer is fetched and only the picture field of its first row is replaced,
      // so the rest of the theme stays realistic.
      const rows = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
      await route.fulfill({ json: [{ ...rows[0], background_app: file }] });
    });
    const asked = outsideRequests(page);
    await page.goto(at('/'));
    await readsAsOnePicture(page, '[data-panel]', file);
    expect(asked).toEqual([]);
  });

  test.for(ADDRESSES)('stays one picture of the portal on the order-sent screen: %s', async (file, { context, page }) => {
    // This screen gets the picture from the stored theme, so no answer is rewritten.
    await storeBeforeStart(context, { placeTheme: JSON.stringify({ background_app: file }) });
    const asked = outsideRequests(page);
    await page.goto(at('/#/sent'));
    await shown(page, 'sent');
    await readsAsOnePicture(page, '.sent', file);
    expect(asked).toEqual([]);
  });
});
