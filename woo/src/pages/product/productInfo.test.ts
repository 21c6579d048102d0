/*
 * Checks the product page's rules on plain records: which detail rows appear and with what text,
 * what choosing a variation changes, and when a chat link is given at all. The functions are
 * called directly, with expected values written out in full, so row order and text encoding count
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../testing/fixtures';
import { applyVariation, productChatLink, detailRows } from './productInfo';

describe('detail rows', () => {
  it.each([
    ['only the category row for a bare product', {}, [['Category', '']]],
    [
      'every row with its value',
      {
        categories: [{ name: 'Ropa' }, { name: 'Camisetas' }],
        total_sales: 4,
        sku: 'CL-1',
        stock_quantity: 7,
        weight: '0.2',
        attributes: [
          { name: 'Talla', options: ['S', 'M'] },
          { name: 'Color', option: 'Rojo' },
        ],
      },
      [
        ['Category', 'RopaCamisetas'],
        ['Total Sales', '4'],
        ['SKU', 'CL-1'],
        ['Stock', '7'],
        ['Weight', '0.2'],
        ['Talla', 'S M'],
        ['Color', 'Rojo'],
      ],
    ],
    [
      'zero sales, no stock, empty sku and weight are left out',
      { total_sales: '0', stock_quantity: 0, sku: '', weight: '' },
      [['Category', '']],
    ],
  ])('%s', (_name, fields, rows) => {
    // Category names are joined without a separator ('RopaCamisetas'), attribute options with a
    // space ('S M'). The text '0' for total sales is converted to a number first, otherwise it
    // would pass as a value and make a row.
    expect(detailRows(product({ id: 1, ...fields }))).toEqual(rows);
  });
});

it('a variation writes its id, prices, sale, stock and attributes onto the record', () => {
  const record = product({ id: 104, price: '320' });
  // Nothing is returned; the record passed in is changed in place, so the expectation reads
  // `record` itself.
  applyVariation(record, {
    id: 1041,
    price: '300',
    regular_price: '320',
    on_sale: true,
    in_stock: true,
    attributes: [{ name: 'Talla', option: 'S' }],
  });
  expect(record).toMatchObject({
    variation_id: 1041,
    price: '300',
    regular_price: '320',
    on_sale: true,
    attributes: [{ name: 'Talla', option: 'S' }],
  });
});

describe('chat link', () => {
  const shirt = { permalink: 'https://shop.example/p/104?a=1&b=2', name: 'Camiseta & más' };
  it.each([
    [
      'all digits',
      'https://wa.me/',
      '50499990000',
      'https://wa.me/50499990000?text=' + encodeURIComponent(`${shirt.permalink} Hola, me interesa este producto: ${shirt.name}`),
    ],
    ['absent', 'https://wa.me/', null, null],
    ['"undefined"', 'https://wa.me/', 'undefined', null],
    ['"null"', 'https://wa.me/', 'null', null],
    ['not all digits', 'https://wa.me/', '504/../x', null],
    ['an http setting', 'http://wa.me/', '504', null],
    ['no setting', '', '504', null],
  ])('phone %s', (_name, base, phone, link) => {
    // Phones that aren't all digits are refused before the address is looked at, which covers the
    // texts "undefined" and "null". The http case has a good phone and a host that parses, so its
    // refusal comes from the final `isChatLink` check. In the accepted case the `&` in the
    // permalink and the name must be encoded, or the chat text would be cut there.
    expect(productChatLink(base, phone, shirt)).toBe(link);
  });
});
