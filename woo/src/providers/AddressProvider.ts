// The address book (store `address`): entries known by their position, one of them primary.
import type { RecordStore } from '@platform/recordStore';
import { isList } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { AddressRecord, EmptyRecord } from './types';

function has(entries: readonly AddressRecord[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < entries.length;
}

export class AddressProvider extends StoreProvider<AddressRecord[]> {
  constructor(store: RecordStore, log?: StoreLog) {
    super(store, 'address', [], log);
  }

  protected takes(stored: unknown): stored is AddressRecord[] {
    return isList(stored);
  }

  add(record: AddressRecord): Promise<void> {
    return this.change((entries, added) => void entries.push(added), record);
  }

  /** Replaces the entry at that position. */
  update(index: number, record: AddressRecord): Promise<void> {
    return this.change((entries, entry) => {
      if (has(entries, index)) entries[index] = entry;
    }, record);
  }

  /** Cuts out the entry at that position. */
  remove(index: number): Promise<void> {
    return this.change((entries) => {
      if (has(entries, index)) entries.splice(index, 1);
    });
  }

  /** Only the entry at that position is primary. */
  setPrimary(index: number): Promise<void> {
    return this.change((entries) => {
      for (const entry of entries) entry.primary = false;
      const chosen = has(entries, index) ? entries[index] : undefined;
      if (chosen) chosen.primary = true;
    });
  }

  /** The first primary entry; an empty record when none is primary; false when the book is empty. */
  get getPrimary(): AddressRecord | EmptyRecord | false {
    if (this.all.length === 0) return false;
    return this.all.find((entry) => entry.primary) ?? {};
  }

  get length(): number {
    return this.all.length;
  }

  /** {index, data} of the first entry whose `id` equals id, else an empty record. */
  getById(id: unknown): { index: number; data: AddressRecord } | EmptyRecord {
    const index = this.all.findIndex((entry) => (entry as AddressRecord & { id?: unknown }).id === id);
    const data = this.all[index];
    return data ? { index, data } : {};
  }
}
