// The web view's shared string storage (both apps read and write it).
import type { StorageKey } from './storageKeys';

export type { StorageKey } from './storageKeys';

export interface StringStorage {
  /** The raw text, or null when the key is absent. */
  get(key: StorageKey): string | null;
  set(key: StorageKey, value: string): void;
  remove(key: StorageKey): void;
}

/** What a request sends for a key that holds nothing: each caller says which text. */
export type AbsentText = 'null' | 'undefined';

/** The literal text stored for a field that an answer lacked. */
export const UNDEFINED_TEXT = 'undefined';

/** True unless the key is absent or holds the text "undefined". */
export function isStored(storage: StringStorage, key: StorageKey): boolean {
  const value = storage.get(key);
  return value !== null && value !== UNDEFINED_TEXT;
}

/** The stored text, with an absent key and the text "undefined" read alike as null. */
export function readStored(storage: StringStorage, key: StorageKey): string | null {
  return isStored(storage, key) ? storage.get(key) : null;
}

/** The text a request sends for a key: the stored text as it is, or `absentAs` when absent. */
export function sendText(storage: StringStorage, key: StorageKey, absentAs: AbsentText): string {
  return storage.get(key) ?? absentAs;
}

/** The parsed JSON of a stored record, or null when not stored or not readable. */
export function readJson<T>(storage: StringStorage, key: StorageKey): T | null {
  const text = readStored(storage, key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * Stores a value the way the portal's fields are copied: a missing field becomes the
 * text "undefined", anything else its text.
 */
export function storeField(storage: StringStorage, key: StorageKey, value: unknown): void {
  storage.set(key, value === undefined ? UNDEFINED_TEXT : String(value));
}

/** localStorage, shared by both start pages of one origin. */
export function webStorage(store: Storage = window.localStorage): StringStorage {
  return {
    get: (key) => store.getItem(key),
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  };
}

/** An in-memory storage for tests; `entries` shows what was written. */
export function memoryStorage(
  initial: Partial<Record<StorageKey, string>> = {},
): StringStorage & { entries(): Partial<Record<StorageKey, string>> } {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, String(value)),
    remove: (key) => void map.delete(key),
    entries: () => Object.fromEntries(map),
  };
}
