// The viewed products (store `history`).
import type { RecordStore } from '@platform/recordStore';
import { isList } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { ShopProduct } from './types';

export class HistoryProvider extends StoreProvider<ShopProduct[]> {
  constructor(store: RecordStore, log?: StoreLog) {
    super(store, 'history', [], log);
  }

  protected takes(stored: unknown): stored is ShopProduct[] {
    return isList(stored);
  }

  /** Appends the product unless an entry has its id; writes the list in either case. */
  post(product: ShopProduct): Promise<void> {
    return this.change((entries, viewed) => {
      if (!entries.some((entry) => entry.id === viewed.id)) entries.push(viewed);
    }, product);
  }

  clear(): Promise<void> {
    return this.change((entries) => void entries.splice(0));
  }
}
