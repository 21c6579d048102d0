/*
 * Drives the storefront's checkout in a browser, from a prepared cart to either a stored order or
 * a refusal. A test opens the checkout with its cart lines, submits a coupon if it needs one,
 * chooses shipping and payment, and presses the buy button. It then compares what the page shows
 * with the orders the shop has stored. The order of steps matters: coupons go in before the
 * shipping method is chosen, and an alert is read and closed before the next action. Each test
 * ends by expecting that the page collected no errors.
 */
import type { Page } from 'playwright-core';
import { at, closeAlert, describe, expect, requests, test } from './harness';
import { choose, closeToast, line, openCheckout, rowText, storedOrders, submitCoupon } from './checkoutJourney';

/**
 * Picks the order with the highest id, whatever the sequence of the list. There is no starting
 * value, so an empty list throws: call it only when at least one order is stored.
 */
const newest = (orders: Array<Record<string, unknown>>) => orders.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b));

/**
 * Returns the offending addresses, so the wanted result is an empty list, and a failure prints the
 * URLs that carried a consumer_key or consumer_secret. It looks at addresses only, not at headers
 * or bodies.
 */
const noShopKey = (urls: string[]) => urls.filter((url) => /consumer_(key|secret)/.test(url));

/**
 * Finds the dialog by its title and returns the trimmed message, or an empty string if there is no
 * text. The dialog stays open, so the caller has to close it before going on.
 */
const alertText = async (page: Page, title: string) => {
  const dialog = page.locator('.van-dialog').filter({ hasText: title });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  return ((await dialog.locator('.van-dialog__message').textContent()) ?? '').trim();
};

describe('checkout: orders made in the page', () => {
  test('bacs from the seeded address: the order stored pending with the catalogue and shipping totals, the notice, both resets, thanks and CONTINUE', async ({
    page,
  }) => {
    // Taken before the checkout opens. The shop may hold orders already, so the test counts the
    // difference and not an absolute number.
    const before = (await storedOrders()).length;
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 2)]);
    await expect.poll(() => rowText(checkout.locator('.checkout-address'))).toContain('Cliente • 99887766');
    await checkout.locator('.checkout-note').fill('Tocar el timbre');
    await choose(checkout, 'Envío express', 'bacs');
    // the shop's own figure, to the cent: 2 × 185 + 112.75
    await expect.poll(() => rowText(checkout.locator('.checkout-totals__total'))).toBe('Total HNL 482.75');
    await checkout.locator('.checkout-buy').click();

    const thanks = page.locator('[data-page="ThanksPage"]');
    await thanks.waitFor({ state: 'visible', timeout: 10_000 });
    const orders = await storedOrders();
    expect(orders.length).toBe(before + 1);
    const created = newest(orders);
    // Only the fields named here are compared, but the arrays must match in length: exactly one
    // shipping line and one item. Amounts are strings with two decimals, the subtotal being 2 ×
    // 185 = 370.00 without shipping.
    expect(created).toMatchObject({
      status: 'pending',
      set_paid: false,
      payment_method: 'bacs',
      payment_method_title: 'BACS',
      customer_id: 0,
      customer_note: 'Tocar el timbre',
      total: '482.75',
      currency: 'HNL',
      billing: { first_name: 'Cliente', email: 'pedidos@example.com', city: 'NA' },
      shipping_lines: [{ method_title: 'Envío express', total: '112.75' }],
      line_items: [{ product_id: 101, quantity: 2, subtotal: '370.00' }],
    });
    // Ties the page to the stored record: the number shown to the customer must be the id of the
    // order just found in the shop.
    await expect
      .poll(async () => (await thanks.locator('.thanks-page__id').textContent())?.trim())
      .toBe(`Tu número de pedido: #${String(created.id)}`);
    const notices = (await requests()).filter((request) => request.action === 'app_push_woo_tarsu');
    expect(notices).toHaveLength(1);
    // Two layers to unpack: params is form-encoded text, and its object_data field is JSON. A
    // missing field turns into an empty object, which then fails the comparison below.
    const notice = JSON.parse(new URLSearchParams(notices[0]!.params).get('object_data') ?? '{}') as Record<string, unknown>;
    expect(notice).toMatchObject({
      place_id: 344,
      nombre: 'Cliente Demo',
      telefono1: '99887766',
      email: 'pedidos@example.com',
      direccion: 'Col. Palmira',
    });
    // getItem gives null only when the key is gone, so an emptied value left in storage would not
    // pass.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('order'))).toBeNull();
    await thanks.locator('.thanks-page__continue').click();
    await page.locator('[data-page="TabsPage"]').waitFor({ state: 'visible' });
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('cod: the minimum-order alert, then a passing total', async ({ page }) => {
    const { errors, urls, checkout } = await openCheckout(page, [line('chocolate', 1)]);
    await choose(checkout, 'Recoger en tienda', 'cod');
    await checkout.locator('.checkout-buy').click();
    // The minimum applies to the total with shipping. The goods come to 95.50 and picking up adds
    // nothing, which is below 150. Standard shipping adds 80.00, and the 175.50 goes through with
    // the same cart.
    expect(await alertText(page, 'Requerimiento de compra')).toBe('Su compra debe ser mayor a HNL. 150');
    await closeAlert(page, 'Requerimiento de compra');
    await checkout.locator('.checkout-method').filter({ hasText: 'Envío estándar' }).click();
    await checkout.locator('.checkout-buy').click();
    await page.locator('[data-page="ThanksPage"]').waitFor({ state: 'visible', timeout: 10_000 });
    const created = newest(await storedOrders());
    expect(created).toMatchObject({ payment_method: 'cod', status: 'pending', total: '175.50' });
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('checkout: exact amounts', () => {
  // Columns: title, cart, shipping method, coupon, subtotal shown, total. Row one is 150.75 +
  // 112.75 = 263.50, and row two 4 × 150.75 + 80 = 683.00. Row three turns on a half cent: ten
  // percent of 150.75 is 15.075, and 248.42 results only if the discount is rounded to 15.08. With
  // 15.07 the total would be 248.43.
  test.for([
    ['a fractional price and express shipping', [line('mug', 1)], 'Envío express', undefined, 'HNL 150.75', '263.50'],
    ['four of a fractional price', [line('mug', 4)], 'Envío estándar', undefined, 'HNL 603.00', '683.00'],
    ['a percent coupon on a fractional price', [line('mug', 1)], 'Envío express', 'bienvenida10', 'HNL 150.75', '248.42'],
  ] as const)('%s: the page shows the total that the shop records', async ([, cart, method, code, subtotal, total], { page }) => {
    // The table is declared as const, which makes its carts readonly. The spread passes an
    // ordinary array.
    const { errors, checkout } = await openCheckout(page, [...cart]);
    if (code) {
      await submitCoupon(checkout, code);
      await checkout.locator('.checkout-coupon__accepted').waitFor();
    }
    await choose(checkout, method, 'bacs');
    await expect.poll(() => rowText(checkout.locator('.checkout-totals__row').first())).toContain(subtotal);
    await expect.poll(() => rowText(checkout.locator('.checkout-totals__total'))).toBe(`Total HNL ${total}`);
    await checkout.locator('.checkout-buy').click();
    await page.locator('[data-page="ThanksPage"]').waitFor({ state: 'visible', timeout: 10_000 });
    // Page and shop are both held against the same figure from the table, so a rounding difference
    // between the two fails one of the checks.
    expect(newest(await storedOrders())).toMatchObject({ payment_method: 'bacs', total });
    expect(errors).toEqual([]);
  });
});

describe('checkout: coupons', () => {
  test('invalid, expired, minimum, usage limit refused with their alerts; a per-unit coupon accepted', async ({ page }) => {
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 2)]);
    // Two bags of coffee make 370, which is what leaves 'envio' short of its 500. All four
    // refusals share one dialog title, so each alert has to be closed before the next code, or the
    // text of the old one could be read again.
    for (const [code, refusal] of [
      ['nada', 'Coupon is invalid'],
      ['navidad', 'Coupon is expired'],
      ['envio', 'Subtotal must be > 500.00'],
      ['agotado', 'Coupon usage is limited'],
    ]) {
      await submitCoupon(checkout, code!);
      expect(await alertText(page, 'Codido de Cupon')).toBe(refusal);
      await closeAlert(page, 'Codido de Cupon');
    }
    // Sent in capitals, yet shown and stored as 'porunidad', so the case of the input doesn't
    // matter. Twenty off each of two units gives the 40.00 below.
    await submitCoupon(checkout, 'PORUNIDAD');
    await expect.poll(() => rowText(checkout.locator('.checkout-coupon__accepted'))).toBe('L. 20 menos por unidad');
    await choose(checkout, 'Envío estándar', 'cod');
    await expect.poll(() => rowText(checkout.locator('.checkout-totals__coupon'))).toBe('Coupon: porunidad -HNL 40.00');
    // 370.00 for the goods + 80.00 for shipping - 40.00 for the coupon = 410.00.
    await expect.poll(() => rowText(checkout.locator('.checkout-totals__total'))).toBe('Total HNL 410.00');
    await checkout.locator('.checkout-buy').click();
    await page.locator('[data-page="ThanksPage"]').waitFor({ state: 'visible', timeout: 10_000 });
    const created = newest(await storedOrders());
    // The coupon line holds '40' without decimals while the total has two. Both are compared as
    // exact strings.
    expect(created).toMatchObject({ coupon_lines: [{ code: 'porunidad', discount: '40' }], total: '410.00' });
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a maximum refused; a coupon above the goods capped at them once the cart shrinks', async ({ page }) => {
    // Six bags make 1110: too much for the coupon with a maximum of 1000, and enough for the 300
    // of the second one to be taken off in full at first.
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 6)]);
    await submitCoupon(checkout, 'maximo1000');
    expect(await alertText(page, 'Codido de Cupon')).toBe('Subtotal must be < 1000.00');
    await closeAlert(page, 'Codido de Cupon');
    await submitCoupon(checkout, 'regalo300');
    await checkout.locator('.checkout-coupon__accepted').waitFor();
    // the checkout's mini cart takes the cart down to one bag (185): the discount follows it
    await checkout.locator('.checkout-page__basket').click();
    const mini = page.locator('[data-page="MiniCartPage"]');
    // Five clicks, from six units to one. The loop stops at 1 so that the line itself stays in the
    // cart.
    for (let units = 6; units > 1; units -= 1) await mini.locator('.cart-line__minus').click();
    await mini.locator('.mini-cart__continue').click();
    await choose(checkout, 'Recoger en tienda', 'cod');
    await checkout.locator('.checkout-buy').click();
    // BUY_NOW works the discount out again: never more than the goods, so the total is 0, not -115
    expect(await alertText(page, 'Requerimiento de compra')).toBe('Su compra debe ser mayor a HNL. 150');
    await closeAlert(page, 'Requerimiento de compra');
    // Read without polling, since the alert shows that BUY_NOW has finished its calculation. The
    // discount is 185.00 and not 300, and picking up adds nothing, which leaves 0.00.
    expect(await rowText(checkout.locator('.checkout-totals__coupon'))).toBe('Coupon: regalo300 -HNL 185.00');
    expect(await rowText(checkout.locator('.checkout-totals__total'))).toBe('Total HNL 0.00');
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('checkout: free shipping and refusals', () => {
  test('free shipping above its minimum; a smaller cart drops the free line at BUY_NOW', async ({ page }) => {
    // Nine bags make 1665 and eight make 1480. The single minus below is enough to lose free
    // shipping, so its minimum lies between these two subtotals.
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 9)]);
    await choose(checkout, 'Envío gratis', 'cod');
    await checkout.locator('.checkout-page__basket').click();
    const mini = page.locator('[data-page="MiniCartPage"]');
    await mini.locator('.cart-line__minus').click();
    await mini.locator('.mini-cart__continue').click();
    await checkout.locator('.checkout-buy').click();
    // The method chosen earlier no longer exists for the smaller cart, so the purchase stops as if
    // none had been selected.
    await closeToast(page, 'No olvides seleccionar tu método de envio');
    expect(await checkout.locator('.checkout-method').allInnerTexts()).not.toContain('Envío gratis');
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('stripe and paypal in a web page: the device-only alert, nothing sent', async ({ page }) => {
    const before = (await storedOrders()).length;
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 1)]);
    for (const gateway of ['stripe', 'paypal']) {
      // choose also goes through the shipping step, which is needed only once. For the second
      // gateway the page is already at the payment choice, and a click on its radio button is
      // enough.
      if (gateway === 'stripe') await choose(checkout, 'Envío estándar', gateway);
      else await checkout.locator(`[data-gateway="${gateway}"] .van-radio`).click();
      await checkout.locator('.checkout-buy').click();
      expect(await alertText(page, 'Can not work')).toBe('This feature only works on your real device or emulator.');
      await closeAlert(page, 'Can not work');
    }
    await expect.poll(() => checkout.locator('.card-form').count()).toBe(0);
    // The same number of stored orders as at the start shows that neither gateway left one behind.
    expect((await storedOrders()).length).toBe(before);
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('NOT_AVAILABLE with no gateway chosen', async ({ page }) => {
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 1)]);
    // Without a third argument only the shipping method is chosen, so the purchase gets past the
    // shipping check and stops at the payment.
    await choose(checkout, 'Envío estándar');
    await checkout.locator('.checkout-buy').click();
    expect(await alertText(page, 'No Disponible')).toBe('Este pago no esta disponible desde la App');
    await closeAlert(page, 'No Disponible');
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('BUY_NOW without a method, and with an empty cart: a toast and no request', async ({ page }) => {
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 1)]);
    await checkout.locator('.checkout-next').click();
    await checkout.locator('.checkout-method').first().waitFor();
    // Marked after the methods have appeared, so the requests that loaded them don't count against
    // BUY_NOW.
    const asked = urls.length;
    await checkout.locator('.checkout-buy').click();
    await closeToast(page, 'No olvides seleccionar tu método de envio');
    await checkout.locator('.checkout-page__basket').click();
    const mini = page.locator('[data-page="MiniCartPage"]');
    // dispatchEvent fires the click on the element directly, without the visibility and position
    // checks of an ordinary click.
    await mini.locator('.cart-line__remove').first().dispatchEvent('click');
    await page.getByRole('button', { name: 'Sí' }).click();
    await mini.locator('.empty-state').waitFor();
    await mini.locator('.empty-state .van-button').click();
    const afterCart = urls.length;
    await checkout.locator('.checkout-buy').click();
    await closeToast(page, 'Aún no hay nada aquí');
    // Two marks with different strictness: since the first, other requests are allowed while the
    // cart is emptied, but none to /wp-json/. Since the second, no request of any kind may have
    // been added.
    expect(urls.slice(asked).filter((url) => url.includes('/wp-json/'))).toEqual([]);
    expect(urls.length).toBe(afterCart);
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('more units than the stock: the gateway refuses the line by name, the order’s failure toast, the cart kept', async ({ page }) => {
    const before = (await storedOrders()).length;
    // the shop holds 12 bags
    const { errors, checkout } = await openCheckout(page, [line('bag', 13)]);
    await choose(checkout, 'Envío estándar', 'cod');
    // The wait is set up before the click and awaited after it, because an answer that arrives
    // early would otherwise be missed. The POST condition keeps out other requests to the same
    // address.
    const answer = page.waitForResponse((res) => res.url().endsWith('/gateway/wp-json/wc/v2/orders') && res.request().method() === 'POST');
    await checkout.locator('.checkout-buy').click();
    const refused = await answer;
    expect([refused.status(), ((await refused.json()) as { message: string }).message]).toEqual([
      400,
      'Bolso de tela de tule: not that many in stock.',
    ]);
    // The toast doesn't repeat the shop's reason. The tests below expect the same text for a 429
    // and a 502.
    await closeToast(page, 'CORS issues, please use https.');
    expect((await storedOrders()).length).toBe(before);
    expect(await page.locator('[data-page="ThanksPage"]').count()).toBe(0);
    // the first step's review still lists the line
    await expect.poll(() => checkout.locator('.checkout-review .cart-line').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('orders past the limit of this address: a 429, the order’s failure toast', async ({ page }) => {
    const { errors, checkout } = await openCheckout(page, [line('coffee', 1)]);
    // this machine's address has made its orders of the minute already
    for (let i = 0; i < 20; i++) {
      const res = await fetch(at('/gateway/wp-json/wc/v2/orders'), {
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': 'application/json' },
      });
      expect(res.status).toBe(400);
    }
    await choose(checkout, 'Envío estándar', 'cod');
    const answer = page.waitForResponse((res) => res.url().endsWith('/gateway/wp-json/wc/v2/orders') && res.request().method() === 'POST');
    await checkout.locator('.checkout-buy').click();
    const refused = await answer;
    // The pattern wants a whole number of seconds. A date, which HTTP also permits in this header,
    // would fail.
    expect([refused.status(), await refused.headerValue('retry-after')]).toEqual([429, expect.stringMatching(/^\d+$/)]);
    await closeToast(page, 'CORS issues, please use https.');
    expect(await page.locator('[data-page="ThanksPage"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the shop creates no order: the toast, the cart kept', async ({ page }) => {
    const { errors, urls, checkout } = await openCheckout(page, [line('coffee', 1)]);
    // Set up only after the checkout has opened. It answers in the shop's place for this exact
    // path, whatever the query, so the order never leaves the browser.
    await page.route(
      (url) => url.pathname === '/gateway/wp-json/wc/v2/orders',
      (route) =>
        route.fulfill({ status: 502, contentType: 'application/json', body: '{"code":"gateway_shop_unreachable","message":"down"}' }),
    );
    await choose(checkout, 'Envío estándar', 'cod');
    await checkout.locator('.checkout-buy').click();
    await closeToast(page, 'CORS issues, please use https.');
    // No overlay may stay behind after the failure, or the customer could not press anything. The
    // shipping price that is still shown means the chosen method has survived as well.
    expect(await page.locator('.van-overlay:visible').count()).toBe(0);
    await expect.poll(() => rowText(checkout.locator('.checkout-totals__shipping'))).toContain('HNL 80.00');
    expect(await page.locator('[data-page="ThanksPage"]').count()).toBe(0);
    expect(noShopKey(urls)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
