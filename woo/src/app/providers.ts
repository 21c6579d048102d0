// The storefront's providers: one instance each, created on first request with its dependencies.
import type { AppInfo } from '@platform/appInfo';
import type { AppRating } from '@platform/appRating';
import { createBrowser, type Browser } from '@platform/browser';
import type { EmailComposer } from '@platform/email';
import { capacitorDevice, type Device } from '@platform/device';
import { setFetch, type FetchLike } from '@platform/http';
import { localforageStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { vantDialogs, type Dialogs } from '@platform/dialogs';
import { webStorage, type StringStorage } from '@platform/storage';
import { AddressProvider } from '../providers/AddressProvider';
import { BlogProvider } from '../providers/BlogProvider';
import { CartProvider } from '../providers/CartProvider';
import { HistoryProvider } from '../providers/HistoryProvider';
import { LoadingProvider, portalImagesFolder } from '../providers/LoadingProvider';
import { NotifProvider } from '../providers/NotifProvider';
import { OrderProvider } from '../providers/OrderProvider';
import { SettingsProvider } from '../providers/SettingsProvider';
import type { StateFileLoader } from '../providers/stateLists';
import { TarsuApiProvider } from '../providers/TarsuApiProvider';
import { ToastProvider } from '../providers/ToastProvider';
import { UserProvider } from '../providers/UserProvider';
import { WishlistProvider } from '../providers/WishlistProvider';
import { WooCommerceProvider } from '../providers/WooCommerceProvider';
import { webPaymentDevices } from '../payments/devices';
import { partyClient } from '../payments/party';
import { createPayments } from '../payments/payments';
import { bus, type ShopBus } from './bus';
import { App, gatewayBase, partyBase, type AppConfig } from './config';

export interface ProviderMap {
  AddressProvider: AddressProvider;
  BlogProvider: BlogProvider;
  CartProvider: CartProvider;
  HistoryProvider: HistoryProvider;
  LoadingProvider: LoadingProvider;
  NotifProvider: NotifProvider;
  OrderProvider: OrderProvider;
  SettingsProvider: SettingsProvider;
  TarsuApiProvider: TarsuApiProvider;
  ToastProvider: ToastProvider;
  UserProvider: UserProvider;
  WishlistProvider: WishlistProvider;
  WooCommerceProvider: WooCommerceProvider;
}

export interface ProviderDeps {
  /** The record store; its operations on one key run in order. */
  store: RecordStore;
  /** The string storage shared with the client app. */
  storage: StringStorage;
  bus: ShopBus;
  config: Pick<AppConfig, 'url' | 'ProdApi'>;
  /** The shop gateway's address, which the REST client talks to. */
  gateway: string;
  /** The app's state lists; the bundled files unless replaced. */
  stateFiles?: StateFileLoader;
  /** What the app runs on. */
  device: Device;
  /** Opens outside addresses. */
  browser: Browser;
  /** Alerts and popups of the pages. */
  dialogs: Dialogs;
  /** The app's name, package id and version on a device. */
  appInfo: AppInfo;
  /** The device's e-mail composer. */
  email: EmailComposer;
  /** The rating prompt. */
  appRating: AppRating;
}

type Get = <K extends keyof ProviderMap>(name: K) => ProviderMap[K];

const factories: { [K in keyof ProviderMap]: (deps: ProviderDeps, get: Get) => ProviderMap[K] } = {
  AddressProvider: (d) => new AddressProvider(d.store),
  BlogProvider: (d) => new BlogProvider(d.config.url),
  CartProvider: (d) => new CartProvider(d.store),
  HistoryProvider: (d) => new HistoryProvider(d.store),
  LoadingProvider: (d) => new LoadingProvider(vantDialogs(), portalImagesFolder(d.config.ProdApi)),
  NotifProvider: (d) => new NotifProvider(d.store),
  OrderProvider: (d) =>
    new OrderProvider(
      d.store,
      d.bus,
      // the device services (their web stand-ins until a device plugin is chosen) and the payment party
      createPayments({ devices: webPaymentDevices(), party: partyClient({ base: partyBase() }), look: App }),
    ),
  SettingsProvider: (d) => new SettingsProvider(d.store),
  TarsuApiProvider: (d) => new TarsuApiProvider(d.config.ProdApi),
  ToastProvider: () => new ToastProvider(vantDialogs()),
  UserProvider: (d) => new UserProvider({ store: d.store, url: d.config.url, bus: d.bus }),
  WishlistProvider: (d) => new WishlistProvider(d.store),
  WooCommerceProvider: (d, get) =>
    new WooCommerceProvider({
      url: d.gateway,
      settings: get('SettingsProvider'),
      storage: d.storage,
      stateFiles: d.stateFiles,
      // read at request time: the user's store is not created before the shell
      cookie: () => get('UserProvider').cookie,
    }),
};

/** Vant's dialogs, whose host is made the first time a page uses them. */
function lazyDialogs(): Dialogs {
  let made: Dialogs | undefined;
  const dialogs = () => (made ??= vantDialogs());
  return {
    alert: (text, options) => dialogs().alert(text, options),
    popup: (options) => dialogs().popup(options),
    showLoading: (options) => dialogs().showLoading(options),
    hideLoading: () => dialogs().hideLoading(),
    toast: (text, options) => dialogs().toast(text, options),
  };
}

/** The app plugin's information, its module loaded on first use (few pages ask for it). */
function lazyAppInfo(): AppInfo {
  const made = () => import('@platform/appInfo').then((module) => module.capacitorAppInfo());
  return {
    name: async () => (await made()).name(),
    id: async () => (await made()).id(),
    version: async () => (await made()).version(),
  };
}

/** The device's e-mail composer, its module loaded on first use. */
function lazyEmailComposer(device: Device): EmailComposer {
  const made = () => import('@platform/email').then((module) => module.capacitorEmailComposer(device));
  return {
    hasAccount: async () => (await made()).hasAccount(),
    open: async (message) => (await made()).open(message),
  };
}

/** The rating prompt over the app's dialogs, its module loaded on first use; calls keep their order. */
function lazyAppRating(dialogs: Dialogs, open: (address: string) => void): AppRating {
  let made: Promise<AppRating> | undefined;
  const rating = () => (made ??= import('@platform/appRating').then((module) => module.dialogAppRating(dialogs, open)));
  return {
    setAppName: (name) => void rating().then((prompt) => prompt.setAppName(name)),
    setAndroidUrl: (address) => void rating().then((prompt) => prompt.setAndroidUrl(address)),
    promptNow: () => void rating().then((prompt) => prompt.promptNow()),
  };
}

/** The given dependencies, with the app's own for the others. */
function withDefaults(given: Partial<ProviderDeps>): ProviderDeps {
  const device = given.device ?? capacitorDevice();
  const browser = given.browser ?? createBrowser(device);
  const dialogs = given.dialogs ?? lazyDialogs();
  return {
    device,
    browser,
    dialogs,
    appInfo: given.appInfo ?? lazyAppInfo(),
    email: given.email ?? lazyEmailComposer(device),
    appRating: given.appRating ?? lazyAppRating(dialogs, (address) => browser.openSystem(address)),
    store: given.store ?? orderedByKey(localforageStore()),
    storage: given.storage ?? webStorage(),
    bus: given.bus ?? bus,
    config: given.config ?? App,
    gateway: given.gateway ?? gatewayBase(),
    stateFiles: given.stateFiles,
  };
}

let deps: ProviderDeps | undefined;
let instances: Partial<ProviderMap> = {};

/** The single instance of a provider, created (and, for a store, loaded) on first request. */
export function getProvider<K extends keyof ProviderMap>(name: K): ProviderMap[K] {
  const existing = instances[name];
  if (existing) return existing;
  deps ??= withDefaults({});
  const created = factories[name](deps, getProvider);
  instances[name] = created;
  return created;
}

/** The app's services beside the providers: the shared string storage, the device, the browser, the dialogs and the device's app services. */
export function getServices(): Pick<ProviderDeps, 'storage' | 'device' | 'browser' | 'dialogs' | 'appInfo' | 'email' | 'appRating'> {
  deps ??= withDefaults({});
  return deps;
}

export interface ProviderOverrides extends Partial<ProviderDeps> {
  /** Replaces fetch for every request of the platform's HTTP client. */
  fetch?: FetchLike;
}

/** Tests: forgets every instance; the next requests build new ones over the given dependencies. */
export function resetProviders(overrides: ProviderOverrides = {}): void {
  instances = {};
  bus.all.clear();
  const { fetch, ...rest } = overrides;
  if (fetch) setFetch(fetch);
  deps = withDefaults(rest);
}
