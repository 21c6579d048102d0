/*
 * Mounts the settings page on an in-memory record store with faked platform services. The first
 * group reads which rows show for a platform, an app version and a signed-in state. The sign-out
 * group opens the page through the tab shell instead, because it has to see the page stack return
 * to the hub and then switch to HOME. App.version is shared by the whole module, so the entries
 * test resets it around each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeAppInfo } from '@platform/testing/appInfo';
import { fakeDevice } from '@platform/testing/device';
import { fakeDialogs } from '@platform/testing/dialogs';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { App } from '@woo/app/config';
import { mountPage } from '@woo/testing/mountPage';
import { pagesIn, stubPages } from '@woo/testing/pages';

/**
 * Stored under the user key, this record is what makes a case signed in.
 */
const USER = { status: 'ok', cookie: 'demo|1', user: { id: 7, username: 'demo', email: 'demo@example.com', displayname: 'Demo' } };

/**
 * The selector is scoped to the settings page, so cells of other pages in the shell are not
 * counted.
 */
const rows = (wrapper: { findAll(selector: string): Array<{ text(): string }> }) =>
  wrapper.findAll('[data-page="AccountSettingsPage"] .van-cell').map((cell) => cell.text());

describe('the entries', () => {
  // Columns are the platform, the version the device reports, whether a user is stored, and the
  // rows expected in order. LOGOUT depends on the user, the version row on a version being
  // obtained.
  it.each([
    ['in a web page, signed out', 'web', undefined, false, ['LANGUAGES', 'TOS']],
    ['in a web page, signed in', 'web', undefined, true, ['LANGUAGES', 'TOS', 'LOGOUT']],
    ['on a device: the version row', 'android', '2.4.1', false, ['LANGUAGES', 'TOS', 'Version 2.4.1']],
    ['on a device whose version is not obtained: no row', 'android', undefined, true, ['LANGUAGES', 'TOS', 'LOGOUT']],
  ] as const)('%s', async (_case, platform, version, signedIn, shown) => {
    // Cleared before mounting, so a version left by an earlier case cannot produce the row.
    App.version = '';
    const store = orderedByKey(memoryRecordStore(signedIn ? { user: USER } : {}));
    const providers = { store, device: fakeDevice(platform), appInfo: fakeAppInfo({ version }) };
    const { wrapper } = await mountPage('AccountSettingsPage', { providers });
    await flushPromises();
    expect(rows(wrapper)).toEqual(shown);
    // The page also publishes the version it obtained to App; when none is obtained the empty
    // string stays.
    expect(App.version).toBe(version ?? '');
    App.version = '';
  });
});

/** The tab shell opened on the hub's tab, with the settings pushed over the hub. */
async function settingsInShell(store: RecordStore) {
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  // These pages run for real because the test walks through them; the rest are stubs, which need
  // no data of their own.
  const real = ['TabsPage', 'AccountPage', 'AccountSettingsPage'];
  const page = await mountPage('TabsPage', {
    params: { tabIndex: 4 },
    providers: { store, dialogs },
    pages: (name) => (real.includes(name) ? undefined : stubs.component(name)),
  });
  // The hub appears asynchronously inside the shell, so its settings button has to be awaited
  // before it can be clicked.
  await vi.waitFor(() => expect(page.wrapper.find('[data-page="AccountPage"] .account-page__settings').exists()).toBe(true));
  await page.wrapper.find('[data-page="AccountPage"] .account-page__settings').trigger('click');
  await vi.waitFor(() => expect(page.wrapper.find('[data-page="AccountSettingsPage"] .settings-page__logout').exists()).toBe(true));
  return { ...page, dialogs };
}

describe('sign-out', () => {
  it('CANCEL changes nothing; YES removes the user only, back to the hub, then HOME', async () => {
    const records = memoryRecordStore({ user: USER, address: [{ first_name: 'Ana' }] });
    const { wrapper, dialogs } = await settingsInShell(orderedByKey(records));
    await wrapper.find('.settings-page__logout').trigger('click');
    expect(dialogs.shown).toMatchObject([
      { kind: 'popup', options: { title: 'LOGOUT', body: 'LOGOUT_MSG', buttons: [{ text: 'CANCEL' }, { text: 'YES' }] } },
    ]);
    dialogs.tap('CANCEL');
    await flushPromises();
    // CANCEL leaves both the stored user and the page stack as they were.
    expect(records.entries().user).toEqual(USER);
    expect(pagesIn(wrapper).visible).toEqual(['TabsPage', 'AccountSettingsPage']);

    // The first popup was answered with CANCEL, so LOGOUT has to be tapped again to get a new one.
    await wrapper.find('.settings-page__logout').trigger('click');
    dialogs.tap('YES');
    await vi.waitFor(() => expect(pagesIn(wrapper).visible).toContain('HomePage'));
    // The address book outlives the sign-out: the user record is removed by itself, not by
    // clearing the store.
    expect(records.entries()).toMatchObject({ address: [{ first_name: 'Ana' }] });
    expect(records.entries().user).toBeUndefined();
    // Checks the built pages and not just the visible ones, so a settings page left hidden in the
    // stack would fail the test.
    expect(pagesIn(wrapper).built).not.toContain('AccountSettingsPage');
  });

  it('when the stored user cannot be removed, the settings page stays and LOGOUT with it', async () => {
    const records = memoryRecordStore({ user: USER });
    // Reads still work and only the removal is refused, so the page starts signed in and fails at
    // the last step. The entries are read from records afterwards, behind the override.
    const store = orderedByKey({ ...records, removeItem: () => Promise.reject(new Error('no db')) });
    const { wrapper, dialogs } = await settingsInShell(store);
    await wrapper.find('.settings-page__logout').trigger('click');
    dialogs.tap('YES');
    // Two rounds give whatever follows the refused removal time to run, so a late navigation would
    // still be caught.
    await flushPromises();
    await flushPromises();
    expect(pagesIn(wrapper).visible).toEqual(['TabsPage', 'AccountSettingsPage']);
    expect(wrapper.find('.settings-page__logout').exists()).toBe(true);
    expect(records.entries().user).toEqual(USER);
  });
});
