/*
 * Drives the shop from its category grids through the product page to the mini cart and the cart
 * tab, checking what is drawn as well as what is requested. Tests open the shop first and reach a
 * grid from there, while the paging tests fill the catalogue and set up their request handlers
 * before the grid opens, because its first page is asked for on opening. The recorded requests
 * show which calls were made, repeated or left out. Every test ends by checking that no errors
 * were collected along the way.
 */
import { afterFrames, describe, expect, test } from './harness';
import { addProducts, badges, openGrid, openShop, storedCart, tabBar, testCatalogue } from './shopJourney';

describe('product page and cart', () => {
  test('in-stock variations only, SELECT_VARIATION, the variation reaches the mini cart and the cart tab beside a plain line', async ({
    page,
  }) => {
    const { errors, shopRequests } = await openShop(page);
    const grid = await openGrid(page, /^Ropa/, 'All Ropa');
    // the plain line of the shirt, from the grid
    await grid.locator('.to-cart').first().click();
    const mini = page.locator('[data-page="MiniCartPage"]');
    await mini.locator('.cart-line').first().waitFor();
    // The mini cart has to be closed before the grid behind it can be used again.
    await mini.locator('.mini-cart__continue').click();

    await grid.locator('.product-card').first().click();
    const product = page.locator('[data-page="ProductPage"]');
    await product.locator('.variation').first().waitFor({ timeout: 10_000 });
    // The whole list is compared, so a size that should be left out would fail the test just as a
    // missing one would.
    expect((await product.locator('.variation b').allInnerTexts()).map((t) => t.trim())).toEqual(['Talla: S', 'Talla: M']);
    // Pressed with no variation chosen, the button must answer with the toast; the same press
    // after a choice adds the line.
    await product.locator('.product-page__to-cart').click();
    await page.locator('.van-toast').filter({ hasText: 'Debes seleccionar la variación' }).waitFor();
    await product.locator('.variation').first().click();
    await product.locator('.product-page__to-cart').click();
    await expect.poll(() => mini.locator('.cart-line').count()).toBe(2);
    // the plain line shows the first of the product's sizes, the variation's line its own
    expect((await mini.locator('.cart-line__details').allInnerTexts()).map((t) => t.trim())).toEqual(['• S • 1x', '• S • 1x']);
    // Each pair is a product id and a variation id, null for the line added from the grid. Both
    // lines belong to product 104, so a cart that told lines apart by product alone would merge
    // them into one.
    await expect
      .poll(() => storedCart(page))
      .toEqual([
        [104, null],
        [104, 1041],
      ]);
    // a review without tags
    expect((await product.locator('.review__text').first().innerHTML()).includes('<p>')).toBe(true);
    // Together with the check above, this shows that the review's markup is rendered: there is a
    // real paragraph element, and its visible text holds no angle bracket as escaped tags would.
    expect(await product.locator('.review__text p').first().innerText()).not.toContain('<');
    expect(shopRequests.some((url) => url.pathname.endsWith('/products/104/reviews'))).toBe(true);

    // the cart tab: plus on the variation's row raises only that row
    await mini.locator('.mini-cart__continue').click();
    // The pages are left in the reverse order of opening: mini cart, product, grid, categories.
    // Only then is the tab bar used.
    await product.locator('.van-nav-bar__left').click();
    await grid.locator('.grid-page__back').click();
    await page.locator('[data-page="CategoriesPage"] .van-nav-bar__left').click();
    await tabBar(page).locator('.van-tabbar-item').nth(2).click();
    const cart = page.locator('[data-page="CartPage"]');
    await cart.locator('.cart-line').nth(1).waitFor();
    // Both rows read "S" for the same product, so only the position tells them apart: the second
    // goes from 1x to 2x while the first has to stay at 1x.
    await cart.locator('.cart-line').nth(1).locator('.cart-line__plus').click();
    expect((await cart.locator('.cart-line__details').allInnerTexts()).map((t) => t.trim())).toEqual(['• S • 1x', '• S • 2x']);
    await cart.locator('.cart-line').nth(1).locator('.cart-line__minus').click();
    // A row at quantity 1 has no minus button, so its disappearance shows that the quantity is
    // back at 1. Two lines of one piece each then give the badge 2.
    await expect.poll(() => cart.locator('.cart-line').nth(1).locator('.cart-line__minus').count()).toBe(0);
    await expect.poll(() => badges(page)).toEqual(['', '', '2']);
    expect(errors).toEqual([]);
  });

  test('a product with no reviews asks for none; share in a web page shows the device-only alert', async ({ page }) => {
    const { errors, shopRequests } = await openShop(page);
    const grid = await openGrid(page, /^Hogar/, 'All Hogar');
    await grid.locator('.product-card').filter({ hasText: 'Bolso de tela de tule' }).click();
    const product = page.locator('[data-page="ProductPage"]');
    await product.locator('.product-page__details').waitFor();
    await product.locator('.product-page__share').click();
    await page.getByText('This feature only works on your real device or emulator.').waitFor();
    // Checked last, after the details and the alert have appeared, so that a request made on
    // opening the page would already be on record.
    expect(shopRequests.some((url) => url.pathname.endsWith('/products/105/reviews'))).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the cart: remove with YES empties it, CHECKOUT disabled', async ({ page }) => {
    const { errors } = await openShop(page);
    const grid = await openGrid(page, /^Hogar/, 'All Hogar');
    await grid.locator('.to-cart').first().click();
    await page.locator('[data-page="MiniCartPage"] .mini-cart__continue').click();
    await grid.locator('.grid-page__back').click();
    await page.locator('[data-page="CategoriesPage"] .van-nav-bar__left').click();
    await tabBar(page).locator('.van-tabbar-item').nth(2).click();
    const cart = page.locator('[data-page="CartPage"]');
    await cart.locator('.cart-line').first().waitFor();
    // Establishes that the button works with a line in the cart, so that the disabled state below
    // is due to the removal.
    expect(await cart.locator('.cart-page__checkout').isDisabled()).toBe(false);
    // The remove action sits outside the row until it is slid out. Dispatching the event skips the
    // visibility and position checks that a normal click makes.
    await cart.locator('.cart-line__remove').first().dispatchEvent('click');
    await page.getByRole('button', { name: 'Sí' }).click();
    // isDisabled reads the state at once without waiting for it to change, so the empty state is
    // awaited first.
    await cart.locator('.empty-state').waitFor();
    expect(await cart.locator('.cart-page__checkout').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('grid', () => {
  test('sort, a two-term filter (request, chip, boxes on reopening), the chooser and a stacked sub-category grid', async ({ page }) => {
    const { errors, shopRequests } = await openShop(page);
    const grid = await openGrid(page, /^Café/, 'All Café');
    // Looks up the newest product list request each time it is called, which is what lets the
    // polls below see a later one. Matching the end of the path leaves out addresses such as
    // /products/104/reviews.
    const lastProducts = () => shopRequests.filter((url) => url.pathname.endsWith('/products')).at(-1)!.searchParams;

    await grid.locator('.chip--sort').click();
    await page.locator('.van-action-sheet__item').filter({ hasText: 'Más antiguos' }).click();
    await expect.poll(() => lastProducts().get('order')).toBe('asc');

    await grid.locator('.chip--attribute').filter({ hasText: 'Talla' }).click();
    const popup = page.locator('.tarsu-popup');
    // hasText matches any part of the text and ignores case, so first() settles which box is meant
    // if several contain the letter.
    await popup.locator('.van-checkbox').filter({ hasText: 'S' }).first().click();
    await popup.locator('.van-checkbox').filter({ hasText: 'M' }).first().click();
    await popup.getByRole('button', { name: 'Ok' }).click();
    // Both terms travel in one parameter, joined by a comma, and the attribute they belong to is
    // named once beside them.
    await expect.poll(() => lastProducts().get('attribute_term')).toBe('11,12');
    expect(lastProducts().get('attribute')).toBe('pa_talla');
    // The spaces around the dot are no-break spaces; ordinary ones would not match. The number
    // counts the chosen terms.
    await expect.poll(() => grid.locator('.chip--attribute').first().innerText()).toBe('Talla\u00a0•\u00a02');
    await grid.locator('.chip--attribute').first().click();
    await expect.poll(() => page.locator('.tarsu-popup .van-checkbox[aria-checked="true"]').allInnerTexts()).toEqual(['S', 'M']);
    // Cancelling closes the popup with the filter left as it was.
    await page.locator('.tarsu-popup').getByRole('button', { name: 'Cancelar' }).click();

    await grid.locator('.chip--category').click();
    await page.locator('.tarsu-popup .van-radio').filter({ hasText: 'All Dulces & miel' }).click();
    await page.locator('.tarsu-popup').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => lastProducts().get('category')).toBe('40');
    await expect.poll(() => grid.locator('.chip--category').innerText()).toBe('All Dulces & miel');

    // The grid goes back to the whole category first, because the sub-category tile clicked next
    // is looked for there.
    await grid.locator('.chip--category').click();
    await page.locator('.tarsu-popup .van-radio').filter({ hasText: 'All Café' }).click();
    await page.locator('.tarsu-popup').getByRole('button', { name: 'Ok' }).click();
    await grid.locator('.category-tile').filter({ hasText: 'Café molido' }).click();
    // The sub-category opens as a second grid on top while the first stays in the document. That
    // is why last() picks the one on top, and why going back must bring the count to 1 and not 0.
    await expect.poll(() => page.locator('[data-page="ProductGridPage"]').count()).toBe(2);
    await page.locator('[data-page="ProductGridPage"]').last().locator('.grid-page__back').click();
    await expect.poll(() => page.locator('[data-page="ProductGridPage"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('grid paging', () => {
  test('100 products: the scroll asks page 2, which is empty: NOMORE and no more scroll', async ({ page }) => {
    // 100 products fill one page exactly. A full page cannot tell whether more follow, so the grid
    // has to ask for page 2 and learns from its empty answer that it has reached the end.
    await addProducts(100);
    const { errors, grid, pagesAsked } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    // Bringing the marker at the list's end into view is what triggers the next page.
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await page.locator('.van-toast').filter({ hasText: 'Todos los productos estan desplegados' }).waitFor();
    await expect.poll(() => grid.locator('.infinite-scroll').count()).toBe(0);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(errors).toEqual([]);
  });

  test('99 products: no scroll', async ({ page }) => {
    // One short of a full page, so the first answer already shows that nothing follows and the
    // marker goes without a second request.
    await addProducts(99);
    const { errors, grid } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(99);
    await expect.poll(() => grid.locator('.infinite-scroll').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a failed next page is asked again on the next scroll to the end, never in a loop', async ({ page }) => {
    await addProducts(150);
    let failures = 1;
    // The counter is compared before it is lowered: the first request for page 2 sees 1 and gets
    // the 500, the next sees 0 and goes through to the server.
    await page.route(/\/products\?.*page=2/, (route) => (failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
    const { errors, grid, pagesAsked, scrollTop } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    // the failed page is handled once its spinner goes; a loop would ask again within frames
    await expect.poll(() => grid.locator('.infinite-scroll .van-loading').count()).toBe(0);
    await afterFrames(page);
    expect(pagesAsked()).toEqual(['1', '2']);
    // The end of the list has to leave the view and enter it again to count as a new scroll;
    // staying there must not ask again.
    await scrollTop();
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(150);
    // Page 2 appears twice, the failed request and its one repeat, and the repeat brings the list
    // from 100 to 150.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(errors).toEqual([]);
  });

  test('a next page that lands after a new sort changes nothing', async ({ page }) => {
    await addProducts(150);
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. Until then each
    // request for page 2 waits in the handler below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/products\?.*page=2/, async (route) => {
      await held;
      await route.continue();
    });
    const { errors, grid, pagesAsked } = await testCatalogue(page);
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    await grid.locator('.infinite-scroll').scrollIntoViewIfNeeded();
    // Confirms that page 2 is under way and held before the sort changes; otherwise the late
    // answer would not be tested.
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    await grid.locator('.chip--sort').click();
    await page.locator('.van-action-sheet__item').filter({ hasText: 'Más antiguos' }).click();
    await expect.poll(() => pagesAsked()).toEqual(['1', '2', '1']);
    // the first cell is out of view, not laid out: its text, not its drawn text
    await expect.poll(async () => (await grid.locator('.product-card__name').first().textContent())?.trim()).toBe('Producto de prueba 1');
    // The listener is set up before the request is let go, or the answer could pass unnoticed.
    const landed = page.waitForResponse((response) => /\/products\?.*page=2/.test(response.url()));
    release();
    // Waits for the whole body, and the frames after it give the page time to act on the answer.
    await (await landed).finished();
    await afterFrames(page);
    // Had the late page been appended, the list would hold 150. The absent toast below shows that
    // it raised no message either.
    await expect.poll(() => grid.locator('.product-cell').count()).toBe(100);
    await expect.poll(() => page.locator('.van-toast').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
