/*
 * Mounts the categories page against a small category shop and checks the accordion, the requests
 * behind it and the loading overlay. The page asks for the roots first, then once per root for its
 * entries. The helper takes the parent ids whose requests should fail, so a case can break the
 * roots or a single entry list. Other pages are stubs that record the parameters they were opened
 * with.
 */
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { fakeDialogs } from '@platform/testing/dialogs';
import { LoadingProvider } from '../../providers/LoadingProvider';
import type { ShopCategory } from '../../providers/types';
import { WooCommerceProvider } from '../../providers/WooCommerceProvider';
import { mountPage } from '../../testing/mountPage';
import { stubPages } from '../../testing/pages';
import { treeShop } from '../../testing/categoryShop';

async function mountCategories(failing: string[] = []) {
  // Keeps the warnings of the failing cases out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const page = await mountPage('CategoriesPage', {
    providers: { fetch: treeShop(failing), dialogs },
    pages: (name) => (name === 'CategoriesPage' ? undefined : stubs.component(name)),
  });
  return { ...page, stubs };
}

const roots = (page: { wrapper: { findAll(s: string): Array<{ text(): string }> } }) =>
  page.wrapper.findAll('.category-accordion__root').map((row) => row.text());
const entries = (page: { wrapper: { findAll(s: string): Array<{ text(): string }> } }) =>
  page.wrapper.findAll('.category-accordion__entry').map((row) => row.text());

it('lists every root in answer order, an empty one too, and asks each root for its entries', async () => {
  const page = await mountCategories();
  expect(page.wrapper.find('h1').text()).toBe('CATEGORIES');
  expect(roots(page)).toEqual(['Café', 'Dulces & miel', 'Temporada navideña']);
  const parents = page.sent.map((request) => new URLSearchParams(request.query).get('parent'));
  // Parent 0 asks for the roots; 10, 40 and 50 are the roots it returned, asked in the same order.
  expect(parents).toEqual(['0', '10', '40', '50']);
});

it('a root opens to "All <name>" with its count, then its sub-categories; an entry pushes the grid', async () => {
  const page = await mountCategories();
  const rows = page.wrapper.findAll('.category-accordion__root');
  await rows[2]!.trigger('click');
  // The row's text joins the label and the count without a blank, so this is a count of 0. A root
  // without sub-categories still opens to its All row.
  expect(entries(page)).toEqual(['All Temporada navideña0']);
  // Clicked again first, so that the entries read next belong to the first root alone.
  await rows[2]!.trigger('click');
  await rows[0]!.trigger('click');
  expect(rows[0]!.find('.active').exists()).toBe(true);
  expect(entries(page)).toEqual(['All Café3', 'Molido2', 'Grano1']);
  // Index 0 is the All row, so index 1 is Molido, the first real sub-category.
  await page.wrapper.findAll('.category-accordion__entry')[1]!.trigger('click');
  expect(page.stubs.contexts.get('ProductGridPage')?.entry.params).toMatchObject({ params: { id: 11, name: 'Molido' } });
  // The grid is pushed on the same navigation stack the categories page sits in.
  expect(page.stubs.contexts.get('ProductGridPage')?.nav).toBe(page.nav);
});

// Parent id 0 in the failing list breaks the roots request itself, which leaves no roots to show.
it.each([
  ['the roots arrive', [], 3],
  ['the roots request fails', ['0'], 0],
])('the overlay shows from the start and is dismissed once %s; no message', async (_name, failing, count) => {
  const overlay: string[] = [];
  // Spied on the prototype because the page presents the overlay while it mounts, before the test
  // could reach the provider's instance.
  vi.spyOn(LoadingProvider.prototype, 'present').mockImplementation(() => void overlay.push('present'));
  vi.spyOn(LoadingProvider.prototype, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  const page = await mountCategories(failing);
  // Exactly one present and one dismiss: the entry lists do not raise the overlay again.
  expect(overlay).toEqual(['present', 'dismiss']);
  expect(roots(page)).toHaveLength(count);
  expect(document.querySelector('.van-toast')).toBeNull();
});

it('the overlay is dismissed even when reading the roots answer throws', async () => {
  const overlay: string[] = [];
  vi.spyOn(LoadingProvider.prototype, 'present').mockImplementation(() => void overlay.push('present'));
  vi.spyOn(LoadingProvider.prototype, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  const root: ShopCategory = { id: 10, name: 'Café', slug: 'cafe', count: 1, image: null };
  vi.spyOn(WooCommerceProvider.prototype, 'getCategories').mockImplementation((id) => {
    if (id === 0) return Promise.resolve([root]);
    // Thrown at the call rather than returned as a rejected promise, so a handler attached to the
    // promise would not see it. The overlay has to come down on this path as well.
    throw new TypeError('no entries');
  });
  await mountCategories();
  await flushPromises();
  expect(overlay).toEqual(['present', 'dismiss']);
});

it('a failed entry list leaves that root opening to nothing', async () => {
  const page = await mountCategories(['10']);
  await page.wrapper.findAll('.category-accordion__root')[0]!.trigger('click');
  // Not even the All row shows, unlike a root whose list arrived empty.
  expect(entries(page)).toEqual([]);
});
