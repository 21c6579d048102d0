/*
 * Mounts the product page over a fake shop and checks what it draws, asks for and opens.
 * `mountProduct` builds the setting: `productShop` answers the requests, fakes stand in for
 * dialogs and device, and stubs replace the other pages. It returns only once the pending promises
 * have settled, so a test can click at once. Results are then read from the rendered page, the
 * toast spy, the open modals and the product record itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDevice } from '@platform/testing/device';
import { fakeDialogs } from '@platform/testing/dialogs';
import { pageProduct, product } from '../../testing/fixtures';
import { mountPage } from '../../testing/mountPage';
import { stubPages } from '../../testing/pages';
import { fakeShop, type FakeAnswer } from '../../testing/shop';
import type { ShopProduct } from '../../providers/types';

/**
 * S costs 300 while the parent product in `shirt` costs 320, so a choice of S is visible in the
 * price. L is out of stock: three variations must give two entries.
 */
const VARIATIONS = [
  {
    id: 1041,
    price: '300',
    regular_price: '320',
    on_sale: true,
    in_stock: true,
    stock_quantity: 10,
    attributes: [{ name: 'Talla', option: 'S' }],
    image: { id: 0, src: '' },
  },
  {
    id: 1042,
    price: '320',
    regular_price: '320',
    on_sale: false,
    in_stock: true,
    stock_quantity: 14,
    attributes: [{ name: 'Talla', option: 'M' }],
  },
  {
    id: 1043,
    price: '320',
    regular_price: '320',
    on_sale: false,
    in_stock: false,
    stock_quantity: 0,
    attributes: [{ name: 'Talla', option: 'L' }],
  },
];

/**
 * `overrides` is keyed by the path after `wc/v2/` and is looked up first, so a test can fail one
 * route, such as `products/104/variations`, and keep the others answering.
 */
function productShop(overrides: Record<string, FakeAnswer> = {}) {
  return fakeShop((request) => {
    const tail = request.path.replace(/.*wc\/v2\//, '');
    if (overrides[tail]) return overrides[tail];
    if (tail.endsWith('/variations')) return { json: VARIATIONS };
    if (tail.endsWith('/reviews'))
      return { json: [{ name: 'Ana', date_created: '2020-01-01T00:00:00', rating: 4, review: '<p>Muy <b>buena</b></p>' }] };
    // Anchored at both ends, so just a bare product path matches: `products/101` gives id 101 and
    // the name "Rel 101".
    const single = /^products\/(\d+)$/.exec(tail);
    if (single) return { json: product({ id: Number(single[1]), name: `Rel ${single[1]}` }) };
    return { status: 404 };
  });
}

async function mountProduct(
  record: ShopProduct,
  options: { device?: ReturnType<typeof fakeDevice>; overrides?: Record<string, FakeAnswer> } = {},
) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const page = await mountPage('ProductPage', {
    params: { params: record },
    providers: { fetch: productShop(options.overrides), dialogs, device: options.device ?? fakeDevice('web') },
    pages: (name) => (name === 'ProductPage' ? undefined : stubs.component(name)),
  });
  await flushPromises();
  // Replaced after the first requests have settled, so the spy counts what a test's own clicks
  // cause.
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  return { ...page, dialogs, toast };
}

/**
 * A function, not a constant: choosing a variation writes onto the record, and a shared one would
 * carry the choice into the next test.
 */
const shirt = () => pageProduct({ id: 104, price: '320', variations: [1041, 1042, 1043], rating_count: 1, related_ids: [101, 102] });

describe('ProductPage', () => {
  it('in-stock variations only; TO_CART before a choice answers SELECT_VARIATION; a choice reaches the mini cart', async () => {
    const record = shirt();
    const { wrapper, toast, navigation } = await mountProduct(record);
    const radios = wrapper.findAll('.variation');
    // The text of two elements runs together: "Talla: S" is followed by the stock, "10 INSTOCK".
    expect(radios.map((radio) => radio.text())).toEqual(['Talla: S10 INSTOCK', 'Talla: M14 INSTOCK']);
    await wrapper.find('.product-page__to-cart').trigger('click');
    expect(toast).toHaveBeenLastCalledWith('SELECT_VARIATION');
    expect(navigation.modals).toEqual([]);
    await radios[0]!.trigger('click');
    await flushPromises();
    // This is the very object given to `mountProduct`: the choice sets `variation_id` and replaces
    // the price 320 with the variation's 300.
    expect(record).toMatchObject({ variation_id: 1041, price: '300' });
    await wrapper.find('.product-page__to-cart').trigger('click');
    expect(navigation.modals.map((m) => [m.name, m.cssClass])).toEqual([['MiniCartPage', 'inset-modal']]);
    expect((navigation.modals[0]!.params as { product: ShopProduct }).product).toMatchObject({ id: 104, variation_id: 1041 });
    expect(toast).toHaveBeenLastCalledWith('ADDED_TO_CART');
  });

  it('joins the viewed products; reviews as sanitised HTML; RELATED with the related products', async () => {
    const { wrapper, provider } = await mountProduct(shirt());
    expect(provider('HistoryProvider').all.map((p) => p.id)).toEqual([104]);
    expect(wrapper.find('.review__text').html()).toContain('<p>Muy <b>buena</b></p>');
    expect(wrapper.find('.review').text()).toContain('Ana');
    expect(wrapper.find('.product-page__related h2').text()).toBe('RELATED');
    // Sorted, so the order of the cards on the page does not matter.
    expect(
      wrapper
        .findAll('.product-page__related .product-card__name')
        .map((n) => n.text())
        .sort(),
    ).toEqual(['Rel 101', 'Rel 102']);
  });

  it('no reviews request when rating_count is 0; no variations block and TO_CART at once for a plain product', async () => {
    const { wrapper, sent, navigation, toast } = await mountProduct(pageProduct({ id: 7, rating_count: 0 }));
    expect(sent.some((r) => r.path.endsWith('/reviews'))).toBe(false);
    expect(wrapper.find('.product-page__variations').exists()).toBe(false);
    expect(wrapper.find('.product-page__reviews').exists()).toBe(false);
    await wrapper.find('.product-page__to-cart').trigger('click');
    expect(navigation.modals).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('ADDED_TO_CART');
  });

  it('failed variations: the heading with no entries, and TO_CART keeps answering SELECT_VARIATION', async () => {
    // The record still lists three variation ids, so a choice stays required although there is
    // nothing to choose from.
    const { wrapper, toast } = await mountProduct(shirt(), { overrides: { 'products/104/variations': { status: 500 } } });
    expect(wrapper.find('.product-page__variations h2').text()).toBe('VARIATION');
    expect(wrapper.findAll('.variation')).toHaveLength(0);
    await wrapper.find('.product-page__to-cart').trigger('click');
    expect(toast).toHaveBeenLastCalledWith('SELECT_VARIATION');
  });

  it('an empty price: no footer', async () => {
    const { wrapper } = await mountProduct(pageProduct({ id: 8, price: '' }));
    expect(wrapper.find('.product-page__footer').exists()).toBe(false);
  });

  it('share in a web page shows the device-only alert', async () => {
    const { wrapper, dialogs } = await mountProduct(pageProduct({ id: 9 }));
    await wrapper.find('.product-page__share').trigger('click');
    // `mountProduct` falls back to a `web` device when no other is given, which is what leads to
    // this alert.
    expect(dialogs.shown).toContainEqual({ kind: 'alert', text: 'ONLY_DEVICE_DESC', title: 'ONLY_DEVICE', button: 'OK' });
  });
});
