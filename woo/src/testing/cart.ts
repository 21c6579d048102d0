// The cart pages over a stored cart.
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDialogs } from '@platform/testing/dialogs';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import type { CartLine } from '../providers/types';
import { mountPage } from './mountPage';
import { stubPages } from './pages';

const line = (id: number, quantity: number, fields: Partial<CartLine> = {}): CartLine => ({
  quantity,
  name: `Line ${id}`,
  images: [{ src: `/l${id}.png` }],
  id,
  subtotal: 10 * quantity,
  price: '10',
  regular_price: '12',
  on_sale: true,
  in_stock: true,
  attributes: [],
  ...fields,
});

/** The cart page or the mini cart over a cart holding `lines`. */
export async function mountCart(name: 'CartPage' | 'MiniCartPage', lines: CartLine[], params?: unknown) {
  const store = orderedByKey(memoryRecordStore());
  if (lines.length > 0) await store.setItem('cart', lines);
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const page = await mountPage(name, {
    params,
    modal: name === 'MiniCartPage',
    providers: { store, dialogs },
    pages: (page) => (page === name ? undefined : stubs.component(page)),
  });
  await flushPromises();
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const rows = () => page.wrapper.findAll('.cart-line');
  return { ...page, dialogs, stubs, toast, rows };
}

/** A plain line of product 5 and a line of its variation 51 (size S, 3 units). */
export const LINES = [
  line(5, 1),
  line(5, 3, { variation_id: 51, attributes: [{ name: 'Talla', option: 'S' }], on_sale: false, price: '20' }),
];
