// Steps of the ordering journeys: the start link to a plate, the add, an alert.
import type { Page } from 'playwright-core';
import { at, shown } from './harness';

/** The start link into a category (Hamburguesas unless told) at "Centro", then the plate of that name. */
export async function openPlate(page: Page, name: string, catId = '101') {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(at(`/?store_id=344&cat_id=${catId}`));
  const chooser = page.locator('.tarsu-popup').filter({ hasText: 'Sucursales Disponibles.' });
  await chooser.waitFor({ state: 'visible', timeout: 10_000 });
  await chooser.locator('.branch-card', { hasText: 'Centro' }).click();
  const plates = await shown(page, 'tab.menu');
  await plates.locator('.plate-card', { hasText: name }).click();
  const product = await shown(page, 'tab.menuDet');
  await product.getByRole('button', { name: 'AGREGAR AL CARRITO' }).and(page.locator(':not([disabled])')).waitFor();
  return product;
}

export async function alertSays(page: Page, text: string) {
  const alert = page.locator('.van-dialog', { hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: 'OK' }).click();
  // Returning only once the dialog is gone keeps it from covering the caller's next click.
  await alert.waitFor({ state: 'hidden' });
}

/**
 * Returns right after the confirming click, without waiting for the popup to close or the server
 * to answer; callers must poll for the result.
 */
export async function addToCart(page: Page, product: Awaited<ReturnType<typeof openPlate>>) {
  await product.getByRole('button', { name: 'AGREGAR AL CARRITO' }).click();
  const popup = page.locator('.tarsu-popup', { hasText: 'Agregar este producto al carrito?' });
  await popup.getByRole('button', { name: 'Agregar' }).click();
}
