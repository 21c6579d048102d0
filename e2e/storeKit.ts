// Browser tests: the storefront's stores over its own record store (IndexedDB), built as one module
// that a test puts into a page of the storefront, so the page can change them as its pages would.
import { localforageStore, orderedByKey } from '@platform/recordStore';
import { CartProvider } from '@woo/providers/CartProvider';
import { SettingsProvider } from '@woo/providers/SettingsProvider';
import { product } from '@woo/testing/fixtures';
import { WishlistProvider } from '@woo/providers/WishlistProvider';

const store = orderedByKey(localforageStore());
const kit = {
  cart: new CartProvider(store),
  wish: new WishlistProvider(store),
  settings: new SettingsProvider(store),
  /** A product record as the shop sends it. */
  product,
};

export type StoreKit = typeof kit;

declare global {
  interface Window {
    storeKit?: StoreKit;
  }
}

window.storeKit = kit;
