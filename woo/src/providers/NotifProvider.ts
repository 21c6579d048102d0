// The stored notifications (store `notif`).
import type { RecordStore } from '../../../platform/recordStore';
import { isList, StoreProvider, type StoreLog } from './storedValue';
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
    this.all.push(record as NotifRecord);
    return this.save();
  }

  /** Cuts out the first entry with that id. */
  remove(id: number): Promise<void> {
    const index = this.all.findIndex((entry) => entry.id === id);
    if (index >= 0) this.all.splice(index, 1);
    return this.save();
  }

  clear(): Promise<void> {
    this.all.splice(0);
    return this.save();
  }
}
