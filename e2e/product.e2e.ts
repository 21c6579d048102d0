/*
 * Takes plates from the product screen to the bill and checks both what the screen says and what
 * is sent. openPlate leads to the screen, addToCart confirms the add, alertSays reads the outcome
 * and actionsOf picks the matching requests from those recorded so far. The three tests cover a
 * first add on a new bill, a stored bill that has expired, and a plate with unusual options and
 * stock. Requests are read after the alert, so the add has had its outcome by then.
 */
import { describe, expect, hashOf, requests, shown, storeBeforeStart, test } from './harness';
import { addToCart, alertSays, openPlate } from './ordering';

/**
 * Keeps the order in which the requests are listed, which the expired-bill test relies on; a
 * request without an action counts as '' and matches none of the names used here.
 */
const actionsOf = async (...names: string[]) => (await requests()).filter((r) => names.includes(r.action ?? ''));

describe('product screen', () => {
  test('adds a plate with options to a new home bill', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    const product = await openPlate(page, 'Hamburguesa doble');
    const stock = product.locator('[data-stock]');
    await expect.poll(() => stock.innerText()).toBe('Quedan 35 disponibles en stock.');
    // Computed colours come as rgb(): this is the CSS green, and the last test expects red when
    // there is no stock.
    expect(await stock.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 128, 0)');
    await expect.poll(() => product.locator('.product__description').innerText()).toBe('Dos carnes; 2x1 los martes.');
    const selects = product.locator('select');
    await expect
      .poll(() => selects.nth(0).locator('option').allInnerTexts())
      .toEqual(['Tres cuartos Disponibles: 10', 'Bien cocido Disponibles: 5']);
    await expect.poll(() => selects.nth(1).locator('option').allInnerTexts()).toEqual(['Queso extra Disponibles: 20']);

    // a refused quantity sends nothing
    const qty = product.getByPlaceholder('Cantidad');
    await qty.fill('0');
    await addToCart(page, product);
    await alertSays(page, 'La cantidad debe ser un número entero mayor a 0');
    // The one request so far opened the bill; the refused quantity added no line to it.
    expect(await actionsOf('insert_Bill_qr', 'insert_Bill_Detail')).toHaveLength(1);
    expect((await actionsOf('insert_Bill_qr', 'insert_Bill_Detail')).map((r) => r.action)).toEqual(['insert_Bill_qr']);

    await qty.fill('2');
    await selects.nth(0).selectOption({ label: 'Bien cocido Disponibles: 5' });
    // The # is sent as "num" and the double quotes as backticks; the alert shows the changed text
    // too.
    await product.getByPlaceholder('Instrucciones Adicionales').fill('Mesa #4, "sin" cebolla');
    await addToCart(page, product);
    // The two spaces before the plate's name are the one that ends the options' text and the one
    // that separates it from the name.
    await alertSays(page, 'Se agregó 2 Bien cocido, Queso extra,  Hamburguesa doble Mesa num4, `sin` cebolla');
    // A single insert_Bill_qr means the second try used the bill already opened, 9100. The price
    // is for the whole line, 2 × 195 = 390, and the parameters are compared as pairs, so their
    // order counts.
    expect((await actionsOf('get_menu_items', 'insert_Bill_qr', 'insert_Bill_Detail')).map((r) => r.params)).toEqual([
      [
        ['action', 'get_menu_items'],
        ['menu_id', '5002'],
      ],
      [
        ['action', 'insert_Bill_qr'],
        ['desk_id', '120'],
        ['place_loc', '3441'],
      ],
      [
        ['action', 'insert_Bill_Detail'],
        ['menu_id', '5002'],
        ['bill_id', '9100'],
        ['option_id', 'Bien cocido, Queso extra, '],
        ['username', '504000000000001'],
        ['comment', 'Mesa num4, `sin` cebolla'],
        ['qty', '2'],
        ['price', '390'],
        ['cncOptions', '["T2","E1"]'],
      ],
    ]);
    // The badge counts plates, not lines: one line of two shows 2.
    await expect.poll(() => page.locator('.tab-bar .van-badge').innerText()).toBe('2');
    await product.getByRole('link', { name: 'Ver Mi Carrito' }).click();
    const bill = await shown(page, 'tab.cuenta');
    await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 390');
    await expect.poll(() => bill.locator('.cuenta__line').innerText()).toContain('Opciones: Bien cocido, Queso extra,');
    // above the branch's minimum of 150
    await bill.getByRole('button', { name: 'Siguiente' }).click();
    await page.waitForFunction(() => window.location.hash === '#/tab/placeMap');
    expect(hashOf(page)).toBe('#/tab/placeMap');
  });

  test('an expired bill is told, and the next add opens a new one', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123', bill_id: '9002' });
    let product = await openPlate(page, 'Hamburguesa clásica');
    // the live stock differs from the menu table's 25
    await expect.poll(() => product.locator('[data-stock]').innerText()).toBe('¡Cómpralo! ¡Solo queda 4 disponble!');
    await addToCart(page, product);
    await alertSays(page, 'La orden actual ha expirado, vuelve a escanear el codigo QR');
    // The refusal leads back to the menu, so the plate is opened again by hand and its enabled
    // button awaited, as openPlate does.
    await shown(page, 'tab.menu');
    await page.locator('.plate-card', { hasText: 'Hamburguesa clásica' }).click();
    product = await shown(page, 'tab.menuDet');
    await product.getByRole('button', { name: 'AGREGAR AL CARRITO' }).and(page.locator(':not([disabled])')).waitFor();
    await addToCart(page, product);
    await alertSays(page, 'Se agregó 1  Hamburguesa clásica ');
    const sent = await actionsOf('insert_Bill_qr', 'insert_Bill_Detail');
    // First comes the line refused on 9002, then the opening of a bill, which has no bill_id to
    // send, then the same plate on 9100.
    expect(sent.map((r) => [r.action, r.params.find(([name]) => name === 'bill_id')?.[1]])).toEqual([
      ['insert_Bill_Detail', '9002'],
      ['insert_Bill_qr', undefined],
      ['insert_Bill_Detail', '9100'],
    ]);
  });

  test('the menu cases: groups by number first, one group of two spellings, a sold-out option, a 10.20 extra, stock -2', async ({
    context,
    page,
  }) => {
    await storeBeforeStart(context, { user_id: '123' });
    const product = await openPlate(page, 'Pupusa revuelta', '105');
    await expect.poll(() => product.locator('[data-stock]').innerText()).toBe('Solo quedan 12 disponibles en stock.');
    const selects = product.locator('select');
    const entries = (i: number) => selects.nth(i).locator('option').allInnerTexts();
    // table order b, 2, a (and " A"): the group named by a number first, "a" and " A" one group
    await expect.poll(() => selects.count()).toBe(3);
    expect([await entries(0), await entries(1), await entries(2)]).toEqual([
      ['Sin queso Disponibles: 0', 'Doble queso Disponibles: 6'],
      ['Curtido Disponibles: 4'],
      ['Salsa roja Disponibles: 3', 'Salsa verde Disponibles: 2'],
    ]);
    // the sold-out option cannot be chosen: the first one that can is
    expect(await selects.nth(0).locator('option').first().isDisabled()).toBe(true);
    // Reads the choice the select starts with, before the test touches it: it must have skipped
    // the sold-out first entry.
    expect(await selects.nth(0).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent)).toBe(
      'Doble queso Disponibles: 6',
    );
    await selects.nth(2).selectOption({ label: 'Salsa verde Disponibles: 2' });
    await product.getByPlaceholder('Cantidad').fill('2');
    await addToCart(page, product);
    await alertSays(page, 'Se agregó 2 Doble queso, Curtido, Salsa verde,  Pupusa revuelta ');
    const [sent] = await actionsOf('insert_Bill_Detail');
    // The codes follow the order of the selects, N1, B1, A2, not the table's. The price is 2 ×
    // 65.2, sent without a padding zero or a rounding tail.
    expect(Object.fromEntries(sent!.params)).toMatchObject({
      option_id: 'Doble queso, Curtido, Salsa verde, ',
      qty: '2',
      price: '130.4',
      cncOptions: '["N1","B1","A2"]',
    });

    await page.goBack();
    await (await shown(page, 'tab.menu')).locator('.plate-card', { hasText: 'Tamal de elote' }).click();
    const tamal = await shown(page, 'tab.menuDet');
    const stock = tamal.locator('[data-stock]');
    // A stock of -2 reads the same as none: the number is not shown, and the text is red.
    await expect.poll(() => stock.innerText()).toBe('No hay disponibles.');
    expect(await stock.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    await tamal.getByRole('button', { name: 'Cotizar por WhatsApp' }).waitFor();
    // Counted once, which is enough because the other WhatsApp button has appeared by now.
    expect(await tamal.getByRole('button', { name: 'Información de disponibilidad por WhatsApp' }).count()).toBe(0);
  });
});
