// The address book (store `address`): entries known by their position, one of them primary.
import type { RecordStore } from '../../../platform/recordStore';
import { isList, StoreProvider, type StoreLog } from './storedValue';
import type { AddressRecord, EmptyRecord } from './types';

export class AddressProvider extends StoreProvider<AddressRecord[]> {
  constructor(store: RecordStore, log?: StoreLog) {
    super(store, 'address', [], log);
  }

  protected takes(stored: unknown): stored is AddressRecord[] {
    return isList(stored);
  }

  add(record: AddressRecord): Promise<void> {
    this.all.push(record);
    return this.save();
  }

  /** Replaces the entry at that position. */
  update(index: number, record: AddressRecord): Promise<void> {
    if (this.has(index)) this.all[index] = record;
    return this.save();
  }

  /** Cuts out the entry at that position. */
  remove(index: number): Promise<void> {
    if (this.has(index)) this.all.splice(index, 1);
    return this.save();
  }

  /** Only the entry at that position is primary. */
  setPrimary(index: number): Promise<void> {
    for (const entry of this.all) entry.primary = false;
    const chosen = this.has(index) ? this.all[index] : undefined;
    if (chosen) chosen.primary = true;
    return this.save();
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

  private has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.all.length;
  }
}
