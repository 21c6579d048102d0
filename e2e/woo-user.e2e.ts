// The shop account through its JSON interface: login, sign-up, password reset and profile, and that interface's failures.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './harness';
import { clean, loginPage, openAt, orderIds, ordersPage, signIn, steps, storedRecord, storeRecord, toast } from './accountSteps';

describe('login', () => {
  test('the strip turns every 2 s; LOGIN waits for both fields; a refusal keeps the values; a login fills the orders', async ({ page }) => {
    const watch = await openAt(page, 'orders');
    // Reads the guest view of the orders page, the starting point for the login and what the order
    // list replaces at the end.
    const guest = ordersPage(page).locator('.orders-page__guest:visible');
    await expect.poll(() => guest.innerText()).toContain('Inicia sesión para ver tus pedidos');
    await ordersPage(page).locator('.orders-page__login:visible').click();
    const login = loginPage(page);
    const track = login.locator('.login-slide__strip .van-swipe__track');
    const first = await track.getAttribute('style');
    // A turn of the strip moves its track through the style attribute, so any change from the
    // first value counts. The 3 s limit leaves some room beyond the 2 s interval.
    await expect.poll(() => track.getAttribute('style'), { timeout: 3_000 }).not.toBe(first);

    await login.locator('.login-slide__to-login').click();
    const submit = login.locator('.login-form__submit');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // Enter can submit a form without its button, so it is tried with both fields empty and again
    // with only the user filled in. The empty list of steps below proves that neither press sent a
    // request.
    await login.locator('.login-form [name="user"]').press('Enter');
    await login.locator('.login-form [name="user"]').fill('maria');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await login.locator('.login-form [name="user"]').press('Enter');
    expect(steps(watch)).toEqual([]);

    await login.locator('.login-form [name="pass"]').fill('wrong');
    await submit.click();
    await toast(page, 'Invalid username/email and/or password.').waitFor();
    // After the refusal the form must still hold both values, so that a mistyped password can be
    // corrected without starting over.
    expect(await login.locator('.login-form [name="user"]').inputValue()).toBe('maria');
    expect(await login.locator('.login-form [name="pass"]').inputValue()).toBe('wrong');

    await login.locator('.login-form [name="pass"]').fill('maria1234');
    await submit.click();
    await toast(page, 'Welcome María López, happy shopping').waitFor();
    await login.waitFor({ state: 'detached' });
    // The session is read from storage only after the login page has gone.
    expect(await storedRecord(page, 'user')).toMatchObject({ status: 'ok', user: { id: 8, username: 'maria' } });
    // The orders page under the login has to fill by itself, as the test neither reloads nor
    // reopens it. The ids are compared in their order, highest first.
    await expect.poll(() => orderIds(page)).toEqual([1312, 1311, 1308, 1307, 1306, 1303]);
    clean(watch);
  });

  test('sign-up: nonce, register, login, the password whole; a taken name stops before the login; the SIGNUP rules', async ({ page }) => {
    const watch = await openAt(page, 'login');
    const login = loginPage(page);
    await login.locator('.login-slide__to-signup').click();
    const form = login.locator('.signup-form');
    const submit = form.locator('.signup-form__submit');
    // Changes only the fields it is given and leaves the others as typed, so each later call
    // alters one condition at a time.
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await form.locator(`[name="${name}"]`).fill(value);
    };
    // Two rules are broken at once: the address has no dot in its domain, and the passwords differ
    // in the case of one letter. The next two calls mend them one by one, and the button may only
    // come alive after the second.
    await fill({ name: 'Ana Ruiz', user: 'demo', email: 'ana@example', pass: 'a&b#C1', pass2: 'a&b#c1' });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await fill({ email: 'ana@example.com' });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await fill({ pass2: 'a&b#C1' });
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await toast(page, 'Username already exists.').waitFor();
    // The refused registration ends the chain: no generate_auth_cookie step follows, so nobody is
    // signed in to the account that already has the name.
    expect(steps(watch)).toEqual(['get_nonce', 'register']);
    expect(await form.locator('[name="name"]').inputValue()).toBe('Ana Ruiz');

    await fill({ user: 'ana' });
    await submit.click();
    await toast(page, 'Hi Ana Ruiz, your registration was successfull').waitFor();
    await login.waitFor({ state: 'detached' });
    // The list goes on from the first attempt. The second try fetches a nonce of its own instead
    // of using the earlier one, and only its success leads to the login.
    expect(steps(watch)).toEqual(['get_nonce', 'register', 'get_nonce', 'register', 'generate_auth_cookie']);
    // Counting from zero, entry 3 is the second register request and entry 4 the login after it.
    const register = watch.shop[3]!.url.searchParams;
    // The password contains & and #, which have a meaning in a URL. Left unencoded,
    // user_pass=a&b#C1 would be read as just "a", with the rest lost to another parameter and the
    // fragment.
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
    // An address without an account comes first, so the same form shows the refusal and then, with
    // only the address changed, the success.
    await email.fill('nadie@example.com');
    await login.locator('.reset-form__submit').click();
    await toast(page, 'User not found.').waitFor();
    await email.fill('maria@example.com');
    await login.locator('.reset-form__submit').click();
    await toast(page, 'Link for password reset has been emailed to you. Please check your email.').waitFor();
    await login.locator('.reset-form__back').click();
    // Moving between the two forms must not clear either of them: the user name is still there on
    // the way back, and the address when the reset form is opened again.
    expect(await login.locator('.login-form [name="user"]').inputValue()).toBe('maria');
    await login.locator('.login-form__forgot').click();
    expect(await email.inputValue()).toBe('maria@example.com');
    clean(watch);
  });
});

describe('profile', () => {
  const profile = (page: Page) => page.locator('[data-page="AccountProfilePage"]');
  // Finds a profile field by its name attribute. The locator is resolved at each use, so it also
  // works after the page has been drawn again.
  const field = (page: Page, name: string) => profile(page).locator(`[name="${name}"]`);

  test('starting values; an emptied first name; a new biography sent and stored; a cleared last name kept', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    // The record begun at sign-in is handed on, which is why the update request is later picked
    // out by its path rather than by its position.
    await openAt(page, 'profile', watch);
    await profile(page).waitFor();
    expect([
      await field(page, 'first').inputValue(),
      await field(page, 'last').inputValue(),
      await field(page, 'bio').inputValue(),
    ]).toEqual(['María', 'López', 'Me encanta el café de Marcala.']);
    await field(page, 'first').fill('');
    // The first name is required; the last name, cleared below, does not hold the form back.
    await expect.poll(() => profile(page).locator('.profile-form__submit').isDisabled()).toBe(true);
    await field(page, 'first').fill('María');
    await field(page, 'last').fill('');
    await field(page, 'bio').fill('Café & miel #1');
    await profile(page).locator('.profile-form__submit').click();
    await toast(page, 'Profile was updated').waitFor();
    await profile(page).waitFor({ state: 'detached' });
    // Takes the last matching request, so those made while signing in do not matter.
    const sent = watch.shop.filter(({ url }) => url.pathname.includes('update_user_meta_vars')).at(-1)!.url.searchParams;
    // The exact list of keys shows that a cleared last name is left out of the request instead of
    // being sent empty. Accordingly the stored record below still says "López", while the
    // biography is the new one.
    expect([...sent.keys()]).toEqual(['insecure', 'cookie', 'first_name', 'description']);
    expect(sent.get('description')).toBe('Café & miel #1');
    expect(await storedRecord(page, 'user')).toMatchObject({
      user: { firstname: 'María', lastname: 'López', description: 'Café & miel #1' },
    });
    clean(watch);
  });

  test('a stale cookie is refused and nothing is stored; an aborted request takes the overlay and keeps the values', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    // The record is copied with only its cookie replaced, so the app still sees a signed-in user
    // and the refusal comes from the interface. It is written before the profile opens.
    await storeRecord(page, 'user', { ...(await storedRecord<object>(page, 'user')), cookie: 'maria|stale' });
    await openAt(page, 'profile', watch);
    await field(page, 'bio').fill('Nueva');
    await profile(page).locator('.profile-form__submit').click();
    await toast(page, 'Invalid authentication cookie. Use the `generate_auth_cookie` method.').waitFor();
    // The biography in storage is still the old one: a refused update must not reach the stored
    // user.
    expect(await storedRecord(page, 'user')).toMatchObject({ user: { description: 'Me encanta el café de Marcala.' } });
    // From here on the request fails without any HTTP answer, a different case from the refusal
    // above, which did arrive as a message.
    await page.route('**/update_user_meta_vars/**', (route) => route.abort());
    await profile(page).locator('.profile-form__submit').click();
    // The loading overlay has to go after a failed request too, or it would go on covering the
    // form.
    await expect.poll(() => page.getByText('Cargando').count()).toBe(0);
    expect(await field(page, 'bio').inputValue()).toBe('Nueva');
    expect(await profile(page).isVisible()).toBe(true);
    clean(watch);
  });
});

describe('failures of the JSON interface', () => {
  // Each row gives the case's name, the answer served and the toast expected, with null where no
  // particular text is looked for.
  test.for([
    ['HTTP 500 with an error', { status: 500, body: '{"error":"Servidor caído"}' }, 'Servidor caído'],
    ['HTTP 500 without one', { status: 500, body: '{}' }, null],
    ['a text that is not JSON', { status: 200, body: '<html>' }, null],
  ] as const)('login: %s', async ([, answer, text], { page }) => {
    const watch = await openAt(page, 'login');
    // The content type is JSON in all three cases, so the "<html>" body is announced as JSON and
    // fails only when it is parsed.
    await page.route('**/generate_auth_cookie/**', (route) => route.fulfill({ ...answer, contentType: 'application/json' }));
    const login = loginPage(page);
    await login.locator('.login-slide__to-login').click();
    await login.locator('.login-form [name="user"]').fill('maria');
    await login.locator('.login-form [name="pass"]').fill('maria1234');
    await login.locator('.login-form__submit').click();
    if (text) await toast(page, text).waitFor();
    await expect.poll(() => page.getByText('Cargando').count()).toBe(0);
    expect(await login.locator('.login-form [name="pass"]').inputValue()).toBe('maria1234');
    // No user record may exist after a failed login; a half-written one could pass for a session
    // at the next start.
    expect(await storedRecord(page, 'user')).toBeUndefined();
    clean(watch);
  });

  test('a sign-up and a login that never answer: the overlay goes after 10 s, the values stay', async ({ page }) => {
    const watch = await openAt(page, 'login');
    // The handler neither answers, continues nor aborts, so the request stays open and only the
    // app's own time limit can end the wait.
    await page.route('**/get_nonce/**', () => undefined);
    const login = loginPage(page);
    await login.locator('.login-slide__to-signup').click();
    for (const [name, value] of Object.entries({ name: 'Ana', user: 'ana', email: 'ana@example.com', pass: 'x', pass2: 'x' })) {
      await login.locator(`.signup-form [name="${name}"]`).fill(value);
    }
    await login.locator('.signup-form__submit').click();
    // The overlay must be seen first: without this check, the poll for its absence could pass
    // before it had even appeared.
    await expect.poll(() => page.getByText('Cargando').count()).toBe(1);
    // 13 s leaves a margin over the 10 s after which the overlay is expected to go.
    await expect.poll(() => page.getByText('Cargando').count(), { timeout: 13_000 }).toBe(0);
    expect(await login.locator('.signup-form [name="name"]').inputValue()).toBe('Ana');
    // Registering needs the nonce, which never came, so the chain must stop there even after the
    // time limit.
    expect(steps(watch).filter((name) => name === 'register')).toEqual([]);
    clean(watch);
  });
});
