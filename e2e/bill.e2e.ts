/*
 * Checks the bill screen over two stored bills, from its list and totals to cancelling and the
 * promotion-day prices. Each test stores a customer and a bill id before the app starts, then
 * reaches the bill through a plate's start link and the cart tab. The first test is one running
 * sequence: each cancellation changes the total that the next step expects, so its steps cannot be
 * reordered. Most readings are polled, because the screen may update after the step that causes
 * the change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, shown, storeBeforeStart, test } from './harness';
import { alertSays, openPlate } from './ordering';

/** The start link to a plate, then the cart tab. */
async function openBill(page: Page) {
  await openPlate(page, 'Hamburguesa clásica');
  await page.locator('.tab-bar').getByText('Carrito').click();
  const bill = await shown(page, 'tab.cuenta');
  // The tab can show before its figures do, so callers get the bill once its total exists.
  await bill.locator('[data-total]').waitFor();
  return bill;
}

describe('bill screen', () => {
  test('a stored bill: newest first, the kitchen line kept, cancelling, and the minimum', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123', bill_id: '9001' });
    const bill = await openBill(page);
    await expect
      .poll(() => bill.locator('.cuenta__name').allInnerTexts())
      .toEqual(['Mini hamburguesa', 'Jugo de naranja', 'Hamburguesa clásica']);
    await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 475');
    const kitchen = bill.locator('[data-line="10"]');
    await expect.poll(() => kitchen.innerText()).toContain('Recibido En Cocina');
    await expect.poll(() => kitchen.innerText()).toContain('Comentario: Sin hielo');
    // The badge shows 6 over three lines, so it does not count lines.
    await expect.poll(() => page.locator('.tab-bar .van-badge').innerText()).toBe('6');

    await kitchen.getByRole('button').click();
    await alertSays(page, 'No es posible cancelar el pedido, ya está siendo procesada en cocina.');
    await bill.locator('[data-line="9"]').getByRole('button').click();
    await alertSays(page, 'Pedido cancelado.');
    await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 235');
    await bill.locator('[data-line="11"]').getByRole('button').click();
    await alertSays(page, 'Pedido cancelado.');
    await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 55');
    await expect.poll(() => page.locator('.tab-bar .van-badge').innerText()).toBe('1');

    // The 55 left is below the minimum of 150, so the order is stopped with both figures in the
    // message.
    await bill.getByRole('button', { name: 'Siguiente' }).click();
    await alertSays(page, 'Tu orden de consumo debe ser mayor a L.150, actualmente es de L.55');
  });

  test('on the promotion day the cheapest promotional line shows without its base price', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '123', bill_id: '9003' });
    const bill = await openBill(page);
    await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 315');
    const mini = bill.locator('[data-line="22"]');
    // The line stays listed at price 0, and its note says that extras are left out of the
    // discount.
    await expect.poll(() => mini.innerText()).toContain('Precio: L. 0');
    await expect.poll(() => mini.innerText()).toContain('Descuento aplicado a excepción de extras');
    // the pair line is not a promotion-day line
    await expect.poll(() => bill.locator('[data-line="23"]').innerText()).toContain('Precio: L. 15');
    await expect.poll(() => bill.locator('[data-line="20"]').innerText()).toContain('Precio: L. 100');
  });
});
