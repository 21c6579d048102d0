/*
 * Checks the wishlist page over an in-memory store: the list it draws, moving a product to the
 * cart, removing one after a question, and the empty state. mountWishlist fills the store before
 * it mounts the page, then hands back the fakes on which the tests look for effects. The last test
 * mounts the real tab shell around the real page, because START_SHOPPING needs tabs to switch
 * between.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDialogs } from '@platform/testing/dialogs';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { product } from '../../testing/fixtures';
import { mountPage } from '../../testing/mountPage';
import { stubPages, waitForPage } from '../../testing/pages';

/**
 * Product 2 is the only one given a variation (21); the cart test relies on that.
 */
async function mountWishlist(ids: number[]) {
  const store = orderedByKey(memoryRecordStore());
  // For an empty list the `wish` record is not written at all, so the empty state is tested with a
  // missing record rather than an empty array.
  if (ids.length > 0)
    await store.setItem(
      'wish',
      ids.map((id) => product({ id, variations: id === 2 ? [21] : [] })),
    );
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const page = await mountPage('WishlistPage', {
    providers: { store, dialogs },
    pages: (name) => (name === 'WishlistPage' ? undefined : stubs.component(name)),
  });
  // Replaced after the mount and without showing anything, so `toast` records only what a test's
  // own actions cause.
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const cells = () => page.wrapper.findAll('.product-cell');
  return { ...page, dialogs, stubs, toast, cells };
}

describe('WishlistPage', () => {
  it('shows the stored products with their count, two per row', async () => {
    const { wrapper, cells } = await mountWishlist([1, 2]);
    expect(cells()).toHaveLength(2);
    expect(wrapper.find('.wishlist-page__desc').text()).toBe('WISH_DESC');
    expect(wrapper.find('.empty-state').exists()).toBe(false);
    // Two prices, 12.00 and 10.00, stand in neighbouring elements; text() joins them without a
    // space.
    expect(cells()[0]!.find('.product-card__price').text()).toBe('12.0010.00');
  });

  it('TO_CART moves the product: a cart line without a variation, out of the wishlist, the toast', async () => {
    const { cells, provider, toast, wrapper } = await mountWishlist([2]);
    await cells()[0]!.find('.to-cart').trigger('click');
    await flushPromises();
    // Product 2 has variation 21, yet the line must carry none: the button does not choose a
    // variation for the customer.
    expect(provider('CartProvider').all.map((line) => [line.id, line.variation_id, line.quantity])).toEqual([[2, undefined, 1]]);
    expect(provider('WishlistProvider').total).toBe(0);
    expect(toast).toHaveBeenCalledWith('ADDED_TO_CART');
    expect(wrapper.find('.empty-state').exists()).toBe(true);
  });

  it.each([
    ['CANCEL', [1, 3], []],
    ['YES', [3], ['REMOVE_FROM_WISH']],
  ])('the trash button asks first; %s', async (button, left, toasts) => {
    const { cells, dialogs, provider, toast } = await mountWishlist([1, 3]);
    await cells()[0]!.find('.trash').trigger('click');
    // The question is open and unanswered here; the removal may follow only after the tap below.
    expect(dialogs.shown).toMatchObject([{ kind: 'popup', options: { title: 'REMOVE_TTL', body: 'REMOVE_MSG' } }]);
    dialogs.tap(button);
    await flushPromises();
    expect(provider('WishlistProvider').all.map((entry) => entry.id)).toEqual(left);
    expect(cells()).toHaveLength(left.length);
    // CANCEL must leave the toast silent as well as the list whole, hence the comparison of all
    // calls.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a card pushes ProductPage with the stored record', async () => {
    const { cells, stubs, provider } = await mountWishlist([1]);
    await cells()[0]!.find('.product-card').trigger('click');
    expect(stubs.contexts.get('ProductPage')?.entry.params).toEqual({ params: provider('WishlistProvider').all[0] });
  });

  it('the empty state; START_SHOPPING does nothing outside the tab shell', async () => {
    const { wrapper } = await mountWishlist([]);
    expect(wrapper.find('.empty-state').text()).toContain('EMPTY');
    await wrapper.find('.empty-state button').trigger('click');
    // Outside the shell there is no tab to select, so the click must neither throw nor leave the
    // page.
    expect(wrapper.find('[data-page="WishlistPage"]').exists()).toBe(true);
  });
});

it('inside the tab shell, START_SHOPPING selects the home tab', async () => {
  const stubs = stubPages();
  const { wrapper } = await mountPage('TabsPage', {
    // WishlistPage is kept real beside the shell, since its button is under test.
    pages: (name) => (name === 'TabsPage' || name === 'WishlistPage' ? undefined : stubs.component(name)),
  });
  await wrapper.findAll('.van-tabbar-item')[1]!.trigger('click');
  // The real page has to be present before its empty state can be looked up and clicked.
  await waitForPage(wrapper, 'WishlistPage');
  await flushPromises();
  await wrapper.find('.empty-state button').trigger('click');
  expect(wrapper.find('.van-tabbar-item--active').text()).toBe('HOME');
});
