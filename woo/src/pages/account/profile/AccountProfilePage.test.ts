/*
 * Tests the profile form at two levels: first the pure rules that fill it, allow SAVE and read the
 * shop's answer, then the page itself, opened as a modal over a stubbed one. The page tests share
 * a mount helper that seeds the stored user, answers the update request and puts spies on the
 * toast and the loading overlay. They type, save, and then check the request, the stored user, the
 * toast and whether the modal closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import type { FakeResponse } from '@platform/testing/fetch';
import { fakeFetch } from '@platform/testing/fetch';
import { MARIA_USER } from '@woo/testing/fixtures';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages, waitForPage } from '@woo/testing/pages';
import { canSave, profileForm, updateOutcome } from './profileRules';

const MARIA = {
  status: 'ok',
  cookie: 'maria|c',
  user: { ...MARIA_USER, description: 'Me encanta el café de Marcala.' },
};

async function mountProfile(options: { user?: unknown; answer?: () => FakeResponse } = {}) {
  const store = orderedByKey(memoryRecordStore(options.user ? { user: options.user } : {}));
  // Only the update call is answered, with "ok" unless the test brings its own answer; other paths
  // get a 404.
  const shop = fakeFetch((request) =>
    request.path.endsWith('/update_user_meta_vars/') ? (options.answer?.() ?? { json: { status: 'ok' } }) : { status: 404 },
  );
  // opened as a modal over another page, once the stored user is known
  const stubs = stubPages();
  const opener = await mountPage('AccountPage', {
    providers: { store, fetch: shop },
    // The page under test gets no stub, so the real one opens; the account page below it is a stub
    // as well.
    pages: (name) => (name === 'AccountProfilePage' ? undefined : stubs.component(name)),
  });
  await opener.provider('UserProvider').loaded;
  let closed = false;
  // The promise settles when the modal closes, so waiting for it here would block the helper; the
  // flag records the closing instead.
  void opener.nav.modal('AccountProfilePage').then(() => (closed = true));
  await waitForPage(opener.wrapper, 'AccountProfilePage');
  await flushPromises();
  // The spies are set once the page is open, so their counts cover only what the test does
  // afterwards.
  const toast = vi.spyOn(opener.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const loading = opener.provider('LoadingProvider');
  const present = vi.spyOn(loading, 'present').mockImplementation(() => undefined);
  const dismissed = vi.spyOn(loading, 'dismiss').mockImplementation(() => undefined);
  const profile = () => opener.wrapper.find('[data-page="AccountProfilePage"]');
  const value = (name: string) => (profile().find(`[name="${name}"]`).element as HTMLInputElement).value;
  const type = (name: string, text: string) => profile().find(`[name="${name}"]`).setValue(text);
  const save = async () => {
    await profile().find('form').trigger('submit');
    await flushPromises();
  };
  // Each query is a list of name and value pairs, so the expectations fix the order of the
  // parameters as well as their values.
  const asked = () => shop.sent.filter((request) => request.path.endsWith('/update_user_meta_vars/')).map((request) => request.query);
  const overlay = () => ({ present: present.mock.calls.length, dismiss: dismissed.mock.calls.length });
  return { ...opener, toast, profile, value, type, save, asked, overlay, isClosed: () => closed };
}

describe('profile rules', () => {
  it.each([
    ['a signed-in user', MARIA.user, { first: 'María', last: 'López', bio: 'Me encanta el café de Marcala.' }],
    ['a user of empty fields', { firstname: 'Luis', lastname: '', description: '' }, { first: 'Luis', last: '', bio: '' }],
    ['nobody signed in', undefined, { first: '', last: '', bio: '' }],
  ])('the form of %s', (_name, profile, form) => {
    expect(profileForm(profile)).toEqual(form);
  });

  it.each([
    ['a first name, signed in', 'Ana', true, true],
    ['an empty first name', '', true, false],
    ['blanks only', '  ', true, false],
    ['nobody signed in', 'Ana', false, false],
  ])('SAVE with %s: %s', (_name, first, signedIn, ok) => {
    expect(canSave({ first, last: '', bio: '' }, signedIn)).toBe(ok);
  });

  // The bare string "ok" is no success: the rule wants an object whose `status` is "ok". An answer
  // without an error text gives no toast.
  it.each([
    [{ status: 'ok' }, { ok: true }],
    [
      { status: 'error', error: 'Invalid authentication cookie. Use the `generate_auth_cookie` method.' },
      { ok: false, toast: 'Invalid authentication cookie. Use the `generate_auth_cookie` method.' },
    ],
    [{}, { ok: false, toast: undefined }],
    ['ok', { ok: false, toast: undefined }],
  ])('the answer %j', (answer, outcome) => {
    expect(updateOutcome(answer)).toEqual(outcome);
  });
});

describe('AccountProfilePage', () => {
  it('starts from the account; an emptied first name disables SAVE', async () => {
    const { profile, value, type } = await mountProfile({ user: MARIA });
    expect(profile().find('h1').text()).toBe('EDIT_PROFILE');
    expect([value('first'), value('last'), value('bio')]).toEqual(['María', 'López', 'Me encanta el café de Marcala.']);
    await type('first', '');
    expect(profile().find('.profile-form__submit').attributes('disabled')).toBeDefined();
  });

  it('a new biography: sent with the cookie and both names, then stored, PROFILE_UPDATED, closed', async () => {
    const { type, save, asked, store, toast, isClosed, overlay } = await mountProfile({ user: MARIA });
    // An ampersand or a hash would cut the value short in an unescaped URL, so this text shows
    // that the biography arrives whole.
    await type('bio', 'Café & miel #1');
    await save();
    expect(asked()).toEqual([
      [
        ['insecure', 'cool'],
        ['cookie', 'maria|c'],
        ['first_name', 'María'],
        ['last_name', 'López'],
        ['description', 'Café & miel #1'],
      ],
    ]);
    // A partial match: it compares these three fields and leaves the rest of the stored record
    // open.
    expect(await store.getItem('user')).toMatchObject({
      user: { description: 'Café & miel #1', lastname: 'López', displayname: 'María López' },
    });
    expect(toast).toHaveBeenCalledWith('PROFILE_UPDATED');
    expect(isClosed()).toBe(true);
    expect(overlay()).toEqual({ present: 1, dismiss: 1 });
  });

  it('a cleared last name is neither sent nor stored', async () => {
    const { type, save, asked, store } = await mountProfile({ user: MARIA });
    await type('last', '');
    await save();
    // Compares the names alone: a `last_name` sent empty would show up here as a fifth parameter.
    expect(asked()[0]!.map(([name]) => name)).toEqual(['insecure', 'cookie', 'first_name', 'description']);
    expect(await store.getItem('user')).toMatchObject({ user: { lastname: 'López' } });
  });

  // The third column lists the toasts expected, so an empty array means that the failure passes
  // without one.
  it.each<[string, FakeResponse, string[]]>([
    [
      'a refusal inside HTTP 200 (a stale cookie)',
      { json: { status: 'error', error: 'Invalid authentication cookie. Use the `generate_auth_cookie` method.' } },
      ['Invalid authentication cookie. Use the `generate_auth_cookie` method.'],
    ],
    ['HTTP 500 with an error', { status: 500, json: { error: 'Server down' } }, ['Server down']],
    ['HTTP 500 without one', { status: 500, text: 'x' }, []],
    ['a lost connection', { network: true }, []],
  ])('%s: its toast, nothing stored, the page open with the typed values, the overlay gone', async (_name, answer, toasts) => {
    const { type, save, store, toast, isClosed, value, overlay } = await mountProfile({ user: MARIA, answer: () => answer });
    await type('bio', 'Nueva');
    await save();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(await store.getItem('user')).toEqual(MARIA);
    expect(isClosed()).toBe(false);
    expect(value('bio')).toBe('Nueva');
    // The overlay has to be dismissed on failure too, a lost connection included, or it would stay
    // over the form that is still open.
    expect(overlay()).toEqual({ present: 1, dismiss: 1 });
  });

  it('nobody signed in: empty fields, SAVE disabled, nothing sent', async () => {
    const { profile, value, type, save, asked } = await mountProfile();
    expect([value('first'), value('last'), value('bio')]).toEqual(['', '', '']);
    await type('first', 'Ana');
    expect(profile().find('.profile-form__submit').attributes('disabled')).toBeDefined();
    // `save` fires the submit on the form and not on the disabled button, so the page itself has
    // to refuse.
    await save();
    expect(asked()).toEqual([]);
  });
});
