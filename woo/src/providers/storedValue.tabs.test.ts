/*
 * Plays two browser tabs as two providers of one key and checks that the changes of both survive
 * in the stored record. The providers first finish the load that their creation starts, then
 * change the record without waiting for each other, and the result is read straight from the
 * underlying memory store. Every test runs twice: with fake Web Locks on navigator, where each tab
 * has its own ordered store, and without them, where both tabs share one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { AddressProvider } from './AddressProvider';
import { CartProvider } from './CartProvider';
import type { LockManagerLike } from './recordLock';
import { SettingsProvider } from './SettingsProvider';
import { settle } from '@platform/testing/async';
import { pageProduct } from '../testing/fixtures';
import type { AddressRecord } from './types';
import { WishlistProvider } from './WishlistProvider';

/** Web Locks as a browser gives them: one holder per name, the others granted in request order. */
function fakeLocks(): LockManagerLike & { names: string[] } {
  const names: string[] = [];
  const tails = new Map<string, Promise<unknown>>();
  return {
    names,
    request<R>(name: string, job: () => Promise<R>): Promise<R> {
      names.push(name);
      // A job waits for the previous one of the same name only; jobs under other names start
      // independently.
      const run = (tails.get(name) ?? Promise.resolve()).then(job);
      // The tail swallows a failure so that the next holder still gets its turn, while the caller
      // receives run itself and sees the rejection.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

type Tab = { all: unknown; load(): Promise<unknown> };

/**
 * Sorted by number, since the order in which the tabs' entries interleave is not what these cases
 * check. The map makes a new array, so the provider's own list keeps its order.
 */
const ids = (list: unknown) => (list as Array<{ id: number }>).map((entry) => entry.id).sort((a, b) => a - b);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const address = (first_name: string): AddressRecord => ({
  first_name,
  last_name: '',
  email: '',
  phone: '1',
  address_1: 'x',
  country: 'HN',
});

/** Opens the store in two tabs, then makes the changes of both. */
function inTwoTabs<P extends Tab>(open: (store: RecordStore) => P, act: (one: P, two: P) => void) {
  return async (stores: readonly [RecordStore, RecordStore]): Promise<Tab[]> => {
    // Both tabs open before anything changes, so each one starts from what the store held at that
    // point and knows nothing of the other's later changes.
    const one = open(stores[0]);
    const two = open(stores[1]);
    await settle();
    act(one, two);
    await settle();
    return [one, two];
  };
}

const cases = [
  {
    name: '40 cart lines, 20 from each, added in turn',
    key: 'cart',
    run: inTwoTabs(
      (s) => new CartProvider(s),
      (one, two) => {
        // The ids alternate 1, 101, 2, 102 and so on up to 20 and 120. If a tab wrote its whole
        // list instead of replaying its change on the stored one, it would drop the other's lines.
        for (const id of range(1, 20)) {
          one.post(pageProduct({ id }));
          two.post(pageProduct({ id: id + 100 }));
        }
      },
    ),
    view: ids,
    kept: [...range(1, 20), ...range(101, 20)],
  },
  {
    name: 'wishlist entries added and removed from both',
    key: 'wish',
    run: inTwoTabs(
      (s) => new WishlistProvider(s),
      (one, two) => {
        for (const id of [1, 2, 3]) void one.setFav(pageProduct({ id }));
        void two.setFav(pageProduct({ id: 7 }));
        // Tab two loaded before entry 2 existed, so its own memory lacks it; the removal can only
        // work on what the store holds by then.
        void two.remove({ id: 2 });
      },
    ),
    view: ids,
    kept: [1, 3, 7],
  },
  {
    name: 'a chosen language and the shipping zones',
    key: 'settings',
    run: inTwoTabs(
      (s) => new SettingsProvider(s),
      (one, two) => {
        // Each tab sets a different field of the same object, so writing either tab's whole object
        // would lose the other's field.
        void one.setSettings('fr', 'language');
        void two.setSettings([{ id: 1, name: 'HN', order: 0 }], 'zones');
      },
    ),
    view: (stored: unknown) => stored,
    kept: { language: 'fr', zones: [{ id: 1, name: 'HN', order: 0 }] },
  },
  {
    name: 'an address added in each',
    key: 'address',
    run: inTwoTabs(
      (s) => new AddressProvider(s),
      (one, two) => {
        void one.add(address('Ana'));
        void two.add(address('Luis'));
      },
    ),
    // Left unsorted: the address added first must also come first in the record.
    view: (stored: unknown) => (stored as AddressRecord[]).map((entry) => entry.first_name),
    kept: ['Ana', 'Luis'],
  },
];

describe.each([
  // with Web Locks each tab has its own ordered store over the one database, as the app builds it
  ['with Web Locks', true],
  // without them, the writes are kept in order within the page only
  ['without Web Locks', false],
])('two stores of one record %s', (_mode, withLocks) => {
  let locks: ReturnType<typeof fakeLocks>;
  let inner: ReturnType<typeof memoryRecordStore>;
  let shared: RecordStore;

  beforeEach(() => {
    locks = fakeLocks();
    // Must be configurable, or the cleanup after each test could not delete it and the fake would
    // leak into the runs without locks.
    if (withLocks) Object.defineProperty(navigator, 'locks', { configurable: true, value: locks });
    inner = memoryRecordStore();
    shared = orderedByKey(inner);
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  /** A tab's record store. */
  const tab = () => (withLocks ? orderedByKey(inner) : shared);

  it.each(cases)('keeps $name', async ({ key, run, view, kept }) => {
    const tabs = await run([tab(), tab()]);
    const stored = inner.entries()[key];
    expect(view(stored)).toEqual(kept);
    // each tab shows the whole record once it reads it again
    for (const store of tabs) {
      await store.load();
      expect(store.all).toEqual(stored);
    }
    if (withLocks) expect(locks.names).toContain(`record:${key}`);
  });

  it.each([
    {
      name: 'a cart the other tab reset',
      key: 'cart',
      open: (s: RecordStore): Tab => new CartProvider(s),
      fill: (p: Tab): void => (p as CartProvider).post(pageProduct({ id: 1 })),
      empty: (p: Tab): Promise<void> => (p as CartProvider).reset(),
    },
    {
      name: 'a wishlist the other tab emptied',
      key: 'wish',
      open: (s: RecordStore): Tab => new WishlistProvider(s),
      fill: (p: Tab): void => void (p as WishlistProvider).setFav(pageProduct({ id: 1 })),
      empty: (p: Tab): Promise<void> => (p as WishlistProvider).remove({ id: 1 }),
    },
  ])('a load that finds $name: memory and the record agree', async ({ key, open, fill, empty }) => {
    const [one, two] = [open(tab()), open(tab())];
    await settle();
    fill(one);
    await settle();
    // Nothing tells an idle tab about the other's write; its memory follows only when it loads or
    // makes a change.
    await two.load();
    expect(ids(two.all)).toEqual([1]);
    await empty(one);
    await settle();
    await two.load();
    // A load that finds nothing to take starts a write-back without waiting for it, and that write
    // also refreshes memory.
    await settle();
    expect(ids(two.all)).toEqual([]);
    // An absent key counts as empty here, just like a stored empty list.
    expect(ids(inner.entries()[key] ?? [])).toEqual([]);
  });

  it('a finished order takes its own units out of the cart: what the other tab added meanwhile stays', async () => {
    const [one, two] = [new CartProvider(tab()), new CartProvider(tab())];
    await settle();
    one.post(pageProduct({ id: 1 }), 2);
    one.post(pageProduct({ id: 2 }));
    await settle();
    // Taken before the other tab adds anything: two units of product 1 and one of product 2.
    const ordered = one.lineItems;
    await two.load();
    // The store now goes to three units of product 1, one of product 2 and one of product 3.
    // Taking out the ordered 2 and 1 leaves one unit each of products 1 and 3.
    two.post(pageProduct({ id: 1 }));
    two.post(pageProduct({ id: 3 }));
    await settle();
    await one.takeOrdered(ordered);
    await settle();
    const units = (lines: unknown) => (lines as Array<{ id: number; quantity: number }>).map((line) => [line.id, line.quantity]);
    expect(units(inner.entries().cart)).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // Tab one has not reloaded: its write found a record other than the one it last saw and
    // rebuilt memory from it.
    expect(units(one.all)).toEqual(units(inner.entries().cart));
    // an order of every line there is leaves no cart behind
    await one.takeOrdered(one.lineItems);
    await settle();
    // The key itself is gone rather than holding an empty list, while memory shows the initial
    // value.
    expect([inner.entries().cart, one.all]).toEqual([undefined, []]);
  });

  it('a tab whose record the other changed starts its next change from it, in the list a page holds', async () => {
    const [one, two] = [new CartProvider(tab()), new CartProvider(tab())];
    await settle();
    one.post(pageProduct({ id: 1 }));
    await settle();
    const shown = two.all;
    two.post(pageProduct({ id: 2 }));
    await settle();
    expect([ids(inner.entries().cart), ids(shown)]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // the other tab emptied the cart: the next line starts a new one
    await one.reset();
    two.post(pageProduct({ id: 3 }));
    await settle();
    expect([ids(inner.entries().cart), ids(two.all)]).toEqual([[3], [3]]);
  });
});
