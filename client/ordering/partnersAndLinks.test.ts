/*
 * Checks which payment addresses may replace the page, then the delivery partners screen and the
 * payment links screen. The rule is called directly with a fake browser, while the screens are
 * mounted with prepared portal answers and need `settle()` before their rows can be read. The
 * browser's `opened` list is the evidence throughout: it shows what was really followed after a
 * button was tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { popupsShown } from '../testing/popups';
import { mountCtrl } from '../testing/mountCtrl';
import { followPaymentLink } from '../paymentLinks';
import { fakeBrowser } from '@platform/testing/browser';
import { entregasCtrl, type EntregasScope } from './entregasCtrl';
import { link_pagosCtrl, type LinkPagosScope } from './link_pagosCtrl';

describe('the payment link rule', () => {
  // In these cases https is followed, while plain http is followed only for localhost and
  // 127.0.0.1. An address without a scheme and host is refused, even when its path is that of an
  // accepted link.
  it.each([
    ['https://pagos.example.com/1', true],
    ['http://localhost:8080/__payments/link/1001', true],
    ['http://127.0.0.1:9/x', true],
    ['http://pagos.example.com/1', false],
    ['javascript:alert(document.domain)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/__payments/link/1001', false],
    ['', false],
    [undefined, false],
  ])('%j is followed: %s', (address, followed) => {
    // The stub keeps refusals out of the test output and records them. Both script addresses
    // contain "alert", so its absence from the warnings shows that the refused address is not
    // written out.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = fakeBrowser();
    expect(followPaymentLink({ browser }, address)).toBe(followed);
    // `new URL` runs only for followed addresses, so the empty and undefined cases never reach it
    // and cannot throw.
    expect(browser.opened).toEqual(followed ? [{ how: 'replace', address: new URL(address!).href }] : []);
    if (!followed) expect(warn.mock.calls.flat().join(' ')).not.toContain('alert');
    warn.mockRestore();
  });
});

describe('the delivery partners', () => {
  it('shows only the four exact names, with their encoded logos, and sends nothing on coming back', async () => {
    // Names are compared exactly: "hugo" fails on its case, "Rappi" is not a known partner and the
    // empty row has no name. The remaining four keep the order of the answer.
    const { scope, portal, enter } = mountCtrl<EntregasScope>(entregasCtrl, 'side.entregas', {
      answers: {
        entregas: [
          { nombre: 'Hugo' },
          { nombre: 'hugo' },
          { nombre: 'Glovo' },
          { nombre: 'Rappi' },
          { nombre: 'Uber Eats' },
          {},
          { nombre: 'Izzy' },
        ],
      },
    });
    await settle();
    expect(portal.of('entregas')[0]).toMatchObject({ endpoint: 'v2', params: { place_id: '344' } });
    expect(scope.partners.map((partner) => [partner.nombre, partner.code])).toEqual([
      ['Hugo', 'HUGO'],
      ['Glovo', 'GLOVO'],
      ['Uber Eats', 'UBEREATS'],
      ['Izzy', 'IZZY'],
    ]);
    // The file is named "glovo 1.jpg", and its blank has to become %20 in the address.
    expect(scope.partners[1]!.logo).toBe('http://portal.test/beta/img/glovo%201.jpg');
    // Entering again stands for coming back to the screen; the number of requests must stay at 1.
    enter();
    await settle();
    expect(portal.of('entregas')).toHaveLength(1);
  });

  it.each([
    ['Appstore', 'https://apps.apple.com/hn/app/id1058959277?media=ios_apps&term=uber+eats'],
    ['Playstore', 'https://play.google.com/store/apps/details?id=com.ubercab.eats'],
  ])('"%s" replaces the page with the listing', async (button, address) => {
    const { scope, services } = mountCtrl<EntregasScope>(entregasCtrl, 'side.entregas', { answers: { entregas: [] } });
    // The partner's code is enough to open the shop choice, so the list may be empty. The expected
    // addresses are those `partnerListings` builds from `STORE_IDS` when the settings name no
    // listing.
    scope.abrir('UBEREATS');
    expect(popupsShown(services.dialogs)[0]).toMatchObject({ body: 'Selecciona una Tienda', dismissible: true });
    services.dialogs.tap(button);
    expect(services.browser.opened).toEqual([{ how: 'replace', address }]);
  });

  // A failed request and an object in place of an array end the same way: an empty list and no
  // alert.
  it.each([{ status: 500 }, { json: { nombre: 'Hugo' } }])('an unreadable answer gives an empty list: %j', async (answer) => {
    const { scope, services } = mountCtrl<EntregasScope>(entregasCtrl, 'side.entregas', { answers: { entregas: answer } });
    await settle();
    expect(scope.partners).toEqual([]);
    expect(services.dialogs.alerts()).toEqual([]);
  });
});

describe('the payment links', () => {
  // The rows cover an address that may be followed, one that is refused, and a row with neither
  // link nor amount.
  const LINKS = [
    { link: 'http://localhost:8080/__payments/link/1001', descripcion: 'Anticipo', monto_pagar: '1,250.00' },
    { link: 'javascript:alert(document.domain)', descripcion: 'Prueba', monto_pagar: '300' },
    { descripcion: 'Sin enlace' },
  ];

  it('lists the rows in order with their amounts as sent', async () => {
    const { scope } = mountCtrl<LinkPagosScope>(link_pagosCtrl, 'side.link_pagos', { answers: { link_pagos: LINKS } });
    await settle();
    // Amounts are text and are never parsed, so "1,250.00" keeps its comma. A missing amount
    // leaves just the unit with its leading blank.
    expect(scope.links.map((row) => [row.descripcion, row.monto])).toEqual([
      ['Anticipo', '1,250.00 Lps.'],
      ['Prueba', '300 Lps.'],
      ['Sin enlace', ' Lps.'],
    ]);
    expect(scope.moneyIcon).toMatch(/\/img\/icon-money\.png$/);
  });

  it.each([
    [0, [{ how: 'replace', address: 'http://localhost:8080/__payments/link/1001' }]],
    [1, []],
    [2, []],
  ])('"Aceptar" of row %s', async (index, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = mountCtrl<LinkPagosScope>(link_pagosCtrl, 'side.link_pagos', { answers: { link_pagos: LINKS } });
    await settle();
    scope.abrir(scope.links[index]!.link);
    // The question is shown for each row, including those whose link leads nowhere. Only after
    // "Aceptar" does the outcome differ: row 0 replaces the page, rows 1 and 2 open nothing.
    expect(popupsShown(services.dialogs)[0]).toMatchObject({ body: 'Lo redirigira a un link para realizar su pago' });
    services.dialogs.tap('Aceptar');
    expect(services.browser.opened).toEqual(opened);
    vi.restoreAllMocks();
  });
});
