// The settings record (store `settings`), the one instance that every writer and reader shares.
import type { RecordStore } from '@platform/recordStore';
import { isRecord } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { SettingsRecord } from './types';

export class SettingsProvider extends StoreProvider<SettingsRecord> {
  constructor(store: RecordStore, log?: StoreLog) {
    super(store, 'settings', {}, log);
  }

  protected takes(stored: unknown): stored is SettingsRecord {
    return isRecord(stored);
  }

  /** Sets one field of the record, then writes the whole record. */
  setSettings<K extends keyof SettingsRecord>(value: SettingsRecord[K], name: K): Promise<void> {
    return this.change((record, entry) => {
      record[name] = entry;
    }, value);
  }

  /** Makes record (when given) the record in memory, then writes it whole. */
  override save(record?: SettingsRecord): Promise<void> {
    return record === undefined ? super.save() : this.slot.replace(record);
  }

  getCountries(): unknown {
    return this.all.countries;
  }
}
