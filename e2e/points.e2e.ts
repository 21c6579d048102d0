// The card number, the points card, stamp cards and the check-in entry on the demo server.
import type { Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { at, closeAlert, describe, expect, hashOf, shown, storeBeforeStart, test } from './harness';
import { ANA, openByAddress, sentOf, stored } from './loyaltySteps';
import { qrText } from './qr';

const EMPTY =
  'Debes llenar el campo numero de tarjeta cliente o numero de identidad, si no tienes este numero presiona el boton Obtener Tarjeta Cliente';

/**
 * Starts from the home screen with no number stored, which is why "Puntos" leads to the entry form
 * and not to the card.
 */
async function cardNumberScreen(page: Page) {
  const content = await homeContent(page);
  await content.getByRole('button', { name: 'Puntos' }).click();
  return shown(page, 'side.add_user_id');
}

describe('points card', () => {
  test('"Puntos" without a number: the number is checked, then the card shows it, its points, prizes and terms', async ({
    context,
    page,
  }) => {
    await storeBeforeStart(context, { user_id: '', message: '0' });
    await page.goto(at('/'));
    const screen = await cardNumberScreen(page);
    const number = screen.getByRole('textbox', { name: 'Número de tarjeta cliente o identidad' });
    await screen.getByRole('button', { name: 'Consultar' }).click();
    // Each alert has to be closed before the form can be used again. The empty field gets its own
    // message, and the five characters tried next get the one about length.
    await closeAlert(page, EMPTY);
    await number.fill('12345');
    await screen.getByRole('button', { name: 'Consultar' }).click();
    await closeAlert(page, 'El formato ingresado debe contener 13 caracteres');
    await number.fill(ANA);
    await screen.getByRole('button', { name: 'Consultar' }).click();

    const card = await shown(page, 'side.view_user_points');
    // There is no way back to the number form once the number has been accepted.
    expect(await page.getByRole('button', { name: 'Regresar' }).count()).toBe(0);
    const field = card.locator('#points-card-number');
    // Masking only changes how the field is drawn: its value is the full number from the start,
    // and the button switches the type.
    expect([await field.getAttribute('type'), await field.inputValue()]).toEqual(['password', ANA]);
    await card.getByRole('button', { name: 'Mostrar Número' }).click();
    expect(await field.getAttribute('type')).toBe('text');
    await expect.poll(() => card.locator('[data-points]').innerText(), { timeout: 5000 }).toBe('40');
    await expect.poll(() => qrText(card.locator('canvas')), { timeout: 5000 }).toBe(ANA);
    await expect.poll(() => card.locator('[data-prize]').count()).toBe(3);
    const strengths = await card.locator('[data-prize]').evaluateAll((cards) => cards.map((c) => getComputedStyle(c).opacity));
    // With 40 points just the first of the three prizes is at full strength; the other two are
    // dimmed to 0.4.
    expect(strengths).toEqual(['1', '0.4', '0.4']);
    expect(await card.locator('[data-prize]').first().innerText()).toContain('Café americano');
    await expect.poll(() => card.locator('.terms').innerText()).toContain('Acumulas 1 punto por cada L.10 de compra.');
    // The terms are shown as text, and nothing inside them may run: a script or handler there that
    // set this flag would fail the check.
    expect(await page.evaluate(() => (window as { __terms?: number }).__terms)).toBeUndefined();
    // The accepted number is kept under both keys, and they have to agree.
    expect([await stored(page, 'user_id'), await stored(page, 'identidad')]).toEqual([ANA, ANA]);
  });

  test('a new card number: "Cancelar" sends nothing, a failure stores nothing, "OK" keeps the new number', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: '', message: '0' });
    await page.goto(at('/'));
    const screen = await cardNumberScreen(page);
    // Opens the popup and either cancels, when no email is given, or fills it in and confirms. It
    // needs the number form on screen, so it can be repeated only while no card has been issued.
    const ask = async (email?: string) => {
      await screen.getByRole('button', { name: 'Obtener Nuevo Número de Tarjeta Cliente' }).click();
      const popup = page.getByRole('dialog', { name: 'Te daremos un código de tarjeta que enviaremos a tu correo' });
      await popup.waitFor();
      if (email === undefined) return popup.getByRole('button', { name: 'Cancelar' }).click();
      await popup.getByLabel('Tu Nombre').fill('Ana');
      await popup.getByLabel('Tu Email').fill(email);
      await popup.getByRole('button', { name: 'OK' }).click();
    };
    await ask();
    expect(await sentOf('obtenerTarjeta')).toEqual([]);
    await ask('vacio@example.com');
    await closeAlert(page, 'Ocurrio un Error');
    // After the failure everything is as before: the empty user_id from the seed, no identidad,
    // and the same screen for another try.
    expect([await stored(page, 'user_id'), await stored(page, 'identidad'), hashOf(page)]).toEqual(['', null, '#/side/add_user_id']);
    await ask('ana@example.com');
    await shown(page, 'side.view_user_points');
    expect([await stored(page, 'user_id'), await stored(page, 'identidad')]).toEqual(['9990000000001', '9990000000001']);
    // Two requests for three uses of the popup: the cancelled one sent nothing, and the failed one
    // is still counted.
    expect(await sentOf('obtenerTarjeta')).toEqual([
      { action: 'obtenerTarjeta', place_id: '344', clientFirstName: 'Ana', clientEmail: 'vacio@example.com' },
      { action: 'obtenerTarjeta', place_id: '344', clientFirstName: 'Ana', clientEmail: 'ana@example.com' },
    ]);
  });

  test('the offline fallback shows the card without the figure, with its QR code', async ({ context, page }) => {
    await storeBeforeStart(context, { user_id: ANA });
    // With this store the start address leads straight to the points card, with no press on
    // "Puntos".
    await page.goto(at('/?store_id=399'));
    const card = await shown(page, 'side.view_user_points');
    await expect.poll(() => qrText(card.locator('canvas')), { timeout: 5000 }).toBe(ANA);
    // The QR code above comes from the stored number, so it can be drawn without the points; the
    // figure is left out, not shown as zero.
    expect(await card.locator('[data-points]').count()).toBe(0);
  });
});

describe('stamp cards and check-ins', () => {
  // Counts the stamp card's cells, in total and collected. It waits for the first cell to appear,
  // not for a particular card, so after a change of card the caller must poll.
  const cells = async (page: Page) => {
    const screen = await shown(page, 'side.stamps');
    await expect.poll(() => screen.locator('.cell').count(), { timeout: 5000 }).toBeGreaterThan(0);
    return { screen, all: await screen.locator('.cell').count(), bright: await screen.locator('.cell[data-collected="true"]').count() };
  };

  test('a chosen card shows its cells, its code and rules; "Actualizar" asks again', async ({ context, page }) => {
    const list = await openByAddress(page, context, 'side.stamplist');
    await list.getByRole('button', { name: /Tarjeta Café/ }).click();
    const cafe = await cells(page);
    expect([cafe.all, cafe.bright]).toEqual([12, 3]);
    // Here the customer's number comes first and the card's id second, the reverse of a prize
    // code.
    await expect.poll(() => qrText(cafe.screen.locator('canvas')), { timeout: 5000 }).toBe(`${ANA}||51`);
    expect(await cafe.screen.innerText()).toContain('Un sello por visita con compra mayor a L.50.');
    expect(await page.evaluate(() => (window as { __rules?: number }).__rules)).toBeUndefined();
    await cafe.screen.getByRole('button', { name: 'Actualizar' }).click();
    // One request came with opening the card, the other from "Actualizar".
    await expect.poll(async () => (await sentOf('getmystamps')).length).toBe(2);

    await page.getByRole('button', { name: 'Regresar' }).click();
    await (await shown(page, 'side.stamplist')).getByRole('button', { name: /Tarjeta Hamburguesa/ }).click();
    // Polled because cells() would also accept the 12 cells of the previous card if they were
    // still on screen. This card is full: nine of nine.
    await expect.poll(async () => [(await cells(page)).all, (await cells(page)).bright]).toEqual([9, 9]);
  });

  test('the check-in entry refuses blanks and opens the stamp card for a typed number', async ({ context, page }) => {
    // The entry is opened directly, without choosing a card in the list, so the chosen card is
    // supplied here. Its meta is text, yet it must lead to twelve cells.
    const chosen = { idStampCard: '51', meta: '12', stampSticker: at('/img/sello-cafe.png'), stampsPoli: '<p>Reglas</p>' };
    const entry = await openByAddress(page, context, 'side.query-checkin', chosen);
    const field = entry.getByRole('textbox', { name: 'Tu Identidad' });
    await expect.poll(() => field.inputValue()).toBe(ANA);
    await field.fill('   ');
    await entry.getByRole('button', { name: 'Consultar' }).click();
    await closeAlert(page, 'Debes llenar el campo Identidad');
    // Spaces count as empty, and the refused entry must not overwrite the number already stored.
    expect(await stored(page, 'user_id')).toBe(ANA);
    // Three characters are enough here, unlike on the card number form, which insists on 13.
    await field.fill('123');
    await entry.getByRole('button', { name: 'Consultar' }).click();
    const card = await cells(page);
    // All twelve cells are collected for the typed number, and that number replaces the stored
    // one.
    expect([card.all, card.bright, await stored(page, 'user_id')]).toEqual([12, 12, '123']);
  });

  test('the check-in total shows the count; "Cambiar de" opens the check-in entry', async ({ context, page }) => {
    const total = await openByAddress(page, context, 'side.view_user_checkins');
    await expect.poll(() => total.locator('[data-total]').innerText()).toBe('Sellos Tarsu Total: 7');
    expect(await total.innerText()).toContain(`Usuario: ${ANA}`);
    await total.getByRole('button', { name: 'Cambiar de Identidad' }).click();
    await shown(page, 'side.query-checkin');
  });
});
