// Helpers of the checkout journeys: a stored cart and address book, the way to the checkout, its
// steps, and what the demo shop stored.
import type { Locator, Page } from 'playwright-core';
import { at, storeRecordsBeforeStart } from './harness';
import { openShop, tabBar } from './shopJourney';

export const SEEDED_ADDRESS = {
  first_name: 'Cliente',
  last_name: 'Demo',
  email: '',
  phone: '99887766',
  address_1: 'Col. Palmira',
  country: 'HN',
  primary: true,
};

const PRODUCTS = {
  coffee: { id: 101, name: 'Café de altura', price: '185.00', img: '/img/shop-coffee.png' },
  beans: { id: 102, name: 'Café en grano', price: '240.00', img: '/img/shop-beans.png' },
  mug: { id: 103, name: 'Taza de cerámica', price: '150.75', img: '/img/shop-mug.png' },
  chocolate: { id: 106, name: 'Chocolate', price: '95.50', img: '/img/shop-chocolate.png' },
  bag: { id: 105, name: 'Bolso de tela', price: '275.00', img: '/img/shop-bag.png' },
} as const;

export type ProductName = keyof typeof PRODUCTS;

/** A cart line of a demo product, as the cart stores it. */
export function line(name: ProductName, quantity: number) {
  const p = PRODUCTS[name];
  return {
    quantity,
    name: p.name,
    images: [{ src: p.img }],
    id: p.id,
    subtotal: Math.trunc(Number(p.price)) * quantity,
    price: p.price,
    regular_price: p.price,
    on_sale: false,
    in_stock: true,
    attributes: [],
  };
}

/** Opens the checkout from the cart tab over this cart and address book; every request URL is kept. */
export async function openCheckout(page: Page, cart: unknown[], book: unknown[] = [SEEDED_ADDRESS]) {
  const records: Record<string, unknown> = { cart };
  if (book.length > 0) records.address = book;
  await storeRecordsBeforeStart(page.context(), records);
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  const { errors } = await openShop(page);
  await tabBar(page).locator('.van-tabbar-item').nth(2).click();
  await page.locator('[data-page="CartPage"] .cart-page__checkout').click();
  const checkout = page.locator('[data-page="CheckoutPage"]');
  await checkout.waitFor({ state: 'visible', timeout: 10_000 });
  return { errors, urls, checkout };
}

/** NEXT, then the shipping method and the gateway whose labels hold these texts. */
export async function choose(checkout: Locator, method: string, gateway?: string): Promise<void> {
  await checkout.locator('.checkout-next').click();
  const radio = checkout.locator('.checkout-method').filter({ hasText: method });
  await radio.waitFor({ timeout: 10_000 });
  await radio.click();
  if (gateway) await checkout.locator(`[data-gateway="${gateway}"] .van-radio`).click();
}

/** Types a coupon code and submits it. */
export async function submitCoupon(checkout: Locator, code: string): Promise<void> {
  await checkout.locator('.checkout-coupon__input input').fill(code);
  await checkout.locator('.checkout-coupon__submit').click();
}

/** A row's text, its parts joined by one blank, the money pipe's blanks as plain blanks. */
export async function rowText(row: Locator): Promise<string> {
  const text = await row
    .first()
    .evaluate((element) =>
      element.children.length > 0
        ? Array.from(element.children, (child) => child.textContent ?? '').join(' ')
        : (element.textContent ?? ''),
    );
  return text.replace(/\s+/g, ' ').trim();
}

/** The orders the demo shop holds, read straight from it (the test's own key, never the page's). */
export async function storedOrders(): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(at('/shop/wp-json/wc/v2/orders?per_page=100&consumer_key=ck_demo&consumer_secret=cs_demo'));
  if (!res.ok) throw new Error(`demo orders: HTTP ${res.status}`);
  return (await res.json()) as Array<Record<string, unknown>>;
}

/** Waits for the toast with this text and closes it. */
export async function closeToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.van-toast').filter({ hasText: text });
  await toast.waitFor({ state: 'visible', timeout: 10_000 });
  const ok = toast.getByRole('button', { name: 'Ok' });
  if (await ok.count()) await ok.click();
  await toast.waitFor({ state: 'hidden' });
}
