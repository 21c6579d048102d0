// The map services, opened by address once the home screen is built (no control of the home page opens them).
import type { BrowserContext, Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { at, closeAlert, describe, expect, hashOf, requests, shown, storeBeforeStart, test } from './harness';

const BRANCH = { store_id: '3441', place_lat: '14.0818', place_lon: '-87.2068', gcmToken: 'tok-e2e', appid: 'ABCDEFGHIJ' };

async function openService(page: Page, context: BrowserContext, state: string, category: string) {
  await storeBeforeStart(context, { user_id: '123', message: '0', category_id: category, ...BRANCH });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(at('/'));
  await homeContent(page);
  await page.evaluate((hash) => (window.location.hash = hash), `#/${state.replace('.', '/')}`);
  const screen = await shown(page, state);
  // the map's tiles and its accuracy circle
  await screen.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
  await screen.locator('path.leaflet-interactive').waitFor();
  return screen;
}

const stored = (page: Page, ...keys: string[]) => page.evaluate((names) => names.map((name) => localStorage.getItem(name)), keys);

const popup = (page: Page) => page.locator('.tarsu-popup').filter({ hasText: 'Tus Datos Personales' });

/** Picks a suggestion for the destination text. */
async function destination(screen: ReturnType<Page['locator']>, typed: string, suggestion: string) {
  await screen.getByRole('textbox', { name: /Punto de (Destino|Recogida)/ }).pressSequentially(typed);
  await screen.getByRole('button', { name: suggestion }).click();
}

async function orderRequests() {
  return (await requests()).filter((request) => request.action === 'create_order');
}

describe('map services', () => {
  test('ride: the route to a suggestion, "No", "Si", the popup and the order as sent', async ({ context, page }) => {
    const taxi = await openService(page, context, 'side.taxi', '9');
    expect(await stored(page, 'lat', 'lng')).toEqual(['14.08180', '-87.20680']);
    const circle = taxi.locator('path.leaflet-interactive');
    expect(await circle.getAttribute('stroke')).toBe('#f5a604');
    expect(await circle.getAttribute('fill')).toBe('#feca03');

    await taxi.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Casa azul frente al parque');
    await destination(taxi, 'Plaza', 'Plaza Comercial Sur');
    const card = taxi.locator('.route-confirm');
    await expect.poll(() => card.innerText()).toContain('correcta? (1.793 KM)');
    await card.getByRole('button', { name: 'No' }).click();
    await card.waitFor({ state: 'hidden' });
    expect(await taxi.getByRole('textbox', { name: 'Punto de Destino (Aproximado)' }).inputValue()).toBe('');

    await destination(taxi, 'Plaza', 'Plaza Comercial Sur');
    await expect.poll(() => card.innerText()).toContain('(1.793 KM)');
    await card.getByRole('button', { name: 'Si' }).click();
    const order = popup(page);
    await order.waitFor({ state: 'visible' });
    await order.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Debes elegir un servicio antes de continuar.');

    // the form keeps what was typed
    await card.getByRole('button', { name: 'Si' }).click();
    await order.waitFor({ state: 'visible' });
    await order.getByRole('textbox', { name: 'Nombre' }).fill('Ana Reyes');
    await order.getByRole('textbox', { name: 'Número de celular' }).fill('99887766');
    await order.getByRole('textbox', { name: 'Email (opcional)' }).fill('ana@example.com');
    await order.getByRole('combobox').selectOption({ label: 'Taxi ejecutivo' });
    await order.getByRole('textbox', { name: 'Instrucciones Adicionales' }).fill('Con maletas');
    await order.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Solicitud enviada, atento al celular que proximamente te contactaremos!');
    await shown(page, 'side.loginBill');
    expect(hashOf(page)).toBe('#/side/loginBill');

    const [sent] = await orderRequests();
    expect(sent?.params).toEqual([
      ['latitud', '14.08180'],
      ['longitud', '-87.20680'],
      ['store_id', '3441'],
      ['nombre', 'Ana Reyes'],
      ['telefono1', '99887766'],
      ['email', 'ana@example.com'],
      ['direccion', 'GPS NO DETECTADO: Casa azul frente al parque'],
      ['comment', 'Plaza Comercial Sur Con maletas'],
      ['bill_username', '123'],
      ['bill_points', '10'],
      ['qty', '1'],
      ['place_id', '344'],
      ['menu_id', '9001'],
      ['track_id', 'ABCDEFGHIJ'],
      ['bill_token', 'tok-e2e'],
      ['action', 'create_order'],
    ]);
    expect(await stored(page, 'nombre', 'telefono1', 'email', 'user_id', 'identidad')).toEqual([
      'Ana Reyes',
      '99887766',
      'ana@example.com',
      '123',
      '123',
    ]);
  });
});
