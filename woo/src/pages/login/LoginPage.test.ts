/*
 * Mounts the login page as a modal against a fake shop and checks what clicks and typing lead to:
 * the slide shown, the buttons enabled, the requests sent, the toasts, the stored record, the
 * login event and the closing. Tests go through mountLogin, which builds a new record store and
 * shop and returns the finders and spies to assert on. Shop answers are chosen by the last segment
 * of the request path. Submitting a form only starts the work, so flushPromises has to run before
 * its results are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { bus } from '../../app/bus';
import { createTranslator } from '../../app/i18n';
import { MARIA_USER } from '../../testing/fixtures';
import { mountPage } from '../../testing/mountPage';
import { fakeShop, type FakeAnswer, type SentRequest } from '../../testing/shop';

const MARIA = { ...MARIA_USER, description: '' };
const ACCEPTED = { status: 'ok', cookie: 'maria|cookie', user: MARIA };
/**
 * Keyed by the last segment of the request path. The values are functions, so an answer is built
 * when its request arrives; a step left out falls back to the refusal in mountLogin.
 */
type Route = Partial<Record<'generate_auth_cookie' | 'get_nonce' | 'register' | 'retrieve_password', () => FakeAnswer>>;

/**
 * filter(Boolean) drops empty segments, so a path ending in "/register/" still gives "register".
 * The cast is unchecked: another path gives a name that simply finds nothing in the route.
 */
const step = (request: SentRequest) => request.path.split('/').filter(Boolean).at(-1) as keyof Route;

async function mountLogin(route: Route = {}, params?: unknown) {
  const translator = createTranslator({
    // Just the two greetings are defined, with "{{value}}" as the place of the name; the expected
    // welcome toasts are built from these texts.
    es: async () => ({ LOGIN_SUCCESS: 'Bienvenido {{value}}', REGIST_SUCCESS: 'Hola {{value}}' }),
  });
  // The texts load asynchronously, so the language is in place before the page mounts.
  await translator.use('es');
  const store = orderedByKey(memoryRecordStore());
  // A step the test did not list is answered with a refusal instead of throwing, and it still
  // appears in shop.sent, where steps() exposes it.
  const shop = fakeShop((request) => route[step(request)]?.() ?? { json: { status: 'error', error: 'unexpected' } });
  const events: unknown[] = [];
  const page = await mountPage('LoginPage', { modal: true, params, translator, providers: { store, fetch: shop } });
  // The bus is imported and shared, not passed in like the store, so each mount collects into its
  // own array.
  bus.on('user:login', (data) => events.push(data));
  // The spies sit on the provider objects the mounted page uses, so they must be in place before a
  // test's first submit. Their empty implementations keep real toasts and overlays out of the run.
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const loading = page.provider('LoadingProvider');
  const present = vi.spyOn(loading, 'present').mockImplementation(() => undefined);
  const dismissed = vi.spyOn(loading, 'dismiss').mockImplementation(() => undefined);
  const login = () => page.wrapper.find('[data-page="LoginPage"]');
  // outer is the main slide: 0 welcome, 1 login, 2 sign-up. inner is the position within the login
  // slide: 0 the login form, 1 the reset form.
  const vm = page.wrapper.findComponent({ name: 'LoginPage' }).vm as unknown as { outer: number; inner: number };
  // The form's class is needed beside the field name, because the login and sign-up forms both
  // have "user" and "pass". The returned promise must be awaited so that the DOM has updated
  // before the next check.
  const type = (form: string, name: string, value: string) => login().find(`.${form} [name="${name}"]`).setValue(value);
  const steps = () => shop.sent.map(step);
  // Counts both calls, so a test can tell an overlay that was taken away once from one left
  // standing or shown twice.
  const overlay = () => ({ present: present.mock.calls.length, dismiss: dismissed.mock.calls.length });
  let closed = false;
  // A flag instead of an await, because a test that expects the page to stay open would otherwise
  // wait for a promise that does not resolve. It is set in a later microtask, so flush before
  // reading isClosed().
  void page.closed?.then(() => (closed = true));
  return { ...page, shop, events, toast, login, vm, type, steps, overlay, isClosed: () => closed };
}

describe('LoginPage', () => {
  it('opens on the welcome slide; LOGIN and CREATE_ACC move on; the close button stores nothing', async () => {
    const { login, vm, isClosed, store } = await mountLogin();
    expect(vm.outer).toBe(0);
    expect(
      login()
        .findAll('.login-slide__strip-item h2')
        .map((h) => h.text()),
    ).toEqual(['Brindlow 2', 'New Features', 'Latest Technology']);
    await login().find('.login-slide__to-signup').trigger('click');
    expect(vm.outer).toBe(2);
    await login().find('.signup-form__to-login').trigger('click');
    expect(vm.outer).toBe(1);
    await login().find('.close-button').trigger('click');
    await flushPromises();
    expect(isClosed()).toBe(true);
    // The store gives null for a key that was not written.
    expect(await store.getItem('user')).toBeNull();
  });

  it('LOGIN is enabled once both fields hold text; Enter on a form that does not hold sends nothing', async () => {
    const { login, type, steps } = await mountLogin();
    const submit = () => login().find('.login-form__submit');
    // An enabled button has no disabled attribute at all, so defined means disabled and undefined
    // means enabled.
    expect(submit().attributes('disabled')).toBeDefined();
    await type('login-form', 'user', 'maria');
    expect(submit().attributes('disabled')).toBeDefined();
    // Triggering submit on the form goes round the disabled button, so it is the page's own
    // validity check that must hold the request back while the password is empty.
    await login().find('.login-form').trigger('submit');
    await flushPromises();
    expect(steps()).toEqual([]);
    await type('login-form', 'pass', 'x');
    expect(submit().attributes('disabled')).toBeUndefined();
  });

  // Each row gives the page's parameters and the event expected from them. toEqual treats a key
  // holding undefined like an absent one, so the second row also accepts an event without
  // tabIndex.
  it.each([
    ['with the tab', { tabIndex: 2 }, { tabIndex: 2 }],
    ['without parameters', undefined, { tabIndex: undefined }],
  ])('a good login %s: stored, announced with that tab, welcomed by name, closed; the overlay goes', async (_name, params, event) => {
    const { login, type, store, events, toast, isClosed, overlay } = await mountLogin(
      { generate_auth_cookie: () => ({ json: ACCEPTED }) },
      params,
    );
    await login().find('.login-slide__to-login').trigger('click');
    await type('login-form', 'user', 'maria');
    await type('login-form', 'pass', 'maria1234');
    await login().find('.login-form').trigger('submit');
    await flushPromises();
    // The whole answer is stored, cookie and status included, not just the user inside it.
    expect(await store.getItem('user')).toEqual(ACCEPTED);
    expect(events).toEqual([event]);
    expect(toast).toHaveBeenCalledWith('Bienvenido María López');
    expect(isClosed()).toBe(true);
    expect(overlay()).toEqual({ present: 1, dismiss: 1 });
  });

  // The last column is the full list of toasts, and an empty list means silence. In the last row
  // loginOutcome finds no cookie, so "ok" alone does not count as a login, and with no error text
  // there is nothing to toast.
  it.each<[string, FakeAnswer, string[]]>([
    [
      'a refusal',
      { json: { status: 'error', error: 'Invalid username/email and/or password.' } },
      ['Invalid username/email and/or password.'],
    ],
    ['HTTP 500 with an error', { status: 500, json: { error: 'Server down' } }, ['Server down']],
    ['HTTP 500 without an error', { status: 500, json: {} }, []],
    ['a text that is not JSON', { text: '<html>' }, []],
    ['an empty body', { text: '' }, []],
    ['"ok" without a cookie', { json: { status: 'ok', user: MARIA } }, []],
  ])('%s: its toast, nothing stored or announced, the values kept, the overlay gone', async (_name, answer, toasts) => {
    const { login, type, store, events, toast, isClosed, overlay } = await mountLogin({ generate_auth_cookie: () => answer });
    await type('login-form', 'user', 'maria');
    await type('login-form', 'pass', 'wrong');
    await login().find('.login-form').trigger('submit');
    await flushPromises();
    // Comparing the whole list also catches a second or unwanted toast, which toHaveBeenCalledWith
    // would let through.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(await store.getItem('user')).toBeNull();
    expect(events).toEqual([]);
    expect(isClosed()).toBe(false);
    // Read from the element's value property, since the HTML attribute does not follow what is
    // typed.
    expect((login().find('.login-form [name="pass"]').element as HTMLInputElement).value).toBe('wrong');
    expect(overlay()).toEqual({ present: 1, dismiss: 1 });
  });

  describe('sign-up', () => {
    // Fills the form so that signupValid holds and submits it, leaving the route to decide how far
    // the chain gets. The password contains "&" and "#", which would split or cut a query string
    // if they were not encoded.
    async function signUp(route: Route) {
      const page = await mountLogin(route);
      for (const [name, value] of Object.entries({
        name: 'Ana Ruiz',
        user: 'ana',
        email: 'ana@example.com',
        pass: 'a&b#C',
        pass2: 'a&b#C',
      })) {
        await page.type('signup-form', name, value);
      }
      await page.login().find('.signup-form').trigger('submit');
      await flushPromises();
      return page;
    }

    it('nonce, then register with it, then login, one after the other; the password whole; welcomed by the typed name', async () => {
      const { shop, steps, toast, isClosed, store, overlay } = await signUp({
        get_nonce: () => ({ json: { status: 'ok', nonce: 'n-1' } }),
        register: () => ({ json: { status: 'ok', cookie: 'x', user_id: 10 } }),
        generate_auth_cookie: () => ({ json: { ...ACCEPTED, user: { ...MARIA, id: 10, displayname: 'ana' } } }),
      });
      expect(steps()).toEqual(['get_nonce', 'register', 'generate_auth_cookie']);
      // The nonce is asked for the "register" method, the step that then uses it.
      expect(shop.sent[0]!.query).toEqual([
        ['controller', 'user'],
        ['method', 'register'],
      ]);
      // Comparing pairs in a list fixes their order and number too. "n-1" comes from the first
      // answer, and the one typed name fills both first_name and display_name.
      expect(shop.sent[1]!.query).toEqual([
        ['insecure', 'cool'],
        ['nonce', 'n-1'],
        ['first_name', 'Ana Ruiz'],
        ['display_name', 'Ana Ruiz'],
        ['username', 'ana'],
        ['user_pass', 'a&b#C'],
        ['email', 'ana@example.com'],
      ]);
      expect(shop.sent[2]!.query).toContainEqual(['password', 'a&b#C']);
      // The greeting takes the typed name; the login answer's displayname is "ana", so using that
      // would give "Hola ana".
      expect(toast).toHaveBeenCalledWith('Hola Ana Ruiz');
      expect(isClosed()).toBe(true);
      // The stored cookie is the login's, not the "x" that the registration returned.
      expect(await store.getItem('user')).toMatchObject({ cookie: 'maria|cookie', user: { id: 10 } });
      // One overlay spans all three requests instead of blinking between them.
      expect(overlay()).toEqual({ present: 1, dismiss: 1 });
    });

    // Columns: the shop's answers, the steps that must have been sent, and the toasts. A chain
    // stops at its first failing step, so the list of steps shows where it ended. Nonces without a
    // status are enough, as nonceOutcome looks only at the nonce itself.
    it.each<[string, Route, string[], string[]]>([
      [
        'a taken user name (inside HTTP 200): no login',
        { get_nonce: () => ({ json: { nonce: 'n' } }), register: () => ({ json: { status: 'error', error: 'Username already exists.' } }) },
        ['get_nonce', 'register'],
        ['Username already exists.'],
      ],
      ['no nonce: no registration', { get_nonce: () => ({ json: { status: 'error', error: 'No nonce' } }) }, ['get_nonce'], ['No nonce']],
      [
        'a failed registration',
        { get_nonce: () => ({ json: { nonce: 'n' } }), register: () => ({ status: 500, text: 'oops' }) },
        ['get_nonce', 'register'],
        [],
      ],
      [
        'a refused login after the registration',
        {
          get_nonce: () => ({ json: { nonce: 'n' } }),
          // signupOutcome needs just the "ok"; a cookie is not required here because the login
          // that follows supplies it.
          register: () => ({ json: { status: 'ok' } }),
          generate_auth_cookie: () => ({ json: { status: 'error', error: 'Invalid' } }),
        },
        ['get_nonce', 'register', 'generate_auth_cookie'],
        ['Invalid'],
      ],
    ])('%s; nothing stored, the form kept, the overlay gone', async (_name, route, asked, toasts) => {
      const { steps, toast, isClosed, store, login, overlay } = await signUp(route);
      expect(steps()).toEqual(asked);
      expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(isClosed()).toBe(false);
      expect(await store.getItem('user')).toBeNull();
      expect((login().find('.signup-form [name="name"]').element as HTMLInputElement).value).toBe('Ana Ruiz');
      expect(overlay()).toEqual({ present: 1, dismiss: 1 });
    });

    it('SIGNUP stays disabled while the passwords differ in letter case', async () => {
      const { login, type } = await mountLogin();
      // The other fields are valid, so the capital letter in "Clave" is the sole thing keeping the
      // button disabled.
      for (const [name, value] of Object.entries({ name: 'A', user: 'a', email: 'a@b.co', pass: 'Clave', pass2: 'clave' })) {
        await type('signup-form', name, value);
      }
      expect(login().find('.signup-form__submit').attributes('disabled')).toBeDefined();
      await type('signup-form', 'pass2', 'Clave');
      expect(login().find('.signup-form__submit').attributes('disabled')).toBeUndefined();
    });
  });

  it.each<[string, FakeAnswer, string[]]>([
    [
      'accepted',
      { json: { status: 'ok', msg: 'Link for password reset has been emailed to you. Please check your email.' } },
      ['Link for password reset has been emailed to you. Please check your email.'],
    ],
    ['refused', { json: { status: 'error', error: 'User not found.' } }, ['User not found.']],
    ['"ok" without a message', { json: { status: 'ok' } }, []],
  ])('reset %s: its toast; the page stays on the reset form', async (_name, answer, toasts) => {
    const { login, type, vm, toast, isClosed, shop } = await mountLogin({ retrieve_password: () => answer });
    await login().find('.login-slide__to-login').trigger('click');
    await type('login-form', 'user', 'maria');
    await login().find('.login-form__forgot').trigger('click');
    expect(vm.inner).toBe(1);
    // The user name typed in the login form is not carried over, so the reset form starts empty
    // and cannot be sent.
    expect(login().find('.reset-form__submit').attributes('disabled')).toBeDefined();
    await type('reset-form', 'email', 'maria@example.com');
    await login().find('.reset-form').trigger('submit');
    await flushPromises();
    // Mapping every request also proves that exactly one was sent; the e-mail travels as
    // user_login.
    expect(shop.sent.map((request) => request.query)).toEqual([
      [
        ['insecure', 'cool'],
        ['user_login', 'maria@example.com'],
      ],
    ]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(isClosed()).toBe(false);
    expect(vm.inner).toBe(1);
    await login().find('.reset-form__back').trigger('click');
    expect(vm.inner).toBe(0);
    // Moving between the two forms keeps what was typed in each.
    expect((login().find('.login-form [name="user"]').element as HTMLInputElement).value).toBe('maria');
    expect((login().find('.reset-form [name="email"]').element as HTMLInputElement).value).toBe('maria@example.com');
  });
});
