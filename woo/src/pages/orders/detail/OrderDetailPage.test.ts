/*
 * Mounts the order detail page with an order passed in its parameters and checks the texts of its
 * three segments. One fixture has every part and the other lacks shipping, coupon and addresses,
 * so the tests show both which rows appear and which are left out. mountDetail returns finders
 * limited to the page and a helper that opens a segment by its index.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@woo/testing/mountPage';

const ADDRESS = {
  first_name: 'María',
  last_name: 'López',
  city: 'NA',
  state: 'NA',
  postcode: 'NA',
  country: 'HN',
  address_1: 'Barrio El Centro, 3a calle',
};
/**
 * The sums agree: 2 x 240 + 80 shipping - 50 coupon = 510. The product name holds an HTML entity,
 * which must show as a plain "&".
 */
const WITH_COUPON = {
  id: 1310,
  status: 'processing',
  total: '510.00',
  payment_method_title: 'Pago contra entrega',
  line_items: [{ name: 'Juego de taza &amp; plato', price: 240, quantity: 2, img: '/img/shop-beans.png' }],
  shipping_lines: [{ method_title: 'Envío estándar', total: '80.00' }],
  coupon_lines: [{ code: 'cafe50', discount: '50.00' }],
  billing: { ...ADDRESS, phone: '98765432', email: 'maria@example.com' },
  shipping: ADDRESS,
};
/**
 * Has empty lists and empty addresses, and its one line has markup in the name and no picture.
 */
const BARE = {
  id: 1311,
  total: '50.00',
  payment_method_title: 'Transferencia bancaria',
  line_items: [{ name: '<img src=x onerror="window.__xss=1">Muestra de miel', price: 25, quantity: 2 }],
  shipping_lines: [],
  coupon_lines: [],
  billing: {},
  shipping: {},
};

async function mountDetail(order: unknown) {
  const page = await mountPage('OrderDetailPage', { params: { params: order } });
  const detail = () => page.wrapper.find('[data-page="OrderDetailPage"]');
  const texts = (selector: string) =>
    detail()
      .findAll(selector)
      .map((el) => el.text());
  const segment = async (index: number) => {
    await detail().findAll('.van-tab')[index]!.trigger('click');
    await flushPromises();
  };
  return { ...page, detail, texts, segment };
}

describe('OrderDetailPage', () => {
  it('the title and segments; DETAIL with lines, payment, shipping and the totals with the coupon', async () => {
    const { detail, texts, sent } = await mountDetail(WITH_COUPON);
    expect(detail().find('h1').text()).toBe('ORDER #1310');
    expect(texts('.van-tab')).toEqual(['DETAIL', 'BILLING', 'SHIPPING']);
    expect(detail().find('.van-tab--active').text()).toBe('DETAIL');
    expect(texts('.order-line__name')).toEqual(['Juego de taza & plato']);
    // The price is for one piece, 240.00, with the quantity beside it, not the line's 480.
    expect(texts('.order-line__price')[0]).toMatch(/240\.00 • 2x$/);
    expect(detail().find('img.order-line__picture').attributes('src')).toBe('/img/shop-beans.png');
    expect(texts('.van-tab__panel h2')).toEqual(['PRODUCTS', 'PAYMENT', 'SHIPPING', 'Total']);
    expect(detail().find('.order-detail__payment').text()).toBe('Pago contra entrega');
    expect(detail().find('.order-detail__method').text()).toBe('Envío estándar');
    // Runs of whitespace, non-breaking spaces included, are collapsed first, and the patterns
    // leave the currency sign open.
    expect(texts('.order-detail__total-row').map((row) => row.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/^SHIPPING \(Envío estándar\).*80\.00$/),
      expect.stringMatching(/^COUPON.*50\.00$/),
      expect.stringMatching(/^Total.*510\.00$/),
    ]);
    // The page shows the order it was given and asks the shop for nothing.
    expect(sent).toEqual([]);
  });

  it('without shipping and coupon lines: no SHIPPING header or row, no COUPON row, the Total row; the line without a picture; markup sanitised', async () => {
    const { detail, texts } = await mountDetail(BARE);
    expect(texts('.van-tab__panel h2')).toEqual(['PRODUCTS', 'PAYMENT', 'Total']);
    expect(texts('.order-detail__total-row')).toEqual([expect.stringMatching(/^Total.*50\.00$/)]);
    expect(detail().find('.order-line__picture--empty').exists()).toBe(true);
    // Checked on the HTML because text() would not reveal a surviving attribute; the next check
    // makes sure the readable part of the name remains.
    expect(detail().find('.order-line__name').html()).not.toContain('onerror');
    expect(texts('.order-line__name')).toEqual(['Muestra de miel']);
  });

  it('BILLING: eight pairs, "Email" fixed, the country as its code; SHIPPING: six, without phone and e-mail', async () => {
    const { texts, segment } = await mountDetail(WITH_COUPON);
    await segment(1);
    expect(texts('.order-address--billing dt')).toEqual(['NAME', 'PHONE', 'Email', 'CITY', 'STATE', 'COUNTRY', 'ADDRESS', 'POSTCODE']);
    expect(texts('.order-address--billing dd')).toEqual([
      'María López',
      '98765432',
      'maria@example.com',
      'NA',
      'NA',
      'HN',
      'Barrio El Centro, 3a calle',
      'NA',
    ]);
    await segment(2);
    // addressPairs builds the same list for both segments and filters PHONE and Email out for
    // shipping.
    expect(texts('.order-address--shipping dt')).toEqual(['NAME', 'CITY', 'STATE', 'COUNTRY', 'ADDRESS', 'POSTCODE']);
  });

  it('an order of missing parts shows empty rows', async () => {
    const { texts, segment } = await mountDetail({ id: 5 });
    expect(texts('.order-line')).toEqual([]);
    await segment(1);
    // A missing address is read as an empty record, so the eight pairs stay. The name joins two
    // empty parts with a space, which trim removes.
    expect(texts('.order-address--billing dd')).toEqual(['', '', '', '', '', '', '', '']);
  });
});
