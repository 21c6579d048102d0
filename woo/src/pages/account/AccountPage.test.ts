/*
 * Mounts the account hub over an in-memory store seeded with addresses, with stubs standing in for
 * the pages it leads to. The tests then check the address badge and the page each entry pushes on
 * the navigation stack.
 */
import { expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { mountPage } from '../../testing/mountPage';
import { stubPages } from '../../testing/pages';

/**
 * Seeds the given number of address records, each told apart by its first name only (A0, A1 and so
 * on), as the badge needs just their count.
 */
async function mountHub(addresses: number) {
  const store = orderedByKey(memoryRecordStore({ address: Array.from({ length: addresses }, (_, i) => ({ first_name: `A${i}` })) }));
  const stubs = stubPages();
  const page = await mountPage('AccountPage', {
    providers: { store },
    pages: (name) => (name === 'AccountPage' ? undefined : stubs.component(name)),
  });
  return { ...page, stubs };
}

// With no addresses the badge is absent from the page, rather than present with a 0.
it.each([
  [0, false, ''],
  [3, true, '3'],
])('with %i saved addresses the badge shows: %s', async (count, shown, text) => {
  const { wrapper } = await mountHub(count);
  expect(wrapper.findAll('.van-cell').map((cell) => cell.find('.van-cell__title').text())).toEqual(['SAVED_ADDRESS', 'SETTINGS']);
  expect(wrapper.find('.account-page__badge').exists()).toBe(shown);
  // Read only when shown, because asking for the text of an element that was not found throws.
  if (shown) expect(wrapper.find('.account-page__badge').text()).toBe(text);
});

it.each([
  ['.account-page__addresses', 'SavedAddressPage'],
  ['.account-page__settings', 'AccountSettingsPage'],
])('%s pushes %s on the hub stack with { params: undefined }', async (entry, page) => {
  const { wrapper, nav, stubs } = await mountHub(1);
  await wrapper.find(entry).trigger('click');
  expect(nav.pages.map((p) => p.name)).toEqual(['AccountPage', page]);
  expect(nav.top?.params).toEqual({ params: undefined });
  expect(stubs.contexts.has(page)).toBe(true);
});
