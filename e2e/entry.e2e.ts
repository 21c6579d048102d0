// The entry screen with a slow, failing or surprising portal, as a new user meets it.
import type { Locator, Page } from 'playwright-core';
import { at, closeAlert, describe, expect, hashOf, holdAction, shown, storeBeforeStart, test } from './harness';

/**
 * Shown after "Cancelar" on the loader, for the theme request and the number check alike.
 */
const CANCELLED = 'Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.';
const THEME_FAILURE = 'Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet';
const COMMON_FAILURE = 'No pudimos conectarnos a Tarsu, revisa tu conexión de internet.';
const LENGTH_ALERT = 'La identidad debe contener 13 números';

function identity(entry: Locator): Locator {
  return entry.getByRole('textbox', { name: 'Número de Identidad', exact: true });
}

function loader(page: Page): Locator {
  return page.locator('.tarsu-loading');
}

/** The entry screen once its theme has loaded (or failed). */
async function entryReady(page: Page): Promise<Locator> {
  const entry = await shown(page, 'enterClient');
  // Waiting for "hidden" also succeeds when the loader is not in the page at all. Without this
  // step, a loader seen later could still be the theme's and not the number check's.
  await loader(page).waitFor({ state: 'hidden', timeout: 10_000 });
  return entry;
}

/**
 * Returns right after the press; callers check the resulting alert or loader themselves.
 */
async function ingresar(entry: Locator, number: string): Promise<void> {
  await identity(entry).fill(number);
  await entry.getByRole('button', { name: 'Ingresar' }).click();
}

describe('a first start with a slow portal', () => {
  test('"Cancelar" gives up the theme and leaves "Ingresar" usable', async ({ page }) => {
    // The hold has to be in place before the page opens, because the theme is requested during the
    // start.
    const theme = await holdAction(page, 'select_theme');
    await page.goto(at('/'));
    const entry = await shown(page, 'enterClient');
    await loader(page).getByRole('button', { name: 'Cancelar' }).click();
    await loader(page).waitFor({ state: 'hidden' });
    await closeAlert(page, CANCELLED);
    // The theme was asked for once and is still unanswered, so the screen works without it.
    expect(theme.held).toHaveLength(1);
    // Three digits are short of the required 13, so the length alert proves that the button
    // responds again.
    await ingresar(entry, '123');
    await closeAlert(page, LENGTH_ALERT);
    expect(hashOf(page)).toBe('#/enterClient');
  });

  // The longer test timeout has to cover the 7000 ms wait plus the page start.
  test('the theme request gives up after 7000 ms and the screen stays usable', { timeout: 20_000 }, async ({ page }) => {
    await holdAction(page, 'select_theme');
    await page.goto(at('/'));
    const entry = await shown(page, 'enterClient');
    const started = Date.now();
    await closeAlert(page, THEME_FAILURE, 10_000);
    // The clock here starts only once the screen is visible, later than the request itself, so the
    // measured time can fall below 7000 ms. The bound of 5000 leaves room for that and still
    // catches an immediate failure.
    expect(Date.now() - started).toBeGreaterThan(5000);
    expect(await loader(page).count()).toBe(0);
    await ingresar(entry, '123');
    await closeAlert(page, LENGTH_ALERT);
  });
});

describe('entering a number', () => {
  test('with the portal down shows the loader, then the common failure, and keeps the number', async ({ page }) => {
    const check = await holdAction(page, 'validate_customer');
    await page.goto(at('/'));
    const entry = await entryReady(page);
    await ingresar(entry, '0801199012345');
    await loader(page).waitFor({ state: 'visible' });
    // Fails the held request as a refused connection, which is how a portal that is down looks to
    // the page. The loader is checked before this, while the request is still pending.
    await check.held[0]!.abort('connectionrefused');
    await closeAlert(page, COMMON_FAILURE);
    await loader(page).waitFor({ state: 'hidden' });
    expect(await identity(entry).inputValue()).toBe('0801199012345');
    expect(hashOf(page)).toBe('#/enterClient');
  });

  test('a held check can be cancelled', async ({ page }) => {
    await holdAction(page, 'validate_customer');
    await page.goto(at('/'));
    const entry = await entryReady(page);
    await ingresar(entry, '0801199012345');
    await loader(page).getByRole('button', { name: 'Cancelar' }).click();
    await closeAlert(page, CANCELLED);
    // The request is never released, so the loader can only have gone through the cancel.
    expect(await loader(page).count()).toBe(0);
    expect(hashOf(page)).toBe('#/enterClient');
  });

  test('a number the portal knows without a record says so and keeps the number', async ({ page }) => {
    await page.goto(at('/'));
    const entry = await entryReady(page);
    // This number has 13 digits, so it passes the length check and the error comes from the
    // portal's answer.
    await ingresar(entry, '0801197700001');
    await closeAlert(page, 'Ocurrio un error');
    expect(await identity(entry).inputValue()).toBe('0801197700001');
    expect(await loader(page).count()).toBe(0);
    expect(hashOf(page)).toBe('#/enterClient');
  });
});

describe('the first paint', () => {
  test('takes the stored colour, and the card does not move when the logo arrives', async ({ context, page }) => {
    // Differs from the theme's own colour, rgb(191, 54, 12), so each check below shows which
    // source was used.
    await storeBeforeStart(context, { th_home_square_color: 'rgb(10, 20, 30)' });
    const theme = await holdAction(page, 'select_theme');
    await page.goto(at('/'));
    const entry = await shown(page, 'enterClient');
    const content = page.locator('.enter');
    expect(await content.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 20, 30)');
    const card = entry.locator('.card').first();
    // Measured while the theme is held and the logo cannot have arrived yet; the same value must
    // be found after release.
    const before = (await card.boundingBox())!.y;

    await theme.release();
    const logo = content.locator('img');
    // An image that failed to load also counts as complete, so the natural width is needed to
    // prove it was drawn.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    await loader(page).waitFor({ state: 'hidden' });
    expect((await card.boundingBox())!.y).toBe(before);
    expect(await content.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(191, 54, 12)');
  });
});
