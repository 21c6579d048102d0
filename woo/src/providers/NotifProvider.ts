// The stored notifications (store `notif`).
import type { RecordStore } from '@platform/recordStore';
import { isList, isRecord } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { NotifRecord } from './types';

export class NotifProvider extends StoreProvider<NotifRecord[]> {
  constructor(
    store: RecordStore,
    log?: StoreLog,
    private readonly now: () => number = Date.now,
  ) {
    super(store, 'notif', [], log);
  }

  protected takes(stored: unknown): stored is NotifRecord[] {
    return isList(stored);
  }

  /** Stamps the record with the current time as its id and appends it. */
  post(record: Omit<NotifRecord, 'id'> & { id?: number }): Promise<void> {
    record.id = this.now();
    return this.change((entries, added) => void entries.push(added), record as NotifRecord);
  }

  /** Cuts out the first entry with that id (entries that are no records are passed over). */
  remove(id: number): Promise<void> {
    return this.change((entries) => {
      const index = entries.findIndex((entry) => isNotifRecord(entry) && entry.id === id);
      if (index >= 0) entries.splice(index, 1);
    });
  }

  clear(): Promise<void> {
    return this.change((entries) => void entries.splice(0));
  }
}

/** An entry the inbox can show: a record (a stored list may hold anything). */
export function isNotifRecord(entry: unknown): entry is NotifRecord {
  return isRecord(entry);
}
