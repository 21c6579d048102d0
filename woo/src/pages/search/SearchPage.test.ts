/*
 * Tests the search modal: the category accordion, the text search, and the list of viewed products
 * with its clearing. `mountSearch` seeds the history store, then mounts the page as a modal and
 * waits for it. The tests follow what leaves the modal on the root navigation and what remains in
 * the history provider.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDialogs } from '@platform/testing/dialogs';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { treeShop } from '../../testing/categoryShop';
import { product } from '../../testing/fixtures';
import { mountPage } from '../../testing/mountPage';
import { stubPages } from '../../testing/pages';

async function mountSearch(viewed: number[] = []) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = orderedByKey(memoryRecordStore());
  // Seeded before mounting, so the history is already stored when the page starts. Product 2 gets
  // an empty price to cover a row without one.
  await store.setItem(
    'history',
    viewed.map((id) => product({ id, name: `Viewed &amp; ${id}`, price: id === 2 ? '' : '10' })),
  );
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const page = await mountPage('SearchPage', {
    modal: true,
    providers: { fetch: treeShop(), dialogs, store },
    pages: (name) => (name === 'SearchPage' ? undefined : stubs.component(name)),
  });
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  return { ...page, dialogs, stubs, toast };
}

it('the accordion under the CATEGORIES header; no history list while nothing was viewed', async () => {
  const { wrapper } = await mountSearch();
  expect(wrapper.find('.van-cell-group__title').text()).toBe('CATEGORIES');
  expect(wrapper.findAll('.category-accordion__root')).toHaveLength(3);
  expect(wrapper.find('.search-page__history').exists()).toBe(false);
});

it('a search closes the modal first, then opens the grid with the text on the root navigation', async () => {
  const { wrapper, navigation, closed, stubs } = await mountSearch();
  await wrapper.find('input').setValue('taza & plato');
  await wrapper.find('form').trigger('submit');
  await flushPromises();
  expect(navigation.modals).toEqual([]);
  // The modal closes without a result; the search text travels in the params of the grid page
  // instead.
  await expect(closed).resolves.toBeUndefined();
  expect(navigation.root.top?.name).toBe('ProductGridPage');
  expect(stubs.contexts.get('ProductGridPage')?.entry.params).toEqual({ params: { search: 'taza & plato' } });
});

it('viewed products: name as text, price through money when there is one, a row opens the product above the shell', async () => {
  const { wrapper, navigation } = await mountSearch([1, 2]);
  const rows = wrapper.findAll('.search-page__viewed');
  // The names keep a literal "&amp;": drawn as HTML, it would have come out as "&".
  expect(rows.map((row) => row.find('.van-cell__title').text())).toEqual(['Viewed &amp; 1', 'Viewed &amp; 2']);
  expect(rows.map((row) => row.find('.van-cell__value').exists())).toEqual([true, false]);
  await rows[0]!.trigger('click');
  expect(navigation.root.top).toMatchObject({ name: 'ProductPage', params: { params: { id: 1 } } });
});

// Each row gives the button tapped, how many viewed products remain, and the toasts expected:
// CANCEL keeps the one product and stays silent.
it.each([
  ['CANCEL', 1, []],
  ['YES', 0, ['HISTORY_CLEAR']],
])('CLEAR asks first; %s', async (button, left, toasts) => {
  const { wrapper, dialogs, provider, toast } = await mountSearch([1]);
  await wrapper.find('.search-page__clear').trigger('click');
  expect(dialogs.shown).toMatchObject([{ kind: 'popup', options: { title: 'HISTORY_TITLE', body: 'HISTORY_DESC' } }]);
  dialogs.tap(button);
  await flushPromises();
  expect(provider('HistoryProvider').all).toHaveLength(left);
  expect(wrapper.find('.search-page__history').exists()).toBe(left > 0);
  // Just the first argument of each toast call is compared; an empty list means that no toast was
  // shown.
  expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
});
