/*
 * Runs startStorefront with a real SettingsProvider and navigation stack, while the shop and the
 * translator are spies. The start helper builds a new set on each call and returns the spies
 * beside the result. The store passed in picks the path: a readable one leads to the zones and the
 * stored or default language, a rejecting one to the default language alone. Zones and language
 * are checked after awaiting the loaded promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { SettingsProvider } from '../providers/SettingsProvider';
import { createNavigation } from './nav';
import { startStorefront } from './startup';

/**
 * Only reading fails; writes and removals still resolve, so the failure under test comes from
 * loading the settings.
 */
const unreadable: RecordStore = {
  getItem: () => Promise.reject(new Error('IndexedDB unavailable')),
  setItem: (_key, value) => Promise.resolve(value),
  removeItem: () => Promise.resolve(),
};

function start(store: RecordStore, startAddress?: string) {
  const log = { warn: vi.fn() };
  const settings = new SettingsProvider(store, log);
  const shop = { loadZones: vi.fn(() => Promise.resolve([])) };
  const translator = { setDefaultLang: vi.fn(() => Promise.resolve()), use: vi.fn(() => Promise.resolve()) };
  const root = createNavigation({ component: () => ({}) }).root;
  const started = startStorefront({
    root,
    settings,
    shop,
    translator,
    device: fakeDevice('web'),
    styleStatusBar: () => Promise.resolve(),
    defaultLang: 'es',
    startAddress,
  });
  return { started, shop, translator, root };
}

describe('start-up over the settings store', () => {
  it.each([
    ['an empty store', {}, 'es'],
    ['a stored record with language "fr"', { settings: { language: 'fr' } }, 'fr'],
  ])('%s: zones requested, the language set as start and current language', async (_case, stored, language) => {
    const { started, shop, translator, root } = start(orderedByKey(memoryRecordStore(stored)));
    // Checked before loaded is awaited: the root page is set synchronously and does not wait for
    // the store.
    expect(root.top?.name).toBe('TabsPage');
    // One handler both requests the zones and sets the language, so all these calls are recorded
    // once loaded resolves. It does not wait for the zones to arrive.
    await started.loaded;
    expect(shop.loadZones).toHaveBeenCalledTimes(1);
    expect(translator.setDefaultLang).toHaveBeenCalledWith(language);
    expect(translator.use).toHaveBeenCalledWith(language);
  });

  it('a store that cannot be read requests no zones and falls back to the default language', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { started, shop, translator, root } = start(unreadable);
    // This await does not throw although the read was rejected: startStorefront handles the
    // rejection itself, and loaded still resolves.
    await started.loaded;
    expect(root.top?.name).toBe('TabsPage');
    expect(shop.loadZones).not.toHaveBeenCalled();
    expect(translator.setDefaultLang).toHaveBeenCalledWith('es');
    expect(translator.use).toHaveBeenCalledWith('es');
    expect(error).toHaveBeenCalledTimes(1);
  });
});

it('the start address reaches the first tab shell only', async () => {
  const { root, started } = start(orderedByKey(memoryRecordStore()), '#/saved-address');
  await started.loaded;
  expect(root.top?.params).toEqual({ startAddress: '#/saved-address' });
  // An empty address is falsy, so the root page gets no params at all instead of an empty
  // startAddress.
  expect(start(orderedByKey(memoryRecordStore()), '').root.top?.params).toBeUndefined();
});
