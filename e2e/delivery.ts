// Steps of the home-delivery journeys: the home screen of the demo device, then a side screen.
import type { BrowserContext, Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { at, shown, storeBeforeStart } from './harness';
import { openPlate } from './ordering';

/** The demo customer on the demo device, with an open bill. */
export const DEMO_DEVICE = {
  user_id: '0801199012345',
  nombre: 'Ana Lucía Reyes',
  message: '0',
  appid: 'DEMOAPP001',
};

/** The home screen of the demo device, then the side screen at that address. */
export async function sideScreen(page: Page, context: BrowserContext, hash: string, state: string, stored: Record<string, string> = {}) {
  await storeBeforeStart(context, { ...DEMO_DEVICE, ...stored });
  await page.goto(at('/'));
  await homeContent(page);
  await page.evaluate((address) => (window.location.hash = address), hash);
  return shown(page, state);
}

/** True once the picture has been drawn. */
export function drawn(page: Page, selector: string): Promise<boolean[]> {
  return page.$$eval(selector, (images) =>
    images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
  );
}

/** From the start link's plate to the bill, then the delivery map. */
export async function toDeliveryMap(page: Page, context: BrowserContext, stored: Record<string, string> = {}) {
  await storeBeforeStart(context, { ...DEMO_DEVICE, bill_id: '9001', ...stored });
  await openPlate(page, 'Hamburguesa clásica');
  await page.locator('.tab-bar').getByText('Carrito').click();
  const bill = await shown(page, 'tab.cuenta');
  await bill.locator('[data-total]').waitFor();
  await bill.getByRole('button', { name: 'Siguiente' }).click();
  const map = await shown(page, 'tab.placeMap');
  await map.locator('.leaflet-marker-icon').waitFor();
  return map;
}

/** On to the checkout with written directions. */
export async function toCheckout(page: Page, context: BrowserContext, stored: Record<string, string> = {}) {
  const map = await toDeliveryMap(page, context, stored);
  await map.getByRole('textbox', { name: 'Dirección de Entrega:' }).fill('Casa azul');
  await map.getByRole('button', { name: 'Siguiente' }).click();
  const checkout = await shown(page, 'tab.confirm');
  await checkout.locator('.confirm__store', { hasText: 'Centro' }).waitFor();
  return checkout;
}
