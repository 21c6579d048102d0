// The map services, opened by address once the home screen is built (no control of the home page opens them).
import type { BrowserContext, Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { afterFrames, at, closeAlert, describe, expect, hashOf, portalAction, requests, shown, storeBeforeStart, test } from './harness';

/**
 * Stored with each test's own keys and later found in the order: store_id as it is, gcmToken as
 * bill_token and appid as track_id. The two coordinates become the map's position.
 */
const BRANCH = { store_id: '3441', place_lat: '14.0818', place_lon: '-87.2068', gcmToken: 'tok-e2e', appid: 'ABCDEFGHIJ' };

/** Goes to a map service's address once the home content shows. */
async function goByAddress(page: Page, context: BrowserContext, state: string, category: string) {
  // The category, not the address, decides which service the screen offers: side.taxi opens
  // normally with 9 and reports maintenance with 16. BRANCH is spread last, so a key added there
  // would win over the ones before it.
  await storeBeforeStart(context, { user_id: '123', message: '0', category_id: category, ...BRANCH });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(at('/'));
  await homeContent(page);
  // "side.taxi" becomes "#/side/taxi"; only the first dot is replaced. Changing the fragment keeps
  // the loaded page running and leaves home behind it in the history, which the test that goes
  // back relies on.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${state.replace('.', '/')}`);
}

/** The screen of a map service, by address once the home content shows. */
async function openByAddress(page: Page, context: BrowserContext, state: string, category: string) {
  // Needs a screen that stays: a category in maintenance sends the page home again, so its test
  // calls goByAddress and waits for the alert instead.
  await goByAddress(page, context, state, category);
  return shown(page, state);
}

/** The same, once its map's tiles and accuracy circle are drawn. */
async function openService(page: Page, context: BrowserContext, state: string, category: string) {
  const screen = await openByAddress(page, context, state, category);
  // Leaflet puts this class on a tile once its picture has loaded. The circle is awaited
  // separately, as an SVG path, and that wait is strict: two interactive paths at this point would
  // fail it.
  await screen.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
  await screen.locator('path.leaflet-interactive').waitFor();
  return screen;
}

/**
 * Gives the values in the order of the keys asked for, with null for a key that isn't stored.
 */
const stored = (page: Page, ...keys: string[]) => page.evaluate((names) => names.map((name) => localStorage.getItem(name)), keys);

/**
 * A locator is looked up anew at each use, so one constant serves a popup that closes and opens
 * again. The title tells it from other popups of the same class.
 */
const popup = (page: Page) => page.locator('.tarsu-popup').filter({ hasText: 'Tus Datos Personales' });

/** Picks a suggestion for the destination text. */
async function destination(screen: ReturnType<Page['locator']>, typed: string, suggestion: string) {
  // Types key by key, as a customer would, so the field sees each change rather than one finished
  // text. The pattern covers the ride's "Punto de Destino" and the parcel's "Punto de Recogida",
  // and passes over the parcel's "Punto de Entrega".
  await screen.getByRole('textbox', { name: /Punto de (Destino|Recogida)/ }).pressSequentially(typed);
  await screen.getByRole('button', { name: suggestion }).click();
}

/**
 * The context fixture resets the demo before each test, so these are the orders of the current
 * test alone, and only those that reached the server.
 */
async function orderRequests() {
  return (await requests()).filter((request) => request.action === 'create_order');
}

describe('map services', () => {
  test('ride: the route to a suggestion, "No", "Si", the popup and the order as sent', async ({ context, page }) => {
    const taxi = await openService(page, context, 'side.taxi', '9');
    // The stored 14.0818 is written back with five decimals, as 14.08180, and the same text goes
    // out as latitud in the order below.
    expect(await stored(page, 'lat', 'lng')).toEqual(['14.08180', '-87.20680']);
    const circle = taxi.locator('path.leaflet-interactive');
    expect(await circle.getAttribute('stroke')).toBe('#f5a604');
    expect(await circle.getAttribute('fill')).toBe('#feca03');

    // This text stays through the refused route and the reopened popup, and is sent as direccion
    // behind "GPS NO DETECTADO: ".
    await taxi.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Casa azul frente al parque');
    // a suggestion names its place, and its town under it; the field takes the name alone
    await taxi.getByRole('textbox', { name: 'Punto de Destino (Aproximado)' }).pressSequentially('Plaza');
    const suggestion = taxi.getByRole('listitem').filter({ hasText: 'Plaza Comercial Sur' });
    await expect.poll(() => suggestion.locator('span').allInnerTexts()).toEqual(['Plaza Comercial Sur', 'Tegucigalpa']);
    // Checks the layout, not just the text: with a name at y 100 and 20 high, the town has to
    // start at 120 or lower.
    const [name, town] = [await suggestion.locator('span').first().boundingBox(), await suggestion.locator('span').last().boundingBox()];
    expect(town!.y).toBeGreaterThanOrEqual(name!.y + name!.height);
    await suggestion.getByRole('button').click();
    expect(await taxi.getByRole('textbox', { name: 'Punto de Destino (Aproximado)' }).inputValue()).toBe('Plaza Comercial Sur');
    const card = taxi.locator('.route-confirm');
    // The distance arrives some time after the suggestion is chosen, so the card's text is polled
    // rather than read once.
    await expect.poll(() => card.innerText()).toContain('correcta? (1.793 KM)');
    // Refusing the route hides the card and empties the destination, so the steps below have to
    // type and choose it again.
    await card.getByRole('button', { name: 'No' }).click();
    await card.waitFor({ state: 'hidden' });
    expect(await taxi.getByRole('textbox', { name: 'Punto de Destino (Aproximado)' }).inputValue()).toBe('');

    await destination(taxi, 'Plaza', 'Plaza Comercial Sur');
    await expect.poll(() => card.innerText()).toContain('(1.793 KM)');
    await card.getByRole('button', { name: 'Si' }).click();
    const order = popup(page);
    await order.waitFor({ state: 'visible' });
    // No service is chosen yet, so the order is refused. The popup closes with that refusal while
    // the route card stays, which is why "Si" is clicked again to reopen it.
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
    // Parameters are compared as a list of pairs, so their order counts and an extra one fails the
    // test. The comment joins the chosen destination and the instructions with a space: "Plaza
    // Comercial Sur" and "Con maletas".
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
    // The name, phone and email typed in the popup are kept in storage after the order, while
    // user_id still holds the customer stored at the start.
    expect(await stored(page, 'nombre', 'telefono1', 'email', 'user_id', 'identidad')).toEqual([
      'Ana Reyes',
      '99887766',
      'ana@example.com',
      '123',
      '123',
    ]);
  });

  test('assistance: no destination, the checks in order, and the note as the comment', async ({ context, page }) => {
    const help = await openService(page, context, 'side.asistencia-gps', '8');
    // Counted before the popup opens: the address is the screen's single text field, so there is
    // no destination and "Siguiente" takes the place of the route card.
    expect(await help.getByRole('textbox').count()).toBe(1);
    await help.getByRole('button', { name: 'Siguiente' }).click();
    await closeAlert(page, 'Debes llenar tu direccion con referencias');
    await help.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Km 5 carretera al sur');
    await help.getByRole('button', { name: 'Siguiente' }).click();
    const order = popup(page);
    await order.waitFor({ state: 'visible' });
    await order.getByRole('combobox').selectOption({ label: 'Cambio de llanta' });
    await order.getByRole('textbox', { name: 'Nombre' }).fill('A');
    await order.getByRole('textbox', { name: 'Número de celular' }).fill('12');
    await order.getByRole('textbox', { name: 'Escribe que problema te sucedio' }).fill('Llanta pinchada');
    // Both the name "A" and the phone "12" are too short, but only the name is reported, followed
    // by the general alert. The phone's turn comes once the name is right. Service and note aren't
    // entered again, so the reopened popup has to have kept them.
    await order.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Ingrese correctamente el nombre');
    await closeAlert(page, 'Debes llenar correctamente los campos.');
    await help.getByRole('button', { name: 'Siguiente' }).click();
    await order.getByRole('textbox', { name: 'Nombre' }).fill('Ana');
    await order.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Ingrese correctamente el telefono');
    await closeAlert(page, 'Debes llenar correctamente los campos.');
    await help.getByRole('button', { name: 'Siguiente' }).click();
    await order.getByRole('textbox', { name: 'Número de celular' }).fill('99887766');
    await order.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Solicitud enviada, atento al celular que proximamente te contactaremos!');
    const [sent] = await orderRequests();
    // With no destination to put in front, the comment is the note alone. Only the three listed
    // parameters are compared here.
    expect(Object.fromEntries(sent!.params)).toMatchObject({ comment: 'Llanta pinchada', menu_id: '8001', bill_points: '15' });
  });

  test("a chain of refusals ends with its page: after the browser's back home, the next one never opens", async ({ context, page }) => {
    const help = await openService(page, context, 'side.asistencia-gps', '8');
    await help.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Km 5');
    await help.getByRole('button', { name: 'Siguiente' }).click();
    const order = popup(page);
    await order.waitFor({ state: 'visible' });
    await order.getByRole('combobox').selectOption({ label: 'Cambio de llanta' });
    await order.getByRole('textbox', { name: 'Nombre' }).fill('A');
    await order.getByRole('button', { name: 'Solicitar' }).click();
    // This alert is left open on purpose: confirming it would bring up the general one, as in the
    // test above, and the point is what happens when the page goes away first.
    const first = page.locator('.van-dialog', { hasText: 'Ingrese correctamente el nombre' });
    await first.waitFor({ state: 'visible' });
    await page.goBack();
    const home = await shown(page, 'side.loginBill');
    await first.waitFor({ state: 'hidden' });
    // A second alert would need a moment to appear, so the pending frames and tasks are run before
    // checking that none is visible; an immediate check could pass too early.
    await afterFrames(page);
    expect(await page.locator('.van-dialog:visible').allInnerTexts()).toEqual([]);
    // the home page under it takes clicks
    await home.getByRole('button', { name: 'Mensajes' }).click();
    await shown(page, 'side.push');
  });

  test('parcel: its field names and note', async ({ context, page }) => {
    const parcel = await openService(page, context, 'side.encomienda-gps', '11');
    await parcel.getByRole('textbox', { name: 'Punto de Entrega' }).fill('Oficina central');
    await destination(parcel, 'estadio', 'Estadio');
    const card = parcel.locator('.route-confirm');
    await expect.poll(() => card.innerText()).toContain('(2.041 KM)');
    // Names match by default as part of a longer name and in either case; `exact` keeps "Si" from
    // matching another button that merely contains those letters.
    await card.getByRole('button', { name: 'Si', exact: true }).click();
    const order = popup(page);
    await order.getByRole('textbox', { name: 'Escribe que quisieras que hicieramos' }).waitFor();
    expect(await parcel.getByRole('textbox', { name: 'Punto de Recogida  (Aproximado)' }).inputValue()).toBe('Estadio');
  });

  test('express: the first service is chosen after a second and the page sends the order', async ({ context, page }) => {
    const express = await openService(page, context, 'side.fast-category', '14');
    // Here the service list and the personal fields are on the screen itself, so they are looked
    // up in `express` and no popup is opened.
    const list = express.getByRole('combobox');
    await expect.poll(() => list.locator('option').allInnerTexts()).toEqual(['Moto express', 'Auto express']);
    await express.getByRole('textbox', { name: 'Nombre' }).fill('Ana Reyes');
    await express.getByRole('textbox', { name: 'Número de celular' }).fill('99887766');
    // The test never selects a service: it waits for the page to choose the first one, 1401, and
    // the five seconds leave room for that delay before sending.
    await expect.poll(() => list.inputValue(), { timeout: 5000 }).toBe('1401');
    await express.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Solicitud enviada, atento al celular que proximamente te contactaremos!');
    const [sent] = await orderRequests();
    // Neither an address nor a note was typed, so just the separating spaces remain in the comment
    // and after the prefix of direccion. Their number is part of the comparison.
    expect(Object.fromEntries(sent!.params)).toMatchObject({
      menu_id: '1401',
      bill_points: '3',
      comment: '   ',
      direccion: 'GPS NO DETECTADO:   ',
    });
  });

  test('a category in maintenance says so and goes home; a place without roads has no route', async ({ context, page }) => {
    // the screen shows only until the portal answers (often a single frame): wait for the alert, which stays
    await goByAddress(page, context, 'side.taxi', '16');
    await closeAlert(page, 'Por los momentos el servicio seleccionado está en mantenimiento, favor contactenos o utilice otro.');
    await shown(page, 'side.loginBill');

    // The page is still loaded, so the category is replaced directly in storage, and before the
    // fragment changes: the screen opened by that change has to find 9 instead of 16.
    await page.evaluate(() => {
      localStorage.setItem('category_id', '9');
      window.location.hash = '#/side/taxi';
    });
    const taxi = await shown(page, 'side.taxi');
    await taxi.locator('path.leaflet-interactive').waitFor();
    await destination(taxi, 'Isla', 'Isla Lejana');
    await closeAlert(page, 'Directions request failed due to NoRoute');
  });

  test('"Cancelar" aborts a held order: no late alert, and the next order is sent once', async ({ context, page }) => {
    const help = await openService(page, context, 'side.asistencia-gps', '8');
    let held = 0;
    const aborted: string[] = [];
    // `held` counts each order the page tries to send. The first sees 0 and is left pending; the
    // second sees 1 and goes through to the demo.
    await page.route(portalAction('create_order'), async (route) => {
      if (held++ === 0) {
        // Listening starts when the first order is caught, ahead of the cancel, so its abort can't
        // be missed. Requests for other actions are ignored.
        page.on('requestfailed', (request) => {
          if (request.url().includes('create_order')) aborted.push(request.failure()?.errorText ?? '');
        });
        return; // never answered
      }
      await route.continue();
    });
    const order = async () => {
      await help.getByRole('button', { name: 'Siguiente' }).click();
      const dialog = popup(page);
      await dialog.waitFor({ state: 'visible' });
      return dialog;
    };
    await help.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Km 5');
    const first = await order();
    await first.getByRole('combobox').selectOption({ label: 'Paso de corriente' });
    await first.getByRole('textbox', { name: 'Nombre' }).fill('Ana');
    await first.getByRole('textbox', { name: 'Número de celular' }).fill('99887766');
    await first.getByRole('button', { name: 'Solicitar' }).click();
    await page.locator('.tarsu-loading').getByRole('button', { name: 'Cancelar' }).click();
    await closeAlert(page, 'Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.');
    // The alert alone wouldn't show that the request was dropped; the browser reporting one failed
    // create_order does.
    await expect.poll(() => aborted.length).toBe(1);
    await afterFrames(page);
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);

    // The service is entered again by its address in the same loaded page, so the route handler
    // and its count carry over to the second order.
    await page.evaluate(() => (window.location.hash = '#/side/asistencia-gps'));
    const again = await shown(page, 'side.asistencia-gps');
    await again.locator('path.leaflet-interactive').waitFor();
    await again.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Km 5');
    await again.getByRole('button', { name: 'Siguiente' }).click();
    const second = popup(page);
    await second.waitFor({ state: 'visible' });
    await second.getByRole('combobox').selectOption({ label: 'Paso de corriente' });
    await second.getByRole('textbox', { name: 'Nombre' }).fill('Ana');
    await second.getByRole('textbox', { name: 'Número de celular' }).fill('99887766');
    await second.getByRole('button', { name: 'Solicitar' }).click();
    await closeAlert(page, 'Solicitud enviada, atento al celular que proximamente te contactaremos!');
    // The two counts differ by the cancelled order: the page tried twice, but the demo received
    // one, since the first never left the browser. A repeated send of either would raise `held`
    // above 2.
    expect(await orderRequests()).toHaveLength(1);
    expect(held).toBe(2);
  });
});
