import '@platform/testing/settle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeBrowser } from '@platform/testing/browser';
import { fakeDevice } from '@platform/testing/device';
import { type Device } from '@platform/device';
import { memoryStorage } from '@platform/storage';
import type { SettingsRecord } from '../providers/types';
import { waitForPage } from '../testing/pages';
import { createTranslator, type Translator } from './i18n';
import MyApp from './MyApp.vue';

/** Everything the start-up did, in order. */
const calls = vi.hoisted(() => [] as string[]);
const stubs = vi.hoisted(() => ({
  load: (): Promise<SettingsRecord | null | undefined> => Promise.resolve(undefined),
  device: undefined as Device | undefined,
}));

vi.mock('./providers', () => ({
  getProvider: (name: string) => {
    calls.push(name);
    if (name === 'SettingsProvider') {
      return {
        loadOrFail: () => {
          calls.push('load');
          return stubs.load();
        },
      };
    }
    if (name === 'WooCommerceProvider') {
      return {
        loadZones: () => {
          calls.push('loadZones');
          // never answers: the start-up must not wait for it
          return new Promise(() => {});
        },
      };
    }
    if (name === 'TarsuApiProvider') return { get: () => new Promise(() => {}) };
    if (name === 'WishlistProvider') return { total: 0 };
    if (name === 'CartProvider') return { totalQty: 0 };
    return {};
  },
  getServices: () => ({ storage: memoryStorage(), browser: fakeBrowser(), device: stubs.device }),
  resetProviders: () => {},
}));

// the tab pages are stubs: this is about the start-up and the shell
vi.mock('./pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./pages')>();
  const { defineComponent, h } = await import('vue');
  const stub = defineComponent({ setup: () => () => h('div') });
  return { ...actual, pageComponent: (name: string) => (name === 'TabsPage' ? actual.pageComponent(name) : stub) };
});

vi.mock('@platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@platform/device')>()),
  capacitorDevice: () => {
    calls.push('platform');
    return stubs.device;
  },
}));

vi.mock('@platform/statusBar', () => ({
  styleStatusBarDefault: (device: Device) => {
    calls.push(`statusBar:${device.platform()}`);
    return Promise.resolve();
  },
}));

let translator: Translator;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  calls.length = 0;
  stubs.load = () => Promise.resolve(undefined);
  stubs.device = fakeDevice('web');
  translator = createTranslator({
    es: async () => ({ HOME: 'Inicio' }),
    fr: async () => ({ HOME: 'Accueil' }),
  });
  for (const method of ['setDefaultLang', 'use'] as const) {
    const original = translator[method];
    vi.spyOn(translator, method).mockImplementation((id) => {
      calls.push(`${method}:${id}`);
      return original(id);
    });
  }
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function start(): Promise<VueWrapper> {
  const app = mount(MyApp, { global: { plugins: [translator] } });
  wrapper = app;
  // the tab shell is loaded on demand
  await waitForPage(app, 'TabsPage');
  await flushPromises();
  return app;
}

/** The text of the tab shell's first tab. */
const homeTab = (app: VueWrapper) => app.find('[data-page="TabsPage"] .van-tabbar-item').text();

describe('start-up', () => {
  it('creates its dependencies in order, shows the tab shell, then loads zones and sets the language', async () => {
    const app = await start();
    const shell = ['UserProvider', 'WishlistProvider', 'CartProvider', 'TarsuApiProvider'];
    const steps = calls.filter((call) => !shell.includes(call));
    expect(steps).toEqual([
      'NotifProvider',
      'platform',
      'SettingsProvider',
      'WooCommerceProvider',
      'load',
      'loadZones',
      'setDefaultLang:es',
      'use:es',
    ]);
    // the tab shell asks for the shop account, the stores and the portal once it is built, after the shop's REST client
    expect(calls.filter((call) => call.endsWith('Provider'))).toEqual([
      'NotifProvider',
      'SettingsProvider',
      'WooCommerceProvider',
      'UserProvider',
      'WishlistProvider',
      'CartProvider',
      'TarsuApiProvider',
    ]);
    expect(app.find('[data-page="TabsPage"]').exists()).toBe(true);
    expect(homeTab(app)).toBe('Inicio');
  });

  it.each<{ name: string; record: SettingsRecord | null | undefined; language: string; text: string }>([
    { name: 'an empty store', record: undefined, language: 'es', text: 'Inicio' },
    { name: 'a record with language "fr"', record: { language: 'fr' }, language: 'fr', text: 'Accueil' },
    { name: 'a record without language', record: { zones: [] }, language: 'es', text: 'Inicio' },
    { name: 'a record with an empty language', record: { language: '' }, language: 'es', text: 'Inicio' },
  ])('$name starts in $language, as start and current language', async ({ record, language, text }) => {
    stubs.load = () => Promise.resolve(record);
    const app = await start();
    expect(translator.defaultLang).toBe(language);
    expect(translator.current).toBe(language);
    expect(calls).toContain('loadZones');
    expect(homeTab(app)).toBe(text);
  });

  it('a store that cannot be read leaves the zones alone, shows the tabs in the default language and no message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    stubs.load = () => Promise.reject(new Error('IndexedDB unavailable'));
    const app = await start();
    expect(calls).not.toContain('loadZones');
    expect(translator.defaultLang).toBe('es');
    expect(translator.current).toBe('es');
    expect(homeTab(app)).toBe('Inicio');
    expect(document.querySelector('.van-toast, .van-dialog')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on a device gives the status bar its default style', fakeDevice('android', ['StatusBar']), ['statusBar:android']],
    ['in a web page leaves the status bar alone', fakeDevice('web'), []],
  ])('%s', async (_case, device, expected) => {
    stubs.device = device;
    stubs.load = () => new Promise(() => {});
    await start();
    expect(calls.filter((c) => c.startsWith('statusBar'))).toEqual(expected);
  });
});
