/*
 * Tests the address list in its two roles: managing the book, where a tap on a row opens the edit
 * form, and picking for the order, where actions 3 and 4 make the tapped row the billing or
 * shipping address. One helper mounts the list, as a modal or pushed over a stubbed page, with the
 * book under the store's `address` key. The tests then act on a row and compare the stored book or
 * order, the modals opened and the toasts called.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDialogs } from '@platform/testing/dialogs';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages, waitForPage } from '@woo/testing/pages';
import type { PageName } from '@woo/app/pages';
import { bus } from '@woo/app/bus';
import type { AddressRecord } from '@woo/providers/types';

/**
 * The street holds a line break on purpose, for the test that it is kept. `primary` is absent
 * unless the caller gives it.
 */
const row = (name: string, fields: Partial<AddressRecord> = {}): AddressRecord => ({
  first_name: name,
  last_name: '',
  email: '',
  phone: '0099',
  address_1: `${name} street\nhouse 2`,
  country: 'HN',
  ...fields,
});
/**
 * The mark comes in its three forms: true, false and absent. The last two must behave alike.
 */
const BOOK = [row('Ana', { primary: true }), row('Beto', { primary: false }), row('Caro')];

/** The list over a stored book, opened as the checkout (a modal) or the hub (pushed) opens it. */
async function mountList(book: AddressRecord[], params?: unknown, how: 'modal' | 'pushed' = 'modal') {
  // An empty book leaves the `address` key out instead of storing an empty list.
  const store = orderedByKey(memoryRecordStore(book.length > 0 ? { address: book } : {}));
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const pages = (name: PageName) => (name === 'SavedAddressPage' ? undefined : stubs.component(name));
  const page =
    how === 'modal'
      ? await mountPage('SavedAddressPage', { params, modal: true, providers: { store, dialogs }, pages })
      : await mountPage('AccountPage', { providers: { store, dialogs }, pages });
  // A pushed page needs one below it, so the stubbed account page is mounted first and the list
  // goes on top.
  if (how === 'pushed') {
    page.nav.push('SavedAddressPage', params);
    await waitForPage(page.wrapper, 'SavedAddressPage');
  }
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const toastWithClose = vi.spyOn(page.provider('ToastProvider'), 'showWithClose').mockImplementation(() => undefined);
  const list = () => page.wrapper.find('[data-page="SavedAddressPage"]');
  // Looked up anew on each call, so a test sees the rows as they are after its last change.
  const rows = () => list().findAll('.address-row');
  const stored = async () => (await store.getItem<AddressRecord[]>('address')) ?? [];
  return { ...page, dialogs, toast, toastWithClose, list, rows, stored };
}

describe('SavedAddressPage', () => {
  it('an empty book: the list icon, NO_ADDRESS and ADD NEW_ADDRESS, which opens the form to add', async () => {
    const { list, navigation } = await mountList([], undefined, 'pushed');
    expect(list().find('.saved-address-page__empty').text()).toContain('NO_ADDRESS');
    await list().find('.saved-address-page__add-new').trigger('click');
    expect(list().find('.saved-address-page__add-new').text()).toBe('ADD NEW_ADDRESS');
    expect(navigation.modals.map((modal) => [modal.name, modal.params])).toEqual([['AddAddressPage', { params: { action: 1 } }]]);
  });

  it('rows in book order: name • phone, the street with its line break, PRIMARY on the primary row, which does not slide', async () => {
    const { rows } = await mountList(BOOK);
    expect(rows().map((r) => r.find('.address-row__head').text())).toEqual(['Ana • 0099', 'Beto • 0099', 'Caro • 0099']);
    expect(rows()[0]!.find('.address-row__street').text()).toBe('Ana street\nhouse 2');
    expect(rows().map((r) => r.find('.address-row__primary').exists())).toEqual([true, false, false]);
    expect(rows().map((r) => r.find('.address-row__remove').exists())).toEqual([false, true, true]);
    expect(rows().map((r) => r.find('.address-row__set-primary').exists())).toEqual([false, true, true]);
  });

  // `as const` keeps "modal" and "pushed" as literal types; widened to string they would not fit
  // the `how` parameter of `mountList`.
  it.each([
    ['no parameters, pushed', undefined, 'pushed', 'SAVED_ADDRESS', false, true],
    ['action 1, pushed', { params: { action: 1 } }, 'pushed', 'SAVED_ADDRESS', false, true],
    ['action 3 (checkout)', { params: { action: 3 } }, 'modal', 'SELECT ADDRESS', true, false],
    ['action 4 (checkout)', { params: { action: 4 } }, 'modal', 'SELECT ADDRESS', true, false],
  ] as const)('%s: its title, and a close button or the back arrow', async (_name, params, how, title, close, back) => {
    const { list } = await mountList(BOOK, params, how);
    expect(list().find('h1').text()).toBe(title);
    expect(list().find('.close-button').exists()).toBe(close);
    expect(list().find('.van-nav-bar__arrow').exists()).toBe(back);
  });

  it('a tap while managing opens the form with a copy of the row plus action 2 and its index; nothing stored changes', async () => {
    const { rows, navigation, stored } = await mountList(BOOK, { params: { action: 2 } });
    await rows()[1]!.find('.address-row__item').trigger('click');
    // The list was itself mounted as a modal and comes first among them, so the form is the last
    // entry.
    expect(navigation.modals.map((modal) => [modal.name, modal.params]).at(-1)).toEqual([
      'AddAddressPage',
      { params: { ...BOOK[1], action: 2 }, index: 1 },
    ]);
    // Writes into the very object the form was given. Were that the list's own row, Beto could be
    // renamed in the book without a save.
    const opened = navigation.modals.at(-1)!.params as { params: AddressRecord };
    opened.params.first_name = 'changed';
    await flushPromises();
    expect(await stored()).toEqual(BOOK);
  });

  it.each([
    [3, 'billing'],
    [4, 'shipping'],
  ] as const)(
    'action %s: a tap on any row, the primary one too, makes it the order’s %s address and closes the list',
    async (action, field) => {
      const { rows, navigation, provider, store, closed } = await mountList(BOOK, { params: { action } });
      const go = vi.fn();
      provider('OrderProvider');
      bus.on('order:go', go);
      await rows()[0]!.find('.address-row__item').trigger('click');
      await flushPromises();
      // The list was the one open modal, so none left means that it closed and that the tap opened
      // no edit form.
      expect(navigation.modals).toEqual([]);
      await expect(closed).resolves.toBeUndefined();
      // An exact match: the whole row is stored under the one field, and the other address of the
      // order is not touched.
      expect(await store.getItem('order')).toEqual({ [field]: BOOK[0] });
      expect(go).toHaveBeenCalledTimes(1);
    },
  );

  it('ADD on a list of the checkout opens the form to add only; the list stays', async () => {
    const { list, navigation } = await mountList(BOOK, { params: { action: 3 } });
    await list().find('.saved-address-page__add').trigger('click');
    // The form gets action 1 and not the list's own 3, with which saving would also set the
    // order's billing address.
    expect(navigation.modals.map((modal) => [modal.name, modal.params])).toEqual([
      ['SavedAddressPage', { params: { action: 3 } }],
      ['AddAddressPage', { params: { action: 1 } }],
    ]);
  });

  it.each([
    ['CANCEL', BOOK, []],
    ['YES', [BOOK[0], BOOK[2]], ['REMOVE_FROM_ADDRESS']],
  ])('REMOVE asks first; %s', async (button, left, toasts) => {
    const { rows, dialogs, toast, stored } = await mountList(BOOK);
    await rows()[1]!.find('.address-row__remove').trigger('click');
    expect(dialogs.shown).toMatchObject([{ kind: 'popup', options: { title: 'REMOVE_TTL', body: 'REMOVE_MSG' } }]);
    expect(dialogs.shown[0]).toMatchObject({ options: { buttons: [{ text: 'CANCEL' }, { text: 'YES' }] } });
    // Nothing may be removed before this answer. YES then drops index 1, which leaves Ana and
    // Caro; CANCEL leaves all three.
    dialogs.tap(button);
    await flushPromises();
    expect(await stored()).toEqual(left);
    expect(rows()).toHaveLength(left.length);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('SET_PRIMARY moves the mark at once, with no confirmation, and shows PRIMARY_HAS_SET with its close button', async () => {
    const { rows, dialogs, toastWithClose, stored } = await mountList(BOOK);
    await rows()[2]!.find('.address-row__set-primary').trigger('click');
    await flushPromises();
    expect(dialogs.shown).toEqual([]);
    // The mark moves and is not added: Ana goes from true to false as Caro gets it, so one primary
    // row remains.
    expect((await stored()).map((entry) => entry.primary)).toEqual([false, false, true]);
    expect(rows().map((r) => r.find('.address-row__primary').exists())).toEqual([false, false, true]);
    // The new primary row loses its REMOVE and the former one gains it, so the primary address
    // cannot be removed from its row.
    expect(rows().map((r) => r.find('.address-row__remove').exists())).toEqual([true, true, false]);
    expect(toastWithClose).toHaveBeenCalledWith('PRIMARY_HAS_SET');
  });

  it('the rows follow the store while the form is open above them', async () => {
    const { rows, provider, navigation } = await mountList([], undefined, 'pushed');
    navigation.root.modal('AddAddressPage', { params: { action: 1 } });
    // The form above is a stub here, so the address is added through the provider, the state that
    // the rows have to follow.
    await provider('AddressProvider').add(row('Dora', { primary: true }));
    await flushPromises();
    expect(rows().map((r) => r.find('.address-row__head').text())).toEqual(['Dora • 0099']);
  });
});

it('the order’s address picked from the book is not changed by a later change of the book', async () => {
  const { rows, provider } = await mountList(BOOK, { params: { action: 3 } });
  await rows()[2]!.find('.address-row__item').trigger('click');
  await provider('AddressProvider').setPrimary(0);
  await flushPromises();
  // `toStrictEqual` also counts a key holding undefined as a difference: Caro had no `primary`
  // when picked, and the order's copy must not have gained one.
  expect(provider('OrderProvider').all.billing).toStrictEqual(BOOK[2]);
});
