// The first-use journey of a new customer, on the demo server.
import type { Locator, Page } from 'playwright-core';
import { field, identify, openMenu } from './clientSteps';
import { at, closeAlert, describe, expect, hashOf, requests, shown, test } from './harness';

const ANA = { number: '0801199012345', name: 'Ana Lucía Reyes' };
/**
 * The number has 13 characters, the length the entry screen insists on. The month is chosen in a
 * list, so its text must match an option.
 */
const NEW_CUSTOMER = {
  number: '0801200054321',
  nombre: 'Luis Pineda',
  direccion: 'Barrio Abajo, Calle 3',
  email: 'luis.pineda@example.com',
  celular: '50488776655',
  dia: '9',
  mes: 'Julio',
};

/**
 * The screen can be visible before the customer's name is filled in, so the name is polled and not
 * read once.
 */
async function home(page: Page, name: string): Promise<Locator> {
  const screen = await shown(page, 'side.loginBill');
  await expect.poll(() => screen.locator('.home__name').innerText(), { timeout: 10_000 }).toBe(name);
  return screen;
}

async function changeUser(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Cambiar de Usuario' }).click();
  await shown(page, 'enterClient');
  expect(hashOf(page)).toBe('#/enterClient');
}

describe('first use', () => {
  // All the parts share one page and its storage, and later steps rely on what earlier ones left
  // behind. The same number, for example, skips the poll the first time and meets it after a
  // change of user, so the parts cannot be reordered.
  test(
    'a new customer identifies, reads the inbox, updates the profile, changes customer and registers',
    { timeout: 90_000 },
    async ({ page }) => {
      // a fresh start opens the entry screen; a known number reaches the home screen (no poll after a first-ever entry)
      await page.goto(at('/'));
      await shown(page, 'enterClient');
      await identify(page, ANA.number);
      await home(page, ANA.name);
      // This count does not wait. It is meaningful because the home screen has already been
      // reached by then.
      expect(await page.locator('[data-screen="placerecom"]').count()).toBe(0);

      // the bell opens the inbox with its rows
      await (await shown(page, 'side.loginBill')).getByRole('button', { name: 'Mensajes' }).click();
      const inbox = await shown(page, 'side.push');
      // Comparing the whole list fixes both the number of rows and their order. The last pattern
      // uses [\s\S]* because the date, the text and the coupon number may stand on separate lines
      // of one row.
      await expect
        .poll(() => inbox.locator('.message').allInnerTexts())
        .toEqual([
          expect.stringContaining('Tus puntos están por vencer.'),
          expect.stringContaining('Te esperamos este fin de semana'),
          expect.stringMatching(/2026-12-23 11:45[\s\S]*Te hemos obsequiado un nuevo cupón[\s\S]*Numero de Cupón#: 4411/),
        ]);
      const coupon = inbox.locator('.message img');
      // The expression gives false while the picture loads and 0 if it failed, so the check passes
      // only for a picture that was really decoded.
      await expect.poll(() => coupon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expect(await coupon.getAttribute('src')).toMatch(/\/img\/cupon-10\.png$/);
      expect(await inbox.innerText()).toContain(
        'Bienvenido a nuestra app, en este buzón te enviaremos promociones y cupones especiales para ti.',
      );
      // After the inbox has been read, the stored value is 3, equal to the number of rows listed
      // above.
      expect(await page.evaluate(() => localStorage.getItem('message'))).toBe('3');
      await page.getByRole('button', { name: 'Regresar' }).click();

      // the side menu, then the profile
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: 'Mi Perfil' }).click();
      const perfil = await shown(page, 'side.perfil');
      expect(await field(perfil, 'Nombre Completo').inputValue()).toBe(ANA.name);
      await field(perfil, 'Direccion de Domicilio').fill('Res. Las Uvas, Casa 8');
      await perfil.getByRole('button', { name: 'Actualizar' }).click();
      await closeAlert(page, 'Datos Actualizado');
      // Only the address was edited, so the stored mail has to be the customer's existing one. The
      // alert is closed first because it marks the end of the update.
      expect(await page.evaluate(() => [localStorage.getItem('dir'), localStorage.getItem('mail')])).toEqual([
        'Res. Las Uvas, Casa 8',
        'ana.reyes@example.com',
      ]);
      // The request is looked up on the demo server, which shows that the new address was sent and
      // not just stored locally.
      const update = (await requests()).find((r) => r.action === 'update_customer');
      expect(update?.params).toContainEqual(['dir', 'Res. Las Uvas, Casa 8']);
      await page.getByRole('button', { name: 'Regresar' }).click();

      // "Cambiar de Usuario": the entry screen, and entering again shows the poll
      await changeUser(page);
      // Changing user removes the stored name but leaves the number in place.
      expect(await page.evaluate(() => [localStorage.getItem('nombre'), localStorage.getItem('user_id')])).toEqual([null, ANA.number]);
      await identify(page, ANA.number);
      const poll = await shown(page, 'placerecom');
      expect(await poll.locator('.van-cell').allInnerTexts()).toEqual([
        'Centro',
        'Las Colinas',
        'Me Entere Por Facebook',
        'Me Entere Por Instagram',
        'Un Amigo me contó',
        'Otra Fuente',
      ]);
      await poll.getByRole('button', { name: 'Las Colinas' }).click();
      await home(page, ANA.name);
      // The comparison covers every parameter and their order; choosing "Las Colinas" is sent as
      // 3442. The lookup takes the first poll request, so it has to run before the new customer
      // answers the poll too.
      expect((await requests()).find((r) => r.action === 'poll')?.params).toEqual([
        ['action', 'poll'],
        ['place_id', '344'],
        ['documento', ANA.number],
        ['poll', '3442'],
      ]);

      // a new customer registers and reaches the home screen
      await changeUser(page);
      // An unknown number leaves the customer on the entry screen, where the registration fields
      // then appear. They are awaited before being filled.
      const entry = await identify(page, NEW_CUSTOMER.number);
      await field(entry, 'Nombre Completo').waitFor({ state: 'visible' });
      await field(entry, 'Nombre Completo').fill(NEW_CUSTOMER.nombre);
      await field(entry, 'Direccion de Domicilio').fill(NEW_CUSTOMER.direccion);
      await field(entry, 'Email').fill(NEW_CUSTOMER.email);
      await field(entry, 'Número de Celular').fill(NEW_CUSTOMER.celular);
      await field(entry, 'Dia de Cumpelaños').fill(NEW_CUSTOMER.dia);
      await entry.getByRole('combobox').selectOption(NEW_CUSTOMER.mes);
      await entry.getByRole('button', { name: 'Ingresar' }).click();
      const newPoll = await shown(page, 'placerecom');
      await newPoll.getByRole('button', { name: 'Otra Fuente' }).click();
      await home(page, NEW_CUSTOMER.nombre);
      expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(NEW_CUSTOMER.number);
    },
  );

  test('the entry screen filters the number as it is typed and refuses one that is not 13 characters', async ({ page }) => {
    await page.goto(at('/'));
    const entry = await shown(page, 'enterClient');
    const identity = field(entry, 'Número de Identidad');
    // Keys are pressed one by one so that the filter runs as it does for a person typing. The
    // dash, the letter and the second dot are dropped while the first dot stays, which leaves 12
    // characters, one short of the required 13.
    await identity.pressSequentially('0801-19.9.0a123');
    expect(await identity.inputValue()).toBe('080119.90123');
    await entry.getByRole('button', { name: 'Ingresar' }).click();
    await closeAlert(page, 'La identidad debe contener 13 números');
    // The refusal happens in the page, before any request goes to the portal.
    expect((await requests()).filter((r) => r.action === 'validate_customer')).toEqual([]);
  });

  test('an unknown number opens the registration card; a number already registered is refused', async ({ page }) => {
    await page.goto(at('/'));
    const entry = await identify(page, '0801199900001');
    await field(entry, 'Nombre Completo').waitFor({ state: 'visible' });
    expect(await entry.getByRole('button', { name: 'Entrar Como Invitado' }).count()).toBe(0);
    // Sending the empty card stops at a message about the address, and the card stays open to be
    // filled.
    await entry.getByRole('button', { name: 'Ingresar' }).click();
    await closeAlert(page, 'Debes llenar el direccion de domicilio');
    await field(entry, 'Nombre Completo').fill('Otra Persona');
    await field(entry, 'Direccion de Domicilio').fill('Col. Kennedy');
    await field(entry, 'Email').fill('otra@example.com');
    await field(entry, 'Número de Celular').fill('50400000000');
    await field(entry, 'Dia de Cumpelaños').fill('1');
    await entry.getByRole('combobox').selectOption('Enero');
    // the number of a customer the portal already has
    await field(entry, 'Número de Identidad').fill(ANA.number);
    await entry.getByRole('button', { name: 'Ingresar' }).click();
    await closeAlert(page, 'Ocurrio un error');
    // A refused registration must not leave a number in storage, or the app would hold a customer
    // who was not accepted.
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();
  });

  test('the start page registers the web push worker; without a push project the page asks for nothing', async ({ page }) => {
    const logs: string[] = [];
    // The listener is attached before the page opens so that messages logged during the start are
    // caught as well.
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(at('/'));
    await identify(page, ANA.number);
    await home(page, ANA.name);
    await expect.poll(() => logs, { timeout: 10_000 }).toContain('service worker installed firebase');
    // The filtered list is compared as a whole, so a further line starting with "push:" would fail
    // the check.
    await expect
      .poll(() => logs.filter((line) => line.startsWith('push:')), { timeout: 10_000 })
      .toEqual(['push: no push project in this build, web push is off']);
    // The browser reports "default" while the user has neither granted nor denied notifications,
    // which fits a page that did not ask.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    expect(await page.evaluate(() => localStorage.getItem('gcmToken'))).toBeNull();
    expect((await requests()).filter((r) => r.action === 'update_fcm_client')).toEqual([]);
    // A worker moves from installing through waiting to active, so its address is taken from
    // whichever of these is filled at the moment.
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.scriptURL ?? registration?.installing?.scriptURL ?? registration?.waiting?.scriptURL;
    });
    expect(worker).toBe(at('/firebase-messaging-sw.js'));
  });
});
