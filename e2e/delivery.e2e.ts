/*
 * Walks the client app's home-delivery screens in a browser and checks both what they show and
 * what the demo back end was asked. The customer's records go into storage before the page starts;
 * after that the screens are reached through buttons or by setting the hash, which keeps the
 * running page and its memory. Values that arrive late are polled, while one-shot reads come after
 * a wait that proves the data is there. The first test carries one order from the bill to the
 * tracking list, and the others begin on a side screen.
 */
import { at, describe, expect, hashOf, requests, reset, shown, storeBeforeStart, test } from './harness';
import { homeContent } from './clientSteps';
import { DEMO_DEVICE, drawn, sideScreen } from './delivery';
import { alertSays, openPlate } from './ordering';

/**
 * The stored name and phone are expected as the checkout's prefilled fields. The stored address is
 * not expected anywhere: the map still asks for directions, and the typed ones are what gets sent.
 */
const CUSTOMER = { ...DEMO_DEVICE, tel: '99990000', mail: 'ana@example.com', dir: 'Col. Palmira', bill_id: '9001' };

describe('home delivery', () => {
  test('from the bill through the map and the checkout to "sent", and into the tracking list', async ({ browser }) => {
    await reset();
    // A time zone can only be given when a context is created, so this test builds its own from
    // the browser and has to close it in the finally block.
    const context = await browser.newContext({ timezoneId: 'America/Tegucigalpa' });
    const page = await context.newPage();
    // 23:30 on the 7th of March in Tegucigalpa: already the 8th in UTC
    await page.clock.setFixedTime(new Date('2026-03-08T05:30:00Z'));
    await storeBeforeStart(context, CUSTOMER);
    try {
      await openPlate(page, 'Hamburguesa clásica');
      await page.locator('.tab-bar').getByText('Carrito').click();
      const bill = await shown(page, 'tab.cuenta');
      // These 475 are the base of the checkout total further down: the shipping method adds 25.5,
      // which gives 500.5.
      await expect.poll(() => bill.locator('[data-total]').innerText()).toBe('Total: L. 475');
      await bill.getByRole('button', { name: 'Siguiente' }).click();

      const map = await shown(page, 'tab.placeMap');
      await map.locator('.leaflet-marker-icon').waitFor();
      // One drawn tile is enough. While no tile exists the list is empty and some() yields false,
      // so the poll keeps going.
      await expect.poll(() => drawn(page, '[data-screen="tab.placeMap"] img.leaflet-tile').then((all) => all.some(Boolean))).toBe(true);
      const tiles = await map.locator('img.leaflet-tile').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      // every() is also true for an empty list; the poll above has already proved that at least
      // one tile exists.
      expect(tiles.every((src) => src.includes('/maps/tiles/') && src.endsWith('.png?bar'))).toBe(true);
      expect(await map.locator('.leaflet-control-attribution').innerText()).toBe('© OpenStreetMap');
      // Compared as strings: lat and lng carry five decimals, while siteLat and sitelong have the
      // shorter form that the order request is later expected to send.
      const stored = await page.evaluate(() => ['lat', 'lng', 'siteLat', 'sitelong'].map((key) => localStorage.getItem(key)));
      expect(stored).toEqual(['14.08180', '-87.20680', '14.0818', '-87.2068']);

      // Pressed with the directions still empty, so the map must answer with the alert; the second
      // press, after filling them in, moves on.
      await map.getByRole('button', { name: 'Siguiente' }).click();
      await alertSays(page, 'Debes indicar tu ubicacion con referencias');
      await map.getByRole('textbox', { name: 'Dirección de Entrega:' }).fill('Casa azul, portón negro');
      await map.getByRole('button', { name: 'Siguiente' }).click();

      const checkout = await shown(page, 'tab.confirm');
      await expect.poll(() => checkout.locator('.confirm__store').innerText()).toBe('Sucursal: Centro');
      expect(await checkout.getByRole('textbox', { name: 'Nombre' }).inputValue()).toBe('Ana Lucía Reyes');
      expect(await checkout.getByRole('textbox', { name: 'Telefono' }).inputValue()).toBe('99990000');
      const shipping = checkout.getByRole('combobox', { name: 'Método de Envío' });
      // The options have to be loaded before the early press on "Enviar"; the alert then comes
      // from the missing choice and not from an empty list.
      await expect.poll(() => shipping.locator('option').count()).toBe(4);
      await checkout.getByRole('button', { name: 'Enviar' }).click();
      await alertSays(page, 'Debes seleccionar un metodo de envio');
      await shipping.selectOption({ label: 'Moto L.(25.5)' });
      await expect.poll(() => checkout.locator('[data-total]').innerText()).toBe('L.500.5');

      // The fixed clock reads 05:30 UTC on the 8th, six hours ahead of Tegucigalpa, so a date
      // taken in UTC would show the 8th here. The initial date has no leading zeros; the one from
      // the picker does.
      expect(await checkout.locator('[data-date]').innerText()).toBe('2026-3-7');
      await checkout.getByRole('button', { name: 'Seleccione' }).click();
      const picker = page.locator('.van-picker');
      await picker.waitFor();
      // nth() counts from zero, so this is the third column, the day after year and month.
      const day = picker.locator('.van-picker-column').nth(2);
      await day.locator('.van-picker-column__item', { hasText: /^09$/ }).click();
      // OK confirms whatever the columns hold as selected, so the test first waits until 09 is
      // marked; an earlier press could confirm the previous day.
      await day.locator('.van-picker-column__item--selected', { hasText: /^09$/ }).waitFor();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => checkout.locator('[data-date]').innerText()).toBe('2026-03-09');

      const mail = checkout.getByRole('textbox', { name: 'Correo Electronico' });
      // An address without a dot after the @ must be refused, and the corrected one is typed
      // before the last press.
      await mail.fill('ana@example');
      await checkout.getByRole('button', { name: 'Enviar' }).click();
      await alertSays(page, 'Debes darnos un formato valido de email');
      await mail.fill('ana@example.com');
      await checkout.getByRole('textbox', { name: 'Cupon' }).fill('TARSU10');
      await checkout.getByRole('button', { name: 'Enviar' }).click();

      // Reaching the "sent" screen shows that the submission went through, so the request log is
      // read only afterwards.
      await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/sent');
      const sent = (await requests()).find((request) => request.action === 'update_bill_home_order');
      // The parameters are compared as a list of pairs, so their order and number count as well as
      // their values. The direccion entry joins the typed directions, the payment text, the
      // shipping method without its price, and the coupon.
      expect(sent?.params).toEqual([
        ['action', 'update_bill_home_order'],
        ['bill_id', '9001'],
        ['longitud', '-87.2068'],
        ['latitud', '14.0818'],
        ['nombre', 'Ana Lucía Reyes'],
        ['telefono1', '99990000'],
        ['email', 'ana@example.com'],
        ['direccion', 'Casa azul, portón negro Pago en Efectivo Tipo de Envio: Moto | Cupon: TARSU10'],
        ['place_loc_id', '3441'],
        ['uuid', ''],
        ['track_id', 'DEMOAPP001'],
        ['deliveryDate', '2026-03-09'],
        ['username', '0801199012345'],
        ['bill_token', 'undefined'],
      ]);
      // Sending the order must drop the stored bill number; the same order, 9001, is then looked
      // up in the tracking list.
      expect(await page.evaluate(() => localStorage.getItem('bill_id'))).toBeNull();

      await page.evaluate(() => (window.location.hash = '#/side/loginBill'));
      await homeContent(page);
      await page.evaluate(() => (window.location.hash = '#/side/track_orders'));
      const tracking = await shown(page, 'side.track_orders');
      const order = tracking.locator('[data-order="9001"]');
      await expect.poll(() => order.locator('[data-state]').innerText()).toBe('Estado: Recibido');
      await expect.poll(() => order.innerText()).toContain('Hamburguesa clásica (Cantidad: 2)');
    } finally {
      await context.close();
    }
  });

  test('tracking states, forgetting an order, and the home-delivery orders with their map', async ({ context, page }) => {
    const tracking = await sideScreen(page, context, '#/side/track_orders', 'side.track_orders', { bill_id: '9003' });
    const state = (id: string) => tracking.locator(`[data-order="${id}"] .track-orders__badge`);
    // Pairs the badge's text with its computed colour. Orders 8001 and 8004 differ in text but
    // share the same grey, so neither value alone tells the states apart.
    const seen = async (id: string) => [
      await state(id).innerText(),
      await state(id).evaluate((badge) => getComputedStyle(badge).backgroundColor),
    ];
    await expect.poll(() => tracking.locator('[data-order]').count()).toBe(4);
    expect(await seen('8001')).toEqual(['Recibido', 'rgb(211, 211, 211)']);
    expect(await seen('8002')).toEqual(['En proceso', 'rgb(135, 206, 250)']);
    expect(await seen('8003')).toEqual(['Finalizada', 'rgb(144, 238, 144)']);
    expect(await seen('8004')).toEqual(['Solicitud recibida', 'rgb(211, 211, 211)']);

    await tracking.getByRole('button', { name: 'Eliminar registro de la orden 8002' }).click();
    const popup = page.locator('.tarsu-popup', { hasText: 'Eliminar registro' });
    await popup.getByRole('button', { name: 'Ok' }).click();
    await alertSays(page, 'Registro eliminado correctamente');
    // evaluateAll does not wait for elements, hence the poll: it repeats until 8002 is gone and
    // the others remain in their order.
    await expect
      .poll(() => tracking.locator('[data-order]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-order'))))
      .toEqual(['8001', '8003', '8004']);

    await page.evaluate(() => (window.location.hash = '#/side/domicilios'));
    const list = await shown(page, 'side.domicilios');
    await expect
      .poll(() => list.locator('[data-order]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-order'))))
      .toEqual(['7001', '7002']);
    expect(await list.locator('[data-order="7002"]').innerText()).toContain('Recibido y leido');

    await list.locator('[data-order="7001"]').click();
    const detail = await shown(page, 'side.domiciliosDetalle');
    await expect.poll(() => detail.locator('.domicilio__name').innerText()).toBe('Casa Tarsu Centro');
    const mapElement = detail.locator('[data-map]');
    await mapElement.locator('.leaflet-marker-icon').waitFor();
    expect(await detail.locator('.leaflet-control-scale').count()).toBe(1);
    expect(await detail.locator('.map-overview-toggle').getAttribute('aria-expanded')).toBe('true');
    const box = (await mapElement.boundingBox())!;
    // Clicks a third of the way in from the map's top left corner; the coordinates shown must then
    // have six decimals, a positive latitude and a negative longitude, as in (14.081800,
    // -87.206800).
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 3);
    await expect.poll(() => detail.locator('[data-latlng]').innerText()).toMatch(/^\(\d+\.\d{6}, -\d+\.\d{6}\)$/);

    await page.goBack();
    await (await shown(page, 'side.domicilios')).locator('[data-order="7002"]').click();
    // The detail locator is resolved anew at each use, so it now reads the second order. Its name
    // is awaited first, because isVisible() answers at once and could otherwise describe the
    // screen before it had changed.
    await expect.poll(() => detail.locator('.domicilio__name').innerText()).toBe('Casa Tarsu Norte');
    await expect.poll(() => detail.locator('.domicilio__map-part').isVisible()).toBe(false);
    // The bill number stored at the start must survive both removing a tracked order and looking
    // at the delivery orders.
    expect(await page.evaluate(() => localStorage.getItem('bill_id'))).toBe('9003');
  });

  test('partners open their store listing; payment links are followed only when safe, and load once', async ({ context, page }) => {
    const partners = await sideScreen(page, context, '#/side/entregas', 'side.entregas');
    await expect
      .poll(() => partners.locator('[data-partner]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-partner'))))
      .toEqual(['HUGO', 'GLOVO', 'UBEREATS', 'IZZY']);
    await expect.poll(() => drawn(page, '[data-screen="side.entregas"] img')).toEqual([true, true, true, true]);
    // Answers the store's address locally, so the click further down needs no outside network. The
    // route must be in place before that click.
    await page.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Ficha de la tienda</h1>' }),
    );
    // a tap outside closes the chooser and follows nothing
    await partners.locator('[data-partner="HUGO"]').click();
    const chooser = page.locator('.tarsu-popup', { hasText: 'Selecciona una Tienda' });
    await chooser.waitFor();
    await page.mouse.click(8, 8);
    await chooser.waitFor({ state: 'hidden' });
    expect(hashOf(page)).toBe('#/side/entregas');
    await partners.locator('[data-partner="GLOVO"]').click();
    await page.locator('.tarsu-popup', { hasText: 'Selecciona una Tienda' }).getByRole('button', { name: 'Playstore' }).click();
    await page.waitForURL('https://play.google.com/store/apps/details?id=com.glovo');

    const links = await sideScreen(page, context, '#/side/link_pagos', 'side.link_pagos');
    await expect.poll(() => links.locator('[data-link]').count()).toBe(3);
    expect(await links.locator('[data-link="0"]').innerText()).toContain('1,250.00 Lps.');
    let dialogs = 0;
    // Once a dialog listener is attached, Playwright leaves closing to it; an unanswered dialog
    // would block the page, so each one is counted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await links.locator('[data-link="1"]').click();
    const redirect = page.locator('.tarsu-popup', { hasText: 'Lo redirigira a un link para realizar su pago' });
    // The wait starts before the click that triggers the message, as a message written earlier
    // would be missed. It is awaited after the popup has closed.
    const refused = page.waitForEvent('console', (message) => message.text() === 'link refused: scheme javascript:');
    await redirect.getByRole('button', { name: 'Aceptar' }).click();
    await redirect.waitFor({ state: 'hidden' });
    await refused;
    expect([hashOf(page), dialogs]).toEqual(['#/side/link_pagos', 0]);

    await page.evaluate(() => (window.location.hash = '#/side/loginBill'));
    await homeContent(page);
    await page.evaluate(() => (window.location.hash = '#/side/link_pagos'));
    await shown(page, 'side.link_pagos');
    // The list has been opened twice without reloading the page, yet the back end may have been
    // asked only once.
    expect((await requests()).filter((request) => request.action === 'link_pagos')).toHaveLength(1);

    // The counterpart to the refused link: the same popup, confirmed for an ordinary address, must
    // really leave the app for the payment page.
    await links.locator('[data-link="0"]').click();
    await redirect.getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL(at('/__payments/link/1001'));
    expect(await page.locator('h1').innerText()).toBe('Pago de prueba 1001');
  });
});
