// What the checkout works with: the providers and services it calls, in one record.
import type { Device } from '@platform/device';
import type { Dialogs } from '@platform/dialogs';
import type { StringStorage } from '@platform/storage';
import { App, orderEmail } from '../../app/config';
import { useT } from '../../app/i18n';
import { useRootNav } from '../../app/page';
import { getProvider, getServices, type ProviderMap } from '../../app/providers';

export interface CheckoutDeps {
  woo: ProviderMap['WooCommerceProvider'];
  /**
   * Read afresh for each total, so a cart changed while the page is open counts in the next
   * calculation.
   */
  cart: ProviderMap['CartProvider'];
  address: ProviderMap['AddressProvider'];
  /** The pending order and the payment services. */
  pending: ProviderMap['OrderProvider'];
  user: ProviderMap['UserProvider'];
  /**
   * Gives the currency and the shipping zones. The currency reads as an empty string while no
   * settings are present, which is why `setOrder` awaits their load.
   */
  settings: ProviderMap['SettingsProvider'];
  tarsu: ProviderMap['TarsuApiProvider'];
  toast: ProviderMap['ToastProvider'];
  loading: ProviderMap['LoadingProvider'];
  dialogs: Dialogs;
  device: Device;
  storage: StringStorage;
  t: (key: string) => string;
  app: Pick<typeof App, 'place_id' | 'tarsuMessage' | 'tarsuLink'>;
  placeholderEmail: string;
  /** Makes a page the root of the app's root navigation. */
  goTo(page: 'ThanksPage', params: unknown): void;
  log: Pick<Console, 'log' | 'warn' | 'error'>;
  /**
   * A function rather than a fixed date, so a page left open past midnight checks a coupon against
   * the new day.
   */
  now(): Date;
}

/** The checkout's dependencies inside a page. */
export function useCheckoutDeps(): CheckoutDeps {
  const { dialogs, device, storage } = getServices();
  // Taken once here and kept by `goTo`, which can then be called later, after an await.
  const root = useRootNav();
  const t = useT();
  return {
    woo: getProvider('WooCommerceProvider'),
    cart: getProvider('CartProvider'),
    address: getProvider('AddressProvider'),
    pending: getProvider('OrderProvider'),
    user: getProvider('UserProvider'),
    settings: getProvider('SettingsProvider'),
    tarsu: getProvider('TarsuApiProvider'),
    toast: getProvider('ToastProvider'),
    loading: getProvider('LoadingProvider'),
    dialogs,
    device,
    storage,
    // Passes the key alone, which keeps the translator's other parameters, if it takes some, out
    // of the rules' reach.
    t: (key) => t(key),
    app: App,
    placeholderEmail: orderEmail(),
    goTo: (page, params) => root.setRoot(page, { params }),
    log: console,
    now: () => new Date(),
  };
}
