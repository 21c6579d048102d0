// Shop records for tests: products, and a small order with the look of the payments.
import { reactive } from 'vue';
import type { PaymentLook, PaymentOrder } from '../payments/types';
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

export function orderFixture(overrides: Partial<PaymentOrder> = {}): PaymentOrder {
  return {
    id: 1301,
    order_key: 'wc_order_k1',
    total: 150,
    currency: 'USD',
    billing: {
      first_name: 'Ana',
      last_name: 'Paz',
      email: 'ana@example.com',
      phone: '99887766',
      address_1: 'Col. Palmira 5',
      city: 'Tegucigalpa',
      state: 'FM',
      postcode: '11101',
      country: 'HN',
    },
    shipping: {
      first_name: 'Luis',
      last_name: 'Paz',
      email: 'luis@example.com',
      phone: '33445566',
      address_1: 'Barrio Abajo 9',
      city: 'Comayagua',
      state: 'CM',
      postcode: '12101',
      country: 'HN',
    },
    shipping_lines: [{ method_title: 'Envío local', total: '40' }],
    payment_method: 'mollie_wc_gateway_ideal',
    payment_method_description: 'Pay with PayPal',
    ...overrides,
  };
}

export const LOOK: PaymentLook = {
  logo: 'https://shop.example.com/logo.png',
  title: 'Online Shopping',
  RazorColor: '#4e8ef7',
  paypalLiveClientID: 'live-id',
  paypalSandboxClientID: 'sandbox-id',
  paypalState: 'PayPalEnvironmentSandbox',
};

/** The demo customer as the shop's user interface sends her. */
export const MARIA_USER = {
  id: 8,
  username: 'maria',
  displayname: 'María López',
  firstname: 'María',
  lastname: 'López',
  email: 'maria@example.com',
};
