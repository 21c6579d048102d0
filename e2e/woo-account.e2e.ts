import type { Page } from 'playwright-core';
import { describe, expect, test } from './harness';
import { leaked, loginPage, openAt, pullDown, signIn, steps, storedRecord, swipeLeft, toast, type Watch } from './accountSteps';

const SECRETS = ['maria1234', 'demo1234', 'a&b#C1', 'maria|', 'demo|'];

const orders = (page: Page) => page.locator('[data-page="OrdersPage"]');
const rowIds = (page: Page) =>
  orders(page)
    .locator('.order-row__line:visible')
    .evaluateAll((lines) => lines.map((line) => Number(/#(\d+)/.exec(line.textContent ?? '')?.[1])));
const segment = (page: Page, index: number) => orders(page).locator('.van-tab').nth(index).click();

function clean(watch: Watch) {
  expect(watch.errors).toEqual([]);
  expect(leaked(watch, SECRETS)).toEqual([]);
}

describe('login', () => {
  test('the strip turns every 2 s; LOGIN waits for both fields; a refusal keeps the values; a login fills the orders', async ({ page }) => {
    const watch = await openAt(page, 'orders');
    const guest = orders(page).locator('.orders-page__guest:visible');
    await expect.poll(() => guest.innerText()).toContain('Inicia sesión para ver tus pedidos');
    await orders(page).locator('.orders-page__login:visible').click();
    const login = loginPage(page);
    const track = login.locator('.login-slide__strip .van-swipe__track');
    const first = await track.getAttribute('style');
    await expect.poll(() => track.getAttribute('style'), { timeout: 3_000 }).not.toBe(first);

    await login.locator('.login-slide__to-login').click();
    const submit = login.locator('.login-form__submit');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await login.locator('.login-form [name="user"]').press('Enter');
    await login.locator('.login-form [name="user"]').fill('maria');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await login.locator('.login-form [name="user"]').press('Enter');
    expect(steps(watch)).toEqual([]);

    await login.locator('.login-form [name="pass"]').fill('wrong');
    await submit.click();
    await toast(page, 'Invalid username/email and/or password.').waitFor();
    expect(await login.locator('.login-form [name="user"]').inputValue()).toBe('maria');
    expect(await login.locator('.login-form [name="pass"]').inputValue()).toBe('wrong');

    await login.locator('.login-form [name="pass"]').fill('maria1234');
    await submit.click();
    await toast(page, 'Welcome María López, happy shopping').waitFor();
    await login.waitFor({ state: 'detached' });
    expect(await storedRecord(page, 'user')).toMatchObject({ status: 'ok', user: { id: 8, username: 'maria' } });
    await expect.poll(() => rowIds(page)).toEqual([1312, 1311, 1308, 1307, 1306, 1303]);
    clean(watch);
  });

  test('sign-up: nonce, register, login, the password whole; a taken name stops before the login; the SIGNUP rules', async ({ page }) => {
    const watch = await openAt(page, 'login');
    const login = loginPage(page);
    await login.locator('.login-slide__to-signup').click();
    const form = login.locator('.signup-form');
    const submit = form.locator('.signup-form__submit');
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await form.locator(`[name="${name}"]`).fill(value);
    };
    await fill({ name: 'Ana Ruiz', user: 'demo', email: 'ana@example', pass: 'a&b#C1', pass2: 'a&b#c1' });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await fill({ email: 'ana@example.com' });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await fill({ pass2: 'a&b#C1' });
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await toast(page, 'Username already exists.').waitFor();
    expect(steps(watch)).toEqual(['get_nonce', 'register']);
    expect(await form.locator('[name="name"]').inputValue()).toBe('Ana Ruiz');

    await fill({ user: 'ana' });
    await submit.click();
    await toast(page, 'Hi Ana Ruiz, your registration was successfull').waitFor();
    await login.waitFor({ state: 'detached' });
    expect(steps(watch)).toEqual(['get_nonce', 'register', 'get_nonce', 'register', 'generate_auth_cookie']);
    const register = watch.shop[3]!.url.searchParams;
    expect([register.get('username'), register.get('user_pass'), register.get('display_name')]).toEqual(['ana', 'a&b#C1', 'Ana Ruiz']);
    expect(watch.shop[4]!.url.searchParams.get('password')).toBe('a&b#C1');
    expect(await storedRecord(page, 'user')).toMatchObject({ user: { username: 'ana', displayname: 'Ana Ruiz' } });
    clean(watch);
  });

  test('reset: both toasts; FORGOT and GOBACK keep what was typed', async ({ page }) => {
    const watch = await openAt(page, 'login');
    const login = loginPage(page);
    await login.locator('.login-slide__to-login').click();
    await login.locator('.login-form [name="user"]').fill('maria');
    await login.locator('.login-form__forgot').click();
    const email = login.locator('.reset-form [name="email"]');
    await email.fill('nadie@example.com');
    await login.locator('.reset-form__submit').click();
    await toast(page, 'User not found.').waitFor();
    await email.fill('maria@example.com');
    await login.locator('.reset-form__submit').click();
    await toast(page, 'Link for password reset has been emailed to you. Please check your email.').waitFor();
    await login.locator('.reset-form__back').click();
    expect(await login.locator('.login-form [name="user"]').inputValue()).toBe('maria');
    await login.locator('.login-form__forgot').click();
    expect(await email.inputValue()).toBe('maria@example.com');
    clean(watch);
  });
});

describe('orders', () => {
  test('maria: ten of twelve by state with their rows and the cookie; three views of each kind of order; no other customer’s', async ({
    page,
  }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => rowIds(page)).toEqual([1312, 1311, 1308, 1307, 1306, 1303]);
    const first = orders(page).locator('.order-row:visible').first();
    expect(await first.locator('.order-row__date').innerText()).toBe('6/12/24, 9:00 AM');
    expect((await first.locator('.order-row__line').innerText()).replace(/\s/g, ' ')).toBe('#1312 • HNL 185.00');
    expect(await orders(page).locator('.order-row__status:visible').allInnerTexts()).toEqual([
      'pending',
      'on-hold',
      'cancelled',
      'refunded',
      'failed',
      'pending',
    ]);
    await segment(page, 1);
    await expect.poll(() => rowIds(page)).toEqual([1310, 1304]);
    await segment(page, 2);
    await expect.poll(() => rowIds(page)).toEqual([1309, 1305]);
    const asked = watch.shop.filter(({ url }) => url.pathname.endsWith('/orders'));
    expect(asked.length).toBeGreaterThan(0);
    for (const request of asked) {
      expect(request.url.searchParams.get('customer')).toBe('8');
      expect(request.headers['x-shop-cookie']).toMatch(/^maria\|/);
    }

    const detail = page.locator('[data-page="OrderDetailPage"]');
    const open = async (segmentIndex: number, id: number) => {
      await segment(page, segmentIndex);
      await orders(page)
        .locator('.order-row')
        .filter({ hasText: `#${id}` })
        .click();
      await detail.waitFor();
    };
    const back = async () => {
      await detail.locator('.van-nav-bar__left').click();
      await detail.waitFor({ state: 'detached' });
    };
    // the sanitised line and the entity
    await open(2, 1305);
    expect(await detail.locator('.order-line__name').innerText()).toBe('Camiseta Lenca de algodón - M');
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    await back();
    await open(2, 1309);
    expect(await detail.locator('.order-line__name').innerText()).toBe('Juego de taza & plato');
    await back();
    // a coupon, then the billing and shipping views
    await open(1, 1310);
    expect(await detail.locator('h1').innerText()).toBe('Pedido #1310');
    const totals = async () => (await detail.locator('.order-detail__total-row').allInnerTexts()).map((row) => row.replace(/\s+/g, ' '));
    expect(await totals()).toEqual(['Envío (Envío estándar) HNL 80.00', 'Cupón HNL 50.00', 'Total HNL 510.00']);
    await detail.locator('.van-tab').nth(1).click();
    await expect
      .poll(() => detail.locator('.order-address--billing dd').allInnerTexts())
      .toEqual(['María López', '98765432', 'maria@example.com', 'NA', 'NA', 'HN', 'Barrio El Centro, 3a calle', 'NA']);
    await detail.locator('.van-tab').nth(2).click();
    await expect.poll(() => detail.locator('.order-address--shipping dt').count()).toBe(6);
    await back();
    // no shipping line; then a line without a picture
    await open(0, 1312);
    expect(await detail.locator('.van-tab__panel h2').allInnerTexts()).toEqual(['Productos', 'Pago', 'Total']);
    await back();
    await open(0, 1311);
    expect(await detail.locator('.order-line__picture--empty').count()).toBe(1);
    await back();
    expect(await page.locator('body').innerText()).not.toContain('1320');
    clean(watch);
  });

  test('a pull asks again at once and closes; a stored user without an id sees ORDER_EMPTY and asks nothing', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => rowIds(page)).toHaveLength(6);
    const asked = () => watch.shop.filter(({ url }) => url.pathname.endsWith('/orders')).length;
    const before = asked();
    await orders(page).locator('.orders-page__wait').waitFor({ state: 'hidden' });
    await pullDown(page, orders(page).locator('.orders-page__rows:visible'));
    await expect.poll(asked).toBe(before + 1);
    await expect.poll(() => orders(page).locator('.van-pull-refresh__head').innerText()).toBe('');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('storefront');
          open.onsuccess = () => {
            const store = open.result.transaction('records', 'readwrite').objectStore('records');
            const read = store.get('user');
            read.onsuccess = () => {
              const { id: _id, ...rest } = read.result.user;
              store.put({ ...read.result, user: rest }, 'user');
              store.transaction.oncomplete = () => resolve();
            };
          };
        }),
    );
    const counted = asked();
    await openAt(page, 'orders', watch);
    await expect.poll(() => orders(page).locator('.orders-page__empty:visible').innerText()).toContain('Aún no tienes pedidos');
    expect(asked()).toBe(counted);
    clean(watch);
  });

  test('demo: three orders in their segments', async ({ page }) => {
    const watch = await signIn(page, 'demo', 'demo1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => rowIds(page)).toEqual([1203]);
    await segment(page, 1);
    await expect.poll(() => rowIds(page)).toEqual([1202]);
    await segment(page, 2);
    await expect.poll(() => rowIds(page)).toEqual([1201]);
    clean(watch);
  });

  test('HTTP 500, then an answer that is no list: the lists keep what they held, the wait goes', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => rowIds(page)).toHaveLength(6);
    const detail = page.locator('[data-page="OrderDetailPage"]');
    for (const answer of [
      { status: 500, body: '{"error":"down"}' },
      { status: 200, body: '{"orders":[]}' },
    ]) {
      let failed = 0;
      await page.route('**/wc/v2/orders?**', (route) => {
        failed += 1;
        return route.fulfill({ ...answer, contentType: 'application/json' });
      });
      // coming back from a detail loads the lists again
      await orders(page).locator('.order-row:visible').first().click();
      await detail.locator('.van-nav-bar__left').click();
      await detail.waitFor({ state: 'detached' });
      await expect.poll(() => failed).toBe(1);
      await expect.poll(() => orders(page).locator('.orders-page__wait').isVisible()).toBe(false);
      expect(await rowIds(page)).toHaveLength(6);
      await page.unroute('**/wc/v2/orders?**');
    }
    clean(watch);
  });
});

describe('addresses', () => {
  const list = (page: Page) => page.locator('[data-page="SavedAddressPage"]');
  const form = (page: Page) => page.locator('[data-page="AddAddressPage"]');
  const book = (page: Page) => storedRecord<Array<Record<string, unknown>>>(page, 'address');

  async function fillForm(page: Page, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await form(page).locator(`[name="${name}"]`).fill(value);
  }

  async function chooseHonduras(page: Page) {
    await form(page).locator('.add-address-page__country .van-field').click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => form(page).locator('.add-address-page__country').innerText()).toContain('Honduras');
  }

  async function save(page: Page) {
    await form(page).locator('.add-address-page__submit').click();
    await form(page).waitFor({ state: 'detached' });
  }

  test('from empty to primary, a second, SET_PRIMARY, both kinds of edit, a close without saving, REMOVE with CANCEL and YES', async ({
    page,
  }) => {
    const watch = await openAt(page, 'saved-address');
    await expect.poll(() => list(page).locator('.saved-address-page__empty').innerText()).toContain('No tienes direcciones guardadas');
    await list(page).locator('.saved-address-page__add-new').click();
    // a guest: the e-mail field; the phone keeps only digits
    await expect.poll(() => form(page).locator('[name="email"]').count()).toBe(1);
    await fillForm(page, { first_name: 'Luis', phone: '98 76', address_1: 'Barrio El Centro\n3a calle' });
    await chooseHonduras(page);
    expect(await form(page).locator('.add-address-page__submit').isDisabled()).toBe(true);
    await fillForm(page, { phone: '0098765432' });
    expect(await form(page).locator('.add-address-page__state').count()).toBe(0);
    await save(page);
    await toast(page, 'Ubicación Agregada').waitFor();
    await expect
      .poll(() => book(page))
      .toEqual([
        {
          first_name: 'Luis',
          last_name: '',
          email: '',
          phone: '0098765432',
          address_1: 'Barrio El Centro\n3a calle',
          country: 'HN',
          primary: true,
        },
      ]);
    const rows = list(page).locator('.address-row');
    expect(await rows.first().locator('.address-row__primary').innerText()).toBe('Principal');

    await list(page).locator('.saved-address-page__add').click();
    await fillForm(page, { first_name: 'Ana', phone: '22334455', address_1: 'Col. Kennedy', email: 'ana@example.com' });
    await chooseHonduras(page);
    await save(page);
    await expect.poll(async () => (await book(page))?.map((entry) => entry.primary)).toEqual([true, undefined]);

    await swipeLeft(page, rows.nth(1));
    await rows.nth(1).locator('.address-row__set-primary').click();
    await page.locator('.van-toast, .dialog-host__toast').filter({ hasText: 'New primary has been set' }).first().waitFor();
    await expect.poll(async () => (await book(page))?.map((entry) => entry.primary)).toEqual([false, true]);

    // the primary row edited stays primary; the other comes back without the mark
    await rows.nth(1).locator('.address-row__item').click();
    expect(await form(page).locator('h1').innerText()).toBe('Editar Dirección');
    await fillForm(page, { address_1: 'Col. Kennedy, casa 4' });
    await save(page);
    await rows.nth(0).locator('.address-row__item').click();
    await fillForm(page, { last_name: 'Pineda' });
    await save(page);
    await toast(page, 'Ubicación Actualizada').first().waitFor();
    await expect
      .poll(() => book(page))
      .toEqual([
        { first_name: 'Luis', last_name: 'Pineda', email: '', phone: '0098765432', address_1: 'Barrio El Centro\n3a calle', country: 'HN' },
        {
          first_name: 'Ana',
          last_name: '',
          email: 'ana@example.com',
          phone: '22334455',
          address_1: 'Col. Kennedy, casa 4',
          country: 'HN',
          primary: true,
        },
      ]);
    const before = await book(page);
    await rows.nth(0).locator('.address-row__item').click();
    await fillForm(page, { first_name: 'Cambiado' });
    await form(page).locator('.close-button').click();
    await form(page).waitFor({ state: 'detached' });
    expect(await book(page)).toEqual(before);

    await swipeLeft(page, rows.nth(0));
    await rows.nth(0).locator('.address-row__remove').click();
    await page.locator('.van-dialog, [role="dialog"]').getByRole('button', { name: 'Cancelar' }).click();
    expect(await book(page)).toEqual(before);
    await swipeLeft(page, rows.nth(0));
    await rows.nth(0).locator('.address-row__remove').click();
    await page.locator('.van-dialog, [role="dialog"]').getByRole('button', { name: 'Sí' }).click();
    await toast(page, 'Ubicación Eliminada').first().waitFor();
    await expect.poll(() => book(page)).toEqual([before![1]]);
    clean(watch);
  });

  test('a signed-in customer: no e-mail field, the account’s names and e-mail in the saved address', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'saved-address', watch);
    await list(page).locator('.saved-address-page__add-new').click();
    expect(await form(page).locator('[name="email"]').count()).toBe(0);
    expect(await form(page).locator('[name="first_name"]').inputValue()).toBe('María');
    await fillForm(page, { phone: '98765432', address_1: 'Barrio El Centro' });
    await chooseHonduras(page);
    await save(page);
    await expect
      .poll(() => book(page))
      .toEqual([
        {
          first_name: 'María',
          last_name: 'López',
          email: 'maria@example.com',
          phone: '98765432',
          address_1: 'Barrio El Centro',
          country: 'HN',
          primary: true,
        },
      ]);
    clean(watch);
  });
});

describe('profile', () => {
  const profile = (page: Page) => page.locator('[data-page="AccountProfilePage"]');
  const field = (page: Page, name: string) => profile(page).locator(`[name="${name}"]`);

  test('starting values; an emptied first name; a new biography sent and stored; a cleared last name kept', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'profile', watch);
    await profile(page).waitFor();
    expect([
      await field(page, 'first').inputValue(),
      await field(page, 'last').inputValue(),
      await field(page, 'bio').inputValue(),
    ]).toEqual(['María', 'López', 'Me encanta el café de Marcala.']);
    await field(page, 'first').fill('');
    await expect.poll(() => profile(page).locator('.profile-form__submit').isDisabled()).toBe(true);
    await field(page, 'first').fill('María');
    await field(page, 'last').fill('');
    await field(page, 'bio').fill('Café & miel #1');
    await profile(page).locator('.profile-form__submit').click();
    await toast(page, 'Profile was updated').waitFor();
    await profile(page).waitFor({ state: 'detached' });
    const sent = watch.shop.filter(({ url }) => url.pathname.includes('update_user_meta_vars')).at(-1)!.url.searchParams;
    expect([...sent.keys()]).toEqual(['insecure', 'cookie', 'first_name', 'description']);
    expect(sent.get('description')).toBe('Café & miel #1');
    expect(await storedRecord(page, 'user')).toMatchObject({
      user: { firstname: 'María', lastname: 'López', description: 'Café & miel #1' },
    });
    clean(watch);
  });

  test('a stale cookie is refused and nothing is stored; an aborted request takes the overlay and keeps the values', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('storefront');
          open.onsuccess = () => {
            const store = open.result.transaction('records', 'readwrite').objectStore('records');
            const read = store.get('user');
            read.onsuccess = () => {
              store.put({ ...read.result, cookie: 'maria|stale' }, 'user');
              store.transaction.oncomplete = () => resolve();
            };
          };
        }),
    );
    await openAt(page, 'profile', watch);
    await field(page, 'bio').fill('Nueva');
    await profile(page).locator('.profile-form__submit').click();
    await toast(page, 'Invalid authentication cookie. Use the `generate_auth_cookie` method.').waitFor();
    expect(await storedRecord(page, 'user')).toMatchObject({ user: { description: 'Me encanta el café de Marcala.' } });
    await page.route('**/update_user_meta_vars/**', (route) => route.abort());
    await profile(page).locator('.profile-form__submit').click();
    await expect.poll(() => page.getByText('Cargando').count()).toBe(0);
    expect(await field(page, 'bio').inputValue()).toBe('Nueva');
    expect(await profile(page).isVisible()).toBe(true);
    clean(watch);
  });
});

describe('failures of the JSON interface', () => {
  test.for([
    ['HTTP 500 with an error', { status: 500, body: '{"error":"Servidor caído"}' }, 'Servidor caído'],
    ['HTTP 500 without one', { status: 500, body: '{}' }, null],
    ['a text that is not JSON', { status: 200, body: '<html>' }, null],
  ] as const)('login: %s', async ([, answer, text], { page }) => {
    const watch = await openAt(page, 'login');
    await page.route('**/generate_auth_cookie/**', (route) => route.fulfill({ ...answer, contentType: 'application/json' }));
    const login = loginPage(page);
    await login.locator('.login-slide__to-login').click();
    await login.locator('.login-form [name="user"]').fill('maria');
    await login.locator('.login-form [name="pass"]').fill('maria1234');
    await login.locator('.login-form__submit').click();
    if (text) await toast(page, text).waitFor();
    await expect.poll(() => page.getByText('Cargando').count()).toBe(0);
    expect(await login.locator('.login-form [name="pass"]').inputValue()).toBe('maria1234');
    expect(await storedRecord(page, 'user')).toBeUndefined();
    clean(watch);
  });

  test('a sign-up and a login that never answer: the overlay goes after 10 s, the values stay', async ({ page }) => {
    const watch = await openAt(page, 'login');
    await page.route('**/get_nonce/**', () => undefined);
    const login = loginPage(page);
    await login.locator('.login-slide__to-signup').click();
    for (const [name, value] of Object.entries({ name: 'Ana', user: 'ana', email: 'ana@example.com', pass: 'x', pass2: 'x' })) {
      await login.locator(`.signup-form [name="${name}"]`).fill(value);
    }
    await login.locator('.signup-form__submit').click();
    await expect.poll(() => page.getByText('Cargando').count()).toBe(1);
    await expect.poll(() => page.getByText('Cargando').count(), { timeout: 13_000 }).toBe(0);
    expect(await login.locator('.signup-form [name="name"]').inputValue()).toBe('Ana');
    expect(steps(watch).filter((name) => name === 'register')).toEqual([]);
    clean(watch);
  });
});
