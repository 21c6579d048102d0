/*
 * Mounts the cart page with prepared lines and drives it through its row buttons and footer. After
 * each action the tests compare the provider's lines, the rendered total and any dialog or toast,
 * so that state and display are checked together. Removal has an extra step: the popup has to be
 * answered before the provider may change.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { LINES, mountCart } from '../../testing/cart';

describe('CartPage', () => {
  it('rows of the plain and the variation line of one product, the heading by units, the footer total', async () => {
    const { rows, wrapper } = await mountCart('CartPage', LINES);
    expect(rows().map((row) => row.find('.cart-line__details').text())).toEqual(['• 1x', '• S • 3x']);
    expect(rows()[0]!.find('.cart-line__price').text()).toBe('12.00 • 10.00');
    // The row with quantity 1 has no minus button, so a line can't be stepped down to zero; REMOVE
    // is the way out.
    expect(rows().map((row) => row.find('.cart-line__minus').exists())).toEqual([false, true]);
    expect(rows()[0]!.classes()).toContain('active-slide');
    expect(rows()[1]!.classes()).not.toContain('active-slide');
    expect(wrapper.find('.cart-page__desc').text()).toBe('CART_DESC');
    // The heading counts units, not rows: 1 + 3 = 4. The total is 1 × 10.00 + 3 × 20.00 = 70.00.
    expect(wrapper.find('.cart-page__total').text()).toBe('Total (4 items)70.00');
  });

  it('plus and minus change their own row and the total at once', async () => {
    const { rows, wrapper, provider } = await mountCart('CartPage', LINES);
    await rows()[0]!.find('.cart-line__plus').trigger('click');
    await rows()[1]!.find('.cart-line__minus').trigger('click');
    expect(provider('CartProvider').all.map((l) => [l.variation_id, l.quantity])).toEqual([
      [undefined, 2],
      [51, 2],
    ]);
    // One unit moved from the 20.00 line to the 10.00 line: 2 × 10.00 + 2 × 20.00 = 60.00, while
    // the unit count stays at 4.
    expect(wrapper.find('.cart-page__total').text()).toBe('Total (4 items)60.00');
  });

  it.each([
    ['CANCEL', 2, []],
    ['YES', 1, ['REMOVE_FROM_CART']],
  ])('REMOVE asks first; %s', async (button, left, toasts) => {
    const { rows, dialogs, provider, toast, wrapper } = await mountCart('CartPage', LINES);
    await rows()[0]!.find('.cart-line__remove').trigger('click');
    expect(dialogs.shown).toMatchObject([{ kind: 'popup', options: { title: 'REMOVE_TTL', body: 'REMOVE_MSG' } }]);
    // The removal waits for the popup's answer, so the tap has to come before the promises are
    // flushed and the cart is read.
    dialogs.tap(button);
    await flushPromises();
    expect(provider('CartProvider').all).toHaveLength(left);
    // The variation line is last in both cases, which proves that YES took out the plain line and
    // not its sibling of the same product.
    expect(provider('CartProvider').all.at(-1)?.variation_id).toBe(51);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(wrapper.find('.cart-page__total').text()).toContain(left === 1 ? '60.00' : '70.00');
  });

  it('empty: the empty block, no footer total, CHECKOUT disabled', async () => {
    const { wrapper } = await mountCart('CartPage', []);
    expect(wrapper.find('.empty-state').text()).toContain('EMPTY');
    expect(wrapper.find('.cart-page__total').exists()).toBe(false);
    expect(wrapper.find('.cart-page__checkout').attributes('disabled')).toBeDefined();
  });

  it('CHECKOUT pushes the checkout as a guest on the tab', async () => {
    const { wrapper, nav } = await mountCart('CartPage', LINES);
    await wrapper.find('.cart-page__checkout').trigger('click');
    expect(nav.top).toMatchObject({ name: 'CheckoutPage', params: { guest: true } });
  });
});
