/*
 * Mounts the language page with a small two-language translator and an in-memory store, then reads
 * its radios and submits its form. The helper puts Spanish in use before mounting, so a case
 * without a stored choice has a known language to fall back on. Saving is followed through the
 * store, the translator and the toast.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { App } from '@woo/app/config';
import { createTranslator } from '@woo/app/i18n';
import { mountPage } from '@woo/testing/mountPage';

async function mountLanguages(stored: string | undefined) {
  const records = memoryRecordStore(stored ? { settings: { language: stored } } : {});
  // The two texts differ, so the toast's wording tells which language was in use when it was
  // shown.
  const translator = createTranslator({
    es: async () => ({ LANGUAGE_SAVED: 'Lemguahe guardado' }),
    en: async () => ({ LANGUAGE_SAVED: 'Language was saved' }),
  });
  await translator.setDefaultLang('es');
  await translator.use('es');
  const page = await mountPage('AccountSettingsLanguagesPage', { providers: { store: orderedByKey(records) }, translator });
  // Replaced as well as watched, so no toast is drawn and just the call is checked.
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  // Returns a list, so a test can tell no checked radio from one or several.
  const checked = () => page.wrapper.findAll('.van-radio').filter((radio) => radio.attributes('aria-checked') === 'true');
  const save = () => page.wrapper.find('button[type="submit"]');
  return { ...page, records, translator, toast, checked, save };
}

it('one radio per configured language, in order, labelled by its title', async () => {
  const { wrapper } = await mountLanguages(undefined);
  expect(wrapper.findAll('.van-radio').map((radio) => radio.text())).toEqual(App.languages.map((language) => language.title));
});

// A stored id wins over the language in use even when no radio carries it: with xx stored, the
// start value is xx and nothing is checked, though Español is in use.
it.each([
  ['the stored choice', 'en', 'English', false],
  ['no stored choice: the language in use', undefined, 'Español', false],
  ['a stored id among none of them: none checked, SAVE still enabled', 'xx', undefined, false],
])('starts at %s', async (_case, stored, title, disabled) => {
  const { checked, save } = await mountLanguages(stored);
  expect(checked().map((radio) => radio.text())).toEqual(title ? [title] : []);
  expect(save().attributes('disabled') !== undefined).toBe(disabled);
});

it('SAVE stores the language, switches to it, and toasts LANGUAGE_SAVED in it; the page stays', async () => {
  const { wrapper, records, translator, toast, nav } = await mountLanguages(undefined);
  const english = wrapper.findAll('.van-radio').find((radio) => radio.text() === 'English')!;
  await english.trigger('click');
  await wrapper.find('form').trigger('submit');
  await flushPromises();
  expect(translator.current).toBe('en');
  // The English text proves that the switch was complete before the toast was translated; earlier
  // it would have read the Spanish one.
  expect(toast).toHaveBeenCalledWith('Language was saved');
  expect(records.entries().settings).toEqual({ language: 'en' });
  // Saving does not close the page.
  expect(nav.top?.name).toBe('AccountSettingsLanguagesPage');
});
