/*
 * Tests the address form from its opening to the stored record: adding as a guest or a signed-in
 * user, editing a row by its index, and adding for the order with actions 3 and 4. One helper
 * seeds the store and opens the form as a modal over a stubbed page; another fills in the required
 * fields. The last tests also reach into the component instance to offer a second country, and
 * hold back the state lists to have them arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import type { AddAddressParams } from '@woo/app/addressActions';
import { deferred } from '@platform/testing/async';
import { MARIA_USER } from '@woo/testing/fixtures';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages, waitForPage } from '@woo/testing/pages';
import type { AddressRecord } from '@woo/providers/types';
import type { StateEntry } from './addressForm';

const USER = {
  status: 'ok',
  cookie: 'c',
  user: MARIA_USER,
};
const PRIMARY: AddressRecord = { first_name: 'Ana', last_name: '', email: '', phone: '1', address_1: 'A', country: 'HN', primary: true };
/**
 * State names by country code, with HTML entities in them as the form must cope with:
 * `C&oacute;rdoba` has to show as "Córdoba". Honduras is left out, so it has no states.
 */
const STATES: Record<string, unknown> = { AR: { C: 'Ciudad Aut&oacute;noma', X: 'C&oacute;rdoba' }, US: { AL: 'Alabama', WY: 'Wyoming' } };

/**
 * The members of the page that the tests reach directly. The instance is cast to this type, so a
 * renamed member shows up only when a test runs.
 */
interface FormVm {
  countries: StateEntry[];
  states: StateEntry[];
  chooseCountry(code: string): void;
}

async function mountForm(
  params: AddAddressParams,
  options: { book?: AddressRecord[]; signedIn?: boolean; stateFiles?: (code: string) => Promise<unknown> | undefined } = {},
) {
  const stored: Record<string, unknown> = {};
  if (options.book) stored.address = options.book;
  if (options.signedIn) stored.user = USER;
  const store = orderedByKey(memoryRecordStore(stored));
  // Undefined means that the country has no state file, as with HN; a known code gives a promise
  // that is already resolved.
  const stateFiles = options.stateFiles ?? ((code: string) => (code in STATES ? Promise.resolve(STATES[code]) : undefined));
  // opened from another page, once the stored user is known, as the app opens it
  const stubs = stubPages();
  const opener = await mountPage('SavedAddressPage', {
    providers: { store, stateFiles },
    pages: (name) => (name === 'AddAddressPage' ? undefined : stubs.component(name)),
  });
  await opener.provider('UserProvider').loaded;
  const closed = opener.nav.modal('AddAddressPage', params);
  await waitForPage(opener.wrapper, 'AddAddressPage');
  await flushPromises();
  // The closing promise travels inside an object. Returned by itself from an async function, it
  // would make the caller wait until the form closes.
  const page = { ...opener, closed };
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const form = () => page.wrapper.find('[data-page="AddAddressPage"]');
  const vm = page.wrapper.findComponent({ name: 'AddAddressPage' }).vm as unknown as FormVm;
  const save = () => form().find('.add-address-page__submit');
  const type = async (name: string, value: string) => form().find(`[name="${name}"]`).setValue(value);
  return { ...page, toast, form, vm, save, type };
}

/** Fills the required fields and chooses Honduras through its dialog. */
async function fill(page: {
  type(name: string, value: string): Promise<void>;
  wrapper: VueWrapper;
  form(): ReturnType<VueWrapper['find']>;
}) {
  await page.type('first_name', 'Luis');
  await page.type('phone', '0098765432');
  await page.type('address_1', 'Barrio El Centro\n3a calle');
  await page.form().find('.add-address-page__country .van-field').trigger('click');
  await flushPromises();
  // Confirmed without moving the picker, so it takes the option it stands on, which the tests
  // expect to be Honduras.
  const confirm = document.querySelector<HTMLElement>('.van-picker__confirm');
  confirm?.click();
  await flushPromises();
}

describe('AddAddressPage', () => {
  it('a guest adds: every field empty, the e-mail shown, SAVE only once the rules hold, the first address becomes primary', async () => {
    const { form, save, type, store, toast, closed, wrapper } = await mountForm({ params: { action: 1 } });
    expect(form().find('h1').text()).toBe('ADD ADDRESS');
    const inputs = form()
      .findAll('input, textarea')
      .map((input) => (input.element as HTMLInputElement).value);
    expect(inputs.every((value) => value === '')).toBe(true);
    expect(form().find('[name="email"]').exists()).toBe(true);
    // The phone is text with a numeric keypad, and the saved record must keep the leading zeros of
    // 0098765432.
    expect(form().find('[name="phone"]').attributes()).toMatchObject({ inputmode: 'numeric', type: 'text' });
    expect(save().attributes('disabled')).toBeDefined();
    await fill({ type, wrapper, form });
    expect(form().find('.add-address-page__country').text()).toContain('Honduras');
    // Honduras has no state file: no state field
    expect(form().find('.add-address-page__state').exists()).toBe(false);
    // A space is enough to make the phone invalid, so SAVE goes off again although the other
    // required fields still hold.
    await type('phone', '9876 5432');
    expect(save().attributes('disabled')).toBeDefined();
    await type('phone', '0098765432');
    expect(save().attributes('disabled')).toBeUndefined();
    // The event bubbles from the button to the form. Test utils ignore a trigger on a disabled
    // element, so this saves only while SAVE is enabled.
    await save().trigger('submit');
    await flushPromises();
    expect(await store.getItem('address')).toEqual([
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
    expect(toast).toHaveBeenCalledWith('NEW_ADDRESS_ADDED');
    await expect(closed).resolves.toBeUndefined();
  });

  it('Enter in a field of a form that does not hold sends nothing', async () => {
    const { form, type, store, provider } = await mountForm({ params: { action: 1 } });
    await type('first_name', 'Luis');
    // Fired on the form itself, past the disabled button, so the page's own check has to stop it.
    await form().find('form').trigger('submit');
    await flushPromises();
    expect(provider('AddressProvider').all).toEqual([]);
    expect(await store.getItem('address')).toEqual([]);
  });

  it('a signed-in user: no e-mail field; the account’s names to start with and its e-mail in the saved record', async () => {
    // The book already holds a primary address, so the new record comes second and must not take
    // the mark.
    const { form, type, wrapper, save, store } = await mountForm({ params: { action: 1 } }, { signedIn: true, book: [PRIMARY] });
    expect(form().find('[name="email"]').exists()).toBe(false);
    expect((form().find('[name="first_name"]').element as HTMLInputElement).value).toBe('María');
    expect((form().find('[name="last_name"]').element as HTMLInputElement).value).toBe('López');
    await fill({ type, wrapper, form });
    await save().trigger('submit');
    await flushPromises();
    const saved = (await store.getItem<AddressRecord[]>('address'))!;
    // `fill` types over the account's first name but leaves the last name alone, hence Luis with
    // López. The e-mail comes from the account, as the form has no field for it.
    expect(saved[1]).toEqual({
      first_name: 'Luis',
      last_name: 'López',
      email: 'maria@example.com',
      phone: '0098765432',
      address_1: 'Barrio El Centro\n3a calle',
      country: 'HN',
    });
  });

  it.each([
    ['the primary row stays primary', PRIMARY, true],
    ['another row comes back without the mark', { ...PRIMARY, primary: false }, undefined],
  ])('an edit replaces its row: %s', async (_name, edited, primary) => {
    // The other row takes the opposite mark, so the book has exactly one primary address in both
    // cases.
    const other: AddressRecord = { ...PRIMARY, first_name: 'Otro', primary: edited.primary ? false : true };
    const book = [other, edited];
    const { form, type, save, store, toast } = await mountForm({ params: { ...edited, action: 2 }, index: 1 }, { book });
    expect(form().find('h1').text()).toBe('EDIT ADDRESS');
    expect((form().find('[name="first_name"]').element as HTMLInputElement).value).toBe('Ana');
    await type('address_1', 'B');
    await save().trigger('submit');
    await flushPromises();
    const saved = (await store.getItem<AddressRecord[]>('address'))!;
    expect(saved[0]).toEqual(other);
    // In the second case `primary` is expected as undefined, which `toEqual` treats like a missing
    // key; a stored false would fail.
    expect(saved[1]).toEqual({ ...PRIMARY, address_1: 'B', primary });
    // The action arrives among the address fields in `params`, so it has to be taken out before
    // storing. Looking at the keys also catches one left behind with the value undefined.
    expect(Object.keys(saved[1]!)).not.toContain('action');
    expect(toast).toHaveBeenCalledWith('ADDRESS_WAS_UPDATED');
  });

  it.each([
    [3, 'billing'],
    [4, 'shipping'],
  ] as const)('action %s adds the address and makes the same record the order’s %s address, with no toast', async (action, field) => {
    const { form, type, wrapper, save, store, toast, closed } = await mountForm({ params: { action } });
    await fill({ type, wrapper, form });
    await save().trigger('submit');
    await expect(closed).resolves.toBeUndefined();
    await flushPromises();
    const [saved] = (await store.getItem<AddressRecord[]>('address'))!;
    expect(saved).toMatchObject({ first_name: 'Luis', primary: true });
    // The record read from the book is compared whole with the order's field. The book was empty
    // before, so both carry the primary mark.
    expect(await store.getItem('order')).toEqual({ [field]: saved });
    expect(toast).not.toHaveBeenCalled();
  });

  it('the order keeps its own copy: a later change of the book leaves it as it was saved', async () => {
    const { form, type, wrapper, save, provider } = await mountForm({ params: { action: 3 } });
    await fill({ type, wrapper, form });
    await save().trigger('submit');
    await flushPromises();
    // A second address is added and given the mark, which takes it from Luis in the book. The
    // order's copy must still say that he is primary.
    await provider('AddressProvider').add({ ...PRIMARY, primary: false });
    await provider('AddressProvider').setPrimary(1);
    expect(provider('OrderProvider').all.billing).toMatchObject({ first_name: 'Luis', primary: true });
  });

  it('the close button saves nothing', async () => {
    const { form, type, store, closed } = await mountForm({ params: { ...PRIMARY, action: 2 }, index: 0 }, { book: [PRIMARY] });
    // Typing changes only what the form holds; until a save, the stored row has to stay Ana.
    await type('first_name', 'Cambiado');
    await form().find('.close-button').trigger('click');
    await expect(closed).resolves.toBeUndefined();
    await flushPromises();
    expect(await store.getItem('address')).toEqual([PRIMARY]);
  });

  describe('with a second country offered', () => {
    // WY is the second of the two US states, so a form that fell back to the first would show
    // Alabama and fail.
    const US: AddressRecord = { ...PRIMARY, country: 'US', state: 'WY' };

    it('an edit loads the opened country’s states and keeps its state; a state list must be answered', async () => {
      const { form, vm, save, type } = await mountForm({ params: { ...US, action: 2 }, index: 0 }, { book: [US] });
      await flushPromises();
      expect(vm.states.map((state) => state.code)).toEqual(['AL', 'WY']);
      expect(form().find('.add-address-page__state').text()).toContain('Wyoming');
      expect(save().attributes('disabled')).toBeUndefined();
      // Argentina is added through the instance, so that there is another country with a state
      // list to change to.
      vm.countries = [...vm.countries, { code: 'AR', name: 'Argentina' }];
      vm.chooseCountry('AR');
      await flushPromises();
      expect(vm.states.map((state) => state.code)).toEqual(['C', 'X']);
      // The old state went with the old country and the new list has entries, so SAVE waits for a
      // choice although the other fields still hold.
      expect(save().attributes('disabled')).toBeDefined();
      // the names are markup
      await form().find('.add-address-page__state .van-field').trigger('click');
      await flushPromises();
      const options = [...document.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim());
      expect(options).toContain('Córdoba');
      await type('first_name', 'Ana');
    });

    it('a change of country clears the state at once, and only the answer for the country chosen last is applied', async () => {
      // Answers are held back by country code, so the test decides the order in which they arrive.
      const answers = new Map<string, ReturnType<typeof deferred<unknown>>>();
      const stateFiles = (code: string) => {
        const answer = deferred<unknown>();
        answers.set(code, answer);
        return answer.promise;
      };
      const { vm, form } = await mountForm({ params: { ...US, action: 2 }, index: 0 }, { book: [US], stateFiles });
      answers.get('US')!.resolve(STATES.US);
      await flushPromises();
      vm.chooseCountry('AR');
      // Read with no wait after the choice: WY must already be gone while Argentina's list is
      // still on its way.
      expect((vm as unknown as { form: { state: string } }).form.state).toBe('');
      vm.chooseCountry('HN');
      // A failed load counts as a country without states, and the form goes on without the field.
      answers.get('HN')!.reject(new Error('no file'));
      await flushPromises();
      // Argentina's list arrives after Honduras was chosen. Applied late, it would bring C and X
      // into a Honduran address, so it has to be dropped.
      answers.get('AR')!.resolve(STATES.AR);
      await flushPromises();
      expect(vm.states).toEqual([]);
      expect(form().find('.add-address-page__state').exists()).toBe(false);
    });
  });
});
