// Shop records for tests.
import { reactive } from 'vue';
import type { ShopProduct } from '../providers/types';

/** A product record as the shop sends it, with the fields given. */
export function product(fields: Partial<ShopProduct> & { id: number }): ShopProduct {
  return {
    name: `Product ${fields.id}`,
    price: '10',
    regular_price: '12',
    on_sale: true,
    in_stock: true,
    images: [{ src: `/img/p${fields.id}.png` }],
    attributes: [],
    variations: [],
    ...fields,
  };
}

/** A product as a page holds it: behind a Vue proxy. */
export function pageProduct(fields: Partial<ShopProduct> & { id: number }): ShopProduct {
  return reactive(product(fields));
}
