/*
 * Follows a two-for-one purchase from the product screen to the bill. The first plate is confirmed
 * in a popup with its options and comment, the second is picked on a search screen and confirmed
 * in another popup, and then two bill lines are sent. The tests read the recorded requests as well
 * as the screen, so they check what was charged and also that a refused second pick sends no line.
 */
import { describe, expect, requests, shown, storeBeforeStart, test } from './harness';
import { alertSays, openPlate } from './ordering';

describe('2x1 pair', () => {
  test('the first pick, then a cheaper promotional second: the second is free, both on the bill', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    const product = await openPlate(page, 'Hamburguesa doble');
    await product.getByRole('button', { name: 'Comprar 2x1' }).click();
    const first = page.locator('.tarsu-popup', { hasText: 'Confirmar agregar este producto?' });
    await expect.poll(() => first.innerText()).toContain('(Extras no incluidos en la promoción)');
    // The label holds the stock count and has to match in full, so the test data must keep 5 of
    // this option.
    await first.locator('select').first().selectOption({ label: 'Bien cocido Disponibles: 5' });
    // The double quotes return as backticks in the comment that is sent.
    await first.getByPlaceholder('Comentarios').fill('sin "cebolla"');
    await first.getByRole('button', { name: 'Elegir Siguiente' }).click();

    const pair = await shown(page, 'tab.promoPair');
    await expect
      .poll(() => pair.locator('.plate-card__title').allInnerTexts())
      .toEqual(['Combo familiar', 'Mini hamburguesa', 'Batido de fresa', 'Café de olla']);
    // searching lists plates that are not promotional
    await pair.getByPlaceholder('Buscar').fill('limonada');
    // The list still holds just the match after Cancelar, so the button does not bring the
    // promotional plates back.
    await pair.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => pair.locator('.plate-card__title').allInnerTexts()).toEqual(['Limonada']);
    await pair.getByPlaceholder('Buscar').fill('olla');
    await pair.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => pair.locator('.plate-card__title').allInnerTexts()).toEqual(['Café de olla']);
    await pair.locator('.plate-card').click();
    const second = page.locator('.tarsu-popup', { hasText: 'Confirmar 2x1' });
    await expect.poll(() => second.innerText()).toContain('(Se cobrará el producto de mayor valor)');
    await second.getByRole('button', { name: 'Agregar 2x1' }).click();
    await second.waitFor({ state: 'hidden' });

    const bill = await shown(page, 'tab.cuenta');
    // the free line is sent once the paid one is answered
    const lines = async () => (await requests()).filter((r) => r.action === 'insert_Bill_Detail').map((r) => Object.fromEntries(r.params));
    // Waits for both requests before comparing them, as the first alone would fail the full
    // comparison below.
    await expect.poll(async () => (await lines()).length).toBe(2);
    const promo = ' Promo: 2x1 Hamburguesa doble y Café de olla';
    // The paid line comes first with 195, the free one second with 0. "Queso extra" was not chosen
    // by the test: it is preselected and therefore sent. The promo text starts with a space, so it
    // follows the typed comment directly and stands alone on the second line.
    expect(await lines()).toEqual([
      {
        action: 'insert_Bill_Detail',
        menu_id: '5002',
        bill_id: '9100',
        option_id: 'Bien cocido, Queso extra, ',
        username: '504000000000001',
        comment: `sin \`cebolla\`${promo}`,
        qty: '1',
        price: '195',
        cncOptions: '[{"cod_option":"T2"},{"cod_option":"E1"}]',
      },
      {
        action: 'insert_Bill_Detail',
        menu_id: '5105',
        bill_id: '9100',
        option_id: '',
        username: '504000000000001',
        comment: promo,
        qty: '1',
        price: '0',
        cncOptions: '[]',
      },
    ]);
    // The free plate counts too: two lines of one give 2, while the total stays 195 + 0.
    await expect.poll(() => page.locator('.tab-bar .van-badge').innerText()).toBe('2');
    await expect.poll(() => bill.locator('.cuenta__line').count()).toBe(2);
    await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 195');
    expect(await page.locator('.van-dialog', { hasText: 'Ocurrio un error' }).count()).toBe(0);
  });

  test('a second pick left on "Seleccione" is refused', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123' });
    // This plate is opened just to get past the branch chooser; the pair starts from the
    // "Limonada" found by the search.
    await openPlate(page, 'Hamburguesa clásica');
    await page.evaluate(() => (window.location.hash = '#/tab/searchMenu'));
    const search = await shown(page, 'tab.searchMenu');
    await search.getByPlaceholder('Buscar').fill('limonada');
    await search.getByRole('button', { name: 'Buscar Producto' }).click();
    await search.locator('.plate-card').click();
    const limonada = await shown(page, 'tab.menuDet');
    await limonada.getByRole('button', { name: 'Comprar 2x1' }).and(page.locator(':not([disabled])')).click();
    await page
      .locator('.tarsu-popup', { hasText: 'Confirmar agregar este producto?' })
      .getByRole('button', { name: 'Elegir Siguiente' })
      .click();
    const pair = await shown(page, 'tab.promoPair');
    await pair.getByPlaceholder('Buscar').fill('doble');
    await pair.getByRole('button', { name: 'Cancelar' }).click();
    await pair.locator('.plate-card', { hasText: 'Hamburguesa doble' }).click();
    const second = page.locator('.tarsu-popup', { hasText: 'Confirmar 2x1' });
    await second.getByRole('button', { name: 'Agregar 2x1' }).click();
    await alertSays(page, 'Selecciona todas tus opciones.');
    // The first pick is held back as well: after the refusal not even its paid line has gone out.
    expect((await requests()).filter((r) => r.action === 'insert_Bill_Detail')).toEqual([]);
  });
});
