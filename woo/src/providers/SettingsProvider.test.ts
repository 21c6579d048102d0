/*
 * Checks the settings provider against an in-memory store, comparing what the provider answers
 * with what the store holds after each write.
 */
import { expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { SettingsProvider } from './SettingsProvider';
import { settle } from '@platform/testing/async';

it('setSettings changes one entry and writes the whole record; save(record) replaces it', async () => {
  const store = memoryRecordStore({ settings: { language: 'fr', countries: ['HN'] } });
  const settings = new SettingsProvider(orderedByKey(store));
  // The stored record is read asynchronously after construction; changing a field before that read
  // ends would not start from `language` and `countries`.
  await settle();
  await settings.setSettings({ currency: 'HNL', number_of_decimals: 2 }, 'settings');
  expect(store.entries().settings).toEqual({ language: 'fr', countries: ['HN'], settings: { currency: 'HNL', number_of_decimals: 2 } });
  expect(settings.getCountries()).toEqual(['HN']);
  await settings.save({ language: 'en' });
  expect([settings.all, store.entries().settings]).toEqual([{ language: 'en' }, { language: 'en' }]);
});
