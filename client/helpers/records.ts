// Stored JSON records of the place context.
import { readJson, type StorageKey, type StringStorage } from '@platform/storage';
import type { PortalRow } from '../runState';

/** A JSON record (not a list, not a plain value). */
export function asRecord(value: unknown): PortalRow | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PortalRow) : null;
}

/** The parsed record under `key`, or null when not stored, unreadable or not a record. */
export function storedRecord(storage: StringStorage, key: StorageKey): PortalRow | null {
  return asRecord(readJson(storage, key));
}
