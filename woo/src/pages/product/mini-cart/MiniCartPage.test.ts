/*
 * Checks the mini cart mounted by `mountCart` with given cart lines: adding the product it was
 * opened with, the footer's buttons, and the way to the checkout.
 */
import { expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { product } from '@woo/testing/fixtures';
import { LINES, mountCart } from '@woo/testing/cart';

it('opened with a product adds one unit of it, with its variation; the footer has CHECKOUT and CONTINUE', async () => {
  const { provider, wrapper, rows } = await mountCart('MiniCartPage', LINES, { product: product({ id: 5, variation_id: 51 }) });
  // Four units after adding one show that the product joined the line already holding variation 51
  // instead of starting a new line.
  expect(provider('CartProvider').all.map((l) => [l.variation_id, l.quantity])).toEqual([
    [undefined, 1],
    [51, 4],
  ]);
  expect(rows()[0]!.find('.cart-line__price').text()).toBe('12.00 10.00');
  expect(wrapper.find('.mini-cart__checkout').exists()).toBe(true);
  expect(wrapper.find('.mini-cart__continue').exists()).toBe(true);
});

it('from the checkout: no CHECKOUT; an empty cart shows the empty block and no footer', async () => {
  const opened = await mountCart('MiniCartPage', LINES, { isCheckout: true });
  expect(opened.wrapper.find('.mini-cart__checkout').exists()).toBe(false);
  // The first cart is taken down before the second is mounted, so the two do not live side by
  // side.
  opened.unmount();
  const empty = await mountCart('MiniCartPage', []);
  expect(empty.wrapper.find('.empty-state').exists()).toBe(true);
  expect(empty.wrapper.find('.mini-cart__footer').exists()).toBe(false);
});

it('CHECKOUT pushes the checkout on the root navigation, then closes', async () => {
  const { wrapper, navigation, closed } = await mountCart('MiniCartPage', LINES);
  await wrapper.find('.mini-cart__checkout').trigger('click');
  await flushPromises();
  // The checkout must land on the root navigation, because the modal's own goes away with it.
  expect(navigation.root.top).toMatchObject({ name: 'CheckoutPage', params: { guest: true } });
  expect(navigation.modals).toEqual([]);
  await expect(closed).resolves.toBeUndefined();
});
