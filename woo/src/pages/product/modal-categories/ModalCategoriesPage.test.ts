/*
 * Opens the category modal over a fake category tree, once with answers and once with a failing
 * request, and checks the overlay, the title, the roots and the step into the product grid.
 */
import { expect, it, vi } from 'vitest';
import { LoadingProvider } from '@woo/providers/LoadingProvider';
import { treeShop } from '@woo/testing/categoryShop';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages } from '@woo/testing/pages';

// Each row holds a name, the parents whose request fails, and the expected roots; "0" stands for
// the request for the roots.
it.each([
  ['the cached tree', [], ['Café', 'Dulces & miel', 'Temporada navideña']],
  ['nothing when the tree request fails', ['0'], []],
])('shows %s under "SELECT CATEGORIES", the overlay until the roots are in', async (_name, failing, roots) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const overlay: string[] = [];
  // Set on the prototype before mounting, as the overlay comes and goes while the page mounts.
  vi.spyOn(LoadingProvider.prototype, 'present').mockImplementation(() => void overlay.push('present'));
  vi.spyOn(LoadingProvider.prototype, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  const stubs = stubPages();
  const { wrapper, nav } = await mountPage('ModalCategoriesPage', {
    modal: true,
    providers: { fetch: treeShop(failing) },
    pages: (name) => (name === 'ModalCategoriesPage' ? undefined : stubs.component(name)),
  });
  expect(overlay).toEqual(['present', 'dismiss']);
  expect(wrapper.find('.van-nav-bar__title').text()).toBe('SELECT CATEGORIES');
  expect(
    wrapper
      .findAll('.category-accordion__root')
      .map((row) => row.text())
      .sort(),
  ).toEqual(roots);
  // Without roots there is nothing to open, so the failing case ends here.
  if (roots.length === 0) return;
  await wrapper.findAll('.category-accordion__root')[0]!.trigger('click');
  await wrapper.find('.category-accordion__entry').trigger('click');
  expect(nav.top?.name).toBe('ProductGridPage');
});
