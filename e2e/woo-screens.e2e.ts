// The storefront's pages as drawn at phone size and used with a mouse and a keyboard: nothing wider
// than the screen, the product page's rating and reviews laid out, the title bar's way back by Tab,
// and the swipe-only row actions reachable by a click.
import type { Locator, Page } from 'playwright-core';
import { ADDRESSES, openPage } from './accountJourney';
import { storeRecordsBeforeStart } from './browser';
import { line } from './checkoutJourney';
import { describe, expect, iconGlyphNames, test } from './harness';
import { openGrid, openShop, tabBar } from './shopJourney';

/**
 * Playwright's boundingBox gives null for an element that is not visible. Throwing here lets the
 * callers do sums on the box without null checks and makes a hidden element fail the test with a
 * plain message. The numbers are CSS pixels measured from the viewport's corner, so they change
 * once something scrolls.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Tabs through the page until the element has the focus; false when it never gets it. */
async function tabTo(page: Page, element: Locator, presses = 15): Promise<boolean> {
  // The key is pressed before the check, so focus the element had beforehand does not count by
  // itself. The bound on presses ends the loop with false when the focus circles elsewhere.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // An identity check: focus on a child of the element does not count.
    if (await element.evaluate((el) => el === document.activeElement)) return true;
  }
  return false;
}

describe('storefront pages at 390 × 844', () => {
  test('the login slides are as wide as the screen: the logo centred, both choices inside it', async ({ page }) => {
    // The size is set before the page opens, so the very first layout is already made for the
    // narrow screen.
    await page.setViewportSize({ width: 390, height: 844 });
    const { shown } = await openPage(page, 'login', 'LoginPage');
    const choices = [shown.locator('.login-slide__to-login'), shown.locator('.login-slide__to-signup')];
    for (const slide of await shown.locator('.login-slide').all()) expect((await boxOf(slide)).width).toBeLessThanOrEqual(390);
    for (const choice of choices) {
      const box = await boxOf(choice);
      // Both edges are tested: a choice at x 20 that is 350 wide ends at 370 and fits, while one
      // at x 60 of the same width ends at 410 and fails. Comparing the pair shows in the failure
      // message which edge was crossed.
      expect([box.x >= 0, box.x + box.width <= 390]).toEqual([true, true]);
    }
    const logo = await boxOf(shown.locator('.login-slide__logo'));
    // 195 is the middle of the 390 px screen. A logo 100 px wide must therefore start at about x
    // 145; one pixel either way is allowed for rounding.
    expect(Math.abs(logo.x + logo.width / 2 - 195)).toBeLessThanOrEqual(1);
    // the login form's slide, one level down, too
    await choices[0]!.click();
    const submit = await boxOf(shown.locator('.login-form__submit'));
    expect(submit.x + submit.width).toBeLessThanOrEqual(390);
  });

  test('the product page: the rating count beside its stars, review stars as wide as they are, name and date apart, nothing under the footer', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openShop(page);
    const grid = await openGrid(page, /^Ropa/, 'All Ropa');
    await grid.locator('.product-card').first().click();
    const product = page.locator('[data-page="ProductPage"]');
    const review = product.locator('.review').first();
    // The measurements below need a review on the page, so the test gives the first one up to 10 s
    // to show.
    await review.waitFor({ timeout: 10_000 });

    const rating = product.locator('.product-page__rating');
    const [stars, count] = [await boxOf(rating.locator('.ion-rating')), await boxOf(rating.getByText('(1)'))];
    // Vertical centres are compared because the two boxes can differ in height: stars at y 100 and
    // 20 high, and a count at y 102 and 16 high, both centre on 110. A count wrapped onto the next
    // line would be off by far more than 4.
    expect(Math.abs(stars.y + stars.height / 2 - (count.y + count.height / 2))).toBeLessThan(4);

    await review.scrollIntoViewIfNeeded();
    // Stretched across the review's row, the rating would be much wider than this on a 390 px
    // screen.
    expect((await boxOf(review.locator('.ion-rating'))).width).toBeLessThan(150);
    const [name, date] = [await boxOf(review.locator('strong')), await boxOf(review.locator('small'))];
    // The gap runs from the name's right edge to the date's left edge: a name at x 16 and 80 wide
    // ends at 96, so the date may start at 100 at the earliest. Touching or overlapping texts give
    // zero or less.
    expect(date.x - (name.x + name.width)).toBeGreaterThanOrEqual(4);

    const footer = await boxOf(product.locator('.product-page__footer'));
    const content = product.locator('.product-page__content');
    // The scroll area itself must end where the footer begins. Were it to reach further, its last
    // entries could lie under the footer even when fully scrolled.
    expect((await boxOf(content)).y + (await boxOf(content)).height).toBeLessThanOrEqual(footer.y);
    // scrolled to its end, the scroll area stops at the footer: its last part ends above it
    await content.evaluate((area) => area.scrollTo(0, area.scrollHeight));
    // Only a direct child of the scroll area is taken, so the box is that of its last block and
    // not of something nested deeper.
    const end = await boxOf(content.locator(':scope > :last-child'));
    expect(end.y + end.height).toBeLessThanOrEqual(footer.y + 0.5);
    // the last variation brought to the bottom of what shows: drawn at its lower edge is the entry, not the footer
    const last = product.locator('.variation').last();
    // The browser's own scrollIntoView is used because it aligns the entry's lower edge even when
    // the entry is already in view, where Playwright's scrollIntoViewIfNeeded would leave it
    // alone.
    await last.evaluate((entry) => entry.scrollIntoView({ block: 'end' }));
    const entry = await boxOf(last);
    // elementFromPoint returns the topmost element at a viewport point, so it tells what is really
    // painted there. An entry at x 16, y 600 and 44 high is probed at (26, 642), just inside its
    // lower edge; a footer lying over it would give the footer's class instead. A point in neither
    // gives an empty string.
    const drawn = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.variation, .product-page__footer')?.className ?? '',
      [entry.x + 10, entry.y + entry.height - 2],
    );
    expect(drawn).toContain('variation');
    // its icon buttons are named by their text alone
    await product.getByRole('button', { name: 'Carrito', exact: true }).waitFor();
  });

  test('a pushed page\'s back arrow is a button named "Regresar", reached by Tab, that goes back', async ({ page }) => {
    const { shown: hub } = await openPage(page, 'account', 'AccountPage');
    await hub.locator('.account-page__settings').click();
    const settings = page.locator('[data-page="AccountSettingsPage"]');
    await settings.waitFor();
    const back = settings.getByRole('button', { name: 'Regresar', exact: true });
    // This must succeed before Enter is pressed, since the key goes to whatever holds the focus.
    expect(await tabTo(page, back)).toBe(true);
    await page.keyboard.press('Enter');
    // Going back has to take the settings page out of the document, not merely hide it, and bring
    // the hub into view again.
    await settings.waitFor({ state: 'detached' });
    await hub.waitFor({ state: 'visible' });
  });
});

describe('swipe-only row actions by a click', () => {
  test("saved addresses: a row's more button slides out REMOVE and SET_PRIMARY, which a click then reaches", async ({ context, page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The records go in before the page is opened, so the app finds them when it starts.
    await storeRecordsBeforeStart(context, { address: ADDRESSES });
    const { shown } = await openPage(page, 'saved-address', 'SavedAddressPage');
    const row = shown.locator('.address-row').nth(1);
    const remove = row.locator('.address-row__remove');
    await row.locator('.swipe-row__more').click();
    // The row slides, so the button's right edge is polled until it lies within the 390 px screen;
    // only then is it clicked.
    await expect.poll(async () => (await boxOf(remove)).x + (await boxOf(remove)).width).toBeLessThanOrEqual(390);
    await remove.click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => shown.locator('.address-row').count()).toBe(2);

    // Locators are looked up afresh at each use. With the second of three addresses gone, nth(1)
    // now means the one that was third.
    await shown.locator('.address-row').nth(1).locator('.swipe-row__more').click();
    await shown.locator('.address-row').nth(1).getByRole('button', { name: 'Marcar como principal', exact: true }).click();
    await expect.poll(() => shown.locator('.address-row').nth(1).locator('.address-row__primary').count()).toBe(1);
  });

  test('the notification inbox: the more button slides out REMOVE, a click removes the row', async ({ context, page }) => {
    // A single notification is stored, so removing it must bring up the empty state.
    await storeRecordsBeforeStart(context, { notif: [{ id: 1, title: 'Oferta', body: '2x1 hoy' }] });
    const { shown } = await openPage(page, 'notification', 'AccountNotificationPage');
    const row = shown.locator('.inbox-page__row');
    await row.locator('.swipe-row__more').click();
    // named by its text alone: the icon is hidden
    await row.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await shown.locator('.empty-state').waitFor();
  });

  test('the cart line: the more button slides out REMOVE on the darker red, and a click removes the line', async ({ context, page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeRecordsBeforeStart(context, { cart: [line('mug', 1), line('chocolate', 2)] });
    const { errors } = await openShop(page);
    await tabBar(page).locator('.van-tabbar-item').nth(2).click();
    const cart = page.locator('[data-page="CartPage"]');
    // The line is found by its text, so the test does not depend on the order in which the cart
    // lists its lines.
    const row = cart.locator('.cart-line').filter({ hasText: 'Chocolate' });
    await row.waitFor();
    expect(await row.locator('.swipe-row__more').count()).toBe(1);
    await row.locator('.swipe-row__more').click();
    // named by its text alone: the icon is hidden
    const remove = row.getByRole('button', { name: 'Eliminar', exact: true });
    expect(await remove.count()).toBe(1);
    await expect.poll(async () => (await boxOf(remove)).x + (await boxOf(remove)).width).toBeLessThanOrEqual(390);
    expect(await iconGlyphNames(cart)).toEqual([]);
    // The computed style gives the colour as an rgb() string whatever notation the stylesheet
    // uses, so the comparison is with that form.
    expect(await remove.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe('rgb(200, 16, 46)');
    await remove.click();
    await page.getByRole('button', { name: 'Sí' }).click();
    // The line goes only after the dialog is confirmed, hence the poll. Comparing the whole list
    // of names proves that the other line stayed.
    await expect.poll(() => cart.locator('.cart-line__name').allInnerTexts()).toEqual(['Taza de cerámica']);
    expect(errors).toEqual([]);
  });
});

describe('icon buttons and link rows named by their text alone', () => {
  test("the search page: its Borrar clears the viewed products, whose rows' arrows say nothing", async ({ context, page }) => {
    const { name, price, img } = { name: 'Taza de cerámica', price: '150.75', img: '/img/shop-mug.png' };
    await storeRecordsBeforeStart(context, { history: [{ id: 103, name, price, images: [{ src: img }] }] });
    await openShop(page);
    await page.locator('.home-page__search').click();
    const search = page.locator('[data-page="SearchPage"]');
    await search.locator('.search-page__viewed').first().waitFor();
    const clear = search.getByRole('button', { name: 'Borrar', exact: true });
    expect(await clear.count()).toBe(1);
    expect(await iconGlyphNames(search)).toEqual([]);
    await clear.click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => search.locator('.search-page__history').count()).toBe(0);
  });

  test('the account hub and its settings', async ({ page }) => {
    const { shown: hub } = await openPage(page, 'account', 'AccountPage');
    expect(await iconGlyphNames(hub)).toEqual([]);
    await hub.getByRole('button', { name: 'Ajustes', exact: true }).click();
    const settings = page.locator('[data-page="AccountSettingsPage"]');
    // The settings page must be up before its icons are read, or the list could be taken from a
    // page still being drawn.
    await settings.getByRole('button', { name: 'Regresar', exact: true }).waitFor();
    expect(await iconGlyphNames(settings)).toEqual([]);
  });
});
