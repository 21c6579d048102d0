// The asynchronous record store: structured values by key, kept across runs (IndexedDB), with an
// in-memory stand-in for tests and a wrapper that runs the operations on one key in order.
import localforage from 'localforage';
import { keyedQueue } from './keyedQueue';

export interface RecordStore {
  /** The stored value, or null when the key is absent. */
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

/**
 * localforage over IndexedDB; values must be plain data (structured-clonable). The database opens
 * as soon as the store is made, so that a first read waiting for its record's lock does not then
 * wait for the opening too; a failure to open shows in the operations.
 */
export function localforageStore(name = 'storefront'): RecordStore {
  const store = localforage.createInstance({ name, storeName: 'records', driver: localforage.INDEXEDDB });
  store.ready().catch(() => undefined);
  return {
    getItem: <T>(key: string) => store.getItem<T>(key),
    setItem: <T>(key: string, value: T) => store.setItem<T>(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}

/**
 * A store in memory for tests. Values are cloned in and out as IndexedDB does, so a value that
 * IndexedDB could not hold (a Vue proxy, a function) fails here too.
 */
export function memoryRecordStore(initial: Record<string, unknown> = {}): RecordStore & { entries(): Record<string, unknown> } {
  const map = new Map<string, unknown>(Object.entries(initial).map(([k, v]) => [k, structuredClone(v)]));
  return {
    getItem: async <T>(key: string) => (map.has(key) ? (structuredClone(map.get(key)) as T) : null),
    setItem: async <T>(key: string, value: T) => {
      map.set(key, structuredClone(value));
      return value;
    },
    removeItem: async (key) => void map.delete(key),
    entries: () => Object.fromEntries([...map].map(([k, v]) => [k, structuredClone(v)])),
  };
}

/** The same store, with the reads and writes of each key run one after another, in call order. */
export function orderedByKey(store: RecordStore): RecordStore {
  const queue = keyedQueue();
  return {
    getItem: <T>(key: string) => queue(key, () => store.getItem<T>(key)),
    setItem: <T>(key: string, value: T) => queue(key, () => store.setItem<T>(key, value)),
    removeItem: (key) => queue(key, () => store.removeItem(key)),
  };
}
