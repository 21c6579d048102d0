/*
 * Runs the store providers over an in-memory record store to check what a load takes or writes
 * back, what happens when a change overlaps a read, and what remains when storage fails. Creating
 * a provider already starts a read, so the tests fill the store beforehand and let pending work
 * settle before comparing memory with the record. The last group checks the plain copies that are
 * made for storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { AddressProvider } from './AddressProvider';
import { CartProvider } from './CartProvider';
import { HistoryProvider } from './HistoryProvider';
import { NotifProvider } from './NotifProvider';
import { SettingsProvider } from './SettingsProvider';
import { plainCopy } from './plainData';
import { type StoreLog } from './storedValue';
import { deferred, settle } from '@platform/testing/async';
import { pageProduct } from '../testing/fixtures';
import { WishlistProvider } from './WishlistProvider';

type Make = (store: RecordStore, log: StoreLog) => { all: unknown; load(): Promise<unknown> };

/**
 * Named by store key, so that one word in the table picks both the provider and the record to
 * seed.
 */
const makers: Record<string, Make> = {
  address: (s, l) => new AddressProvider(s, l),
  cart: (s, l) => new CartProvider(s, l),
  history: (s, l) => new HistoryProvider(s, l),
  notif: (s, l) => new NotifProvider(s, l),
  wish: (s, l) => new WishlistProvider(s, l),
  settings: (s, l) => new SettingsProvider(s, l),
};

const line = { id: 1, name: 'x', quantity: 1 };

describe('loading a store when it is created', () => {
  it.each([
    // key, stored (undefined: absent), taken, what the key holds afterwards
    ['cart', [line], true, [line]],
    ['cart', [], false, []],
    ['cart', undefined, false, []],
    ['wish', [line], true, [line]],
    ['wish', [], false, []],
    ['address', [], true, []],
    ['address', undefined, false, []],
    ['history', [], true, []],
    ['notif', undefined, false, []],
    ['settings', { language: 'fr' }, true, { language: 'fr' }],
    ['settings', undefined, false, {}],
  ])('%s holding %j: taken %s, the key then holds %j', async (key, stored, taken, after) => {
    // An undefined row leaves the key out altogether, which is a different case from a stored
    // empty list.
    const store = memoryRecordStore(stored === undefined ? {} : { [key]: stored });
    const log = { warn: vi.fn() };
    const provider = makers[key]!(orderedByKey(store), log);
    // read in the queue right behind the creation's own load: the same answer
    const result = await provider.load();
    expect(result === undefined).toBe(!taken);
    // The write-back after a value that was not taken is not awaited by load. An absent cart, for
    // instance, gives undefined first and only then becomes a stored empty list.
    await settle();
    expect(provider.all).toEqual(after);
    expect(store.entries()[key]).toEqual(after);
    expect(log.warn).not.toHaveBeenCalled();
  });
});

/** A store whose reads wait until released. */
function heldReads(initial: Record<string, unknown>) {
  const inner = memoryRecordStore(initial);
  const gate = deferred<void>();
  const store: RecordStore = {
    // The inner store is read only after the release, so the answer is what it holds at that
    // moment.
    getItem: async <T>(key: string) => {
      await gate.promise;
      return inner.getItem<T>(key);
    },
    // Writes are not held themselves, yet a change still waits at the gate because it reads the
    // key before writing.
    setItem: (key, value) => inner.setItem(key, value),
    removeItem: (key) => inner.removeItem(key),
  };
  return { store: orderedByKey(store), inner, release: () => gate.resolve() };
}

describe('a load that races a change', () => {
  it('keeps a cart change made while the first load was reading, beside the stored lines', async () => {
    const { store, inner, release } = heldReads({ cart: [{ ...line, id: 9, price: '5', images: [] }] });
    const cart = new CartProvider(store);
    // The creation's read has already noted the change count, so this post makes its result stale.
    // The new line is then applied to the stored list, giving 9 followed by 2 instead of either
    // one alone.
    cart.post(pageProduct({ id: 2, price: '7' }));
    release();
    await settle();
    expect(cart.all.map((l) => l.id)).toEqual([9, 2]);
    expect((inner.entries().cart as Array<{ id: number }>).map((l) => l.id)).toEqual([9, 2]);
  });

  it('keeps a settings entry written while a reload was reading, and the reload gives the stored fields with it', async () => {
    const { store, inner, release } = heldReads({ settings: { language: 'fr' } });
    const settings = new SettingsProvider(store);
    const reload = settings.load();
    void settings.setSettings([{ id: 1, name: 'HN', order: 0 }], 'zones');
    release();
    const merged = { language: 'fr', zones: [{ id: 1, name: 'HN', order: 0 }] };
    // The reload waits until the unwritten change is stored, so its answer holds both the old
    // language and the new zones.
    expect(await reload).toEqual(merged);
    await settle();
    expect(settings.all).toEqual(merged);
    expect(inner.entries().settings).toEqual(settings.all);
  });

  it('a load that starts after the change reads it back', async () => {
    const store = orderedByKey(memoryRecordStore());
    const settings = new SettingsProvider(store);
    // Deliberately not awaited: the write is asked for before the load, whose read then finds it
    // done.
    void settings.setSettings('es', 'language');
    expect(await settings.load()).toEqual({ language: 'es' });
  });
});

describe('failures are not reported', () => {
  it('a failed write keeps the change in memory; a failed read keeps the value', async () => {
    const log = { warn: vi.fn() };
    const broken: RecordStore = {
      getItem: () => Promise.reject(new Error('no db')),
      setItem: () => Promise.reject(new Error('no db')),
      removeItem: () => Promise.reject(new Error('no db')),
    };
    const cart = new CartProvider(broken, log);
    cart.post(pageProduct({ id: 1 }));
    await expect(cart.load()).resolves.toBeUndefined();
    // only the start-up's variant tells the failure apart from an empty key
    await expect(cart.loadOrFail()).rejects.toThrow('no db');
    await settle();
    // The line went into memory before its write was tried, and a failed write does not roll it
    // back.
    expect(cart.all.map((l) => l.id)).toEqual([1]);
    await expect(cart.reset()).resolves.toBeUndefined();
    // The log is where a swallowed failure still shows, since the calls themselves resolve.
    expect(log.warn).toHaveBeenCalled();
  });
});

describe('plainCopy', () => {
  it('unwraps nested proxies and drops undefined fields', () => {
    // A proxy inside another proxy: unwrapping just the outer one would leave a value that
    // structuredClone refuses.
    const inner = reactive({ src: 'a.png', alt: undefined });
    const copy = plainCopy(reactive({ images: [inner], n: 1 }));
    expect(() => structuredClone(copy)).not.toThrow();
    expect(copy).toEqual({ images: [{ src: 'a.png' }], n: 1 });
    // Checked by keys because toEqual treats an undefined field and a missing one as equal.
    expect(Object.keys(copy.images[0]!)).toEqual(['src']);
  });
});
