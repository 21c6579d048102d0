// The wishlist (store `wish`): whole product records, toggled by the product's own `isFav` flag.
import type { RecordStore } from '@platform/recordStore';
import { isFilledList } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { ShopProduct } from './types';

export class WishlistProvider extends StoreProvider<ShopProduct[]> {
  constructor(store: RecordStore, log?: StoreLog) {
    super(store, 'wish', [], log);
  }

  protected takes(stored: unknown): stored is ShopProduct[] {
    return isFilledList(stored);
  }

  /** Removes the product when its `isFav` is set, else appends it. */
  post(product: ShopProduct): void {
    void (product.isFav ? this.remove(product) : this.setFav(product));
  }

  isFav(product: Pick<ShopProduct, 'id'>): boolean {
    return this.all.some((entry) => entry.id === product.id);
  }

  /** Number of entries (the wishlist tab's badge). */
  get total(): number {
    return this.all.length;
  }

  /** Appends the whole record, even when an entry has the same id. */
  setFav(product: ShopProduct): Promise<void> {
    return this.change((entries, added) => void entries.push(added), product);
  }

  /** Cuts out the first entry with the product's id. */
  remove(product: Pick<ShopProduct, 'id'>): Promise<void> {
    return this.change((entries, id) => {
      const index = entries.findIndex((entry) => entry.id === id);
      if (index >= 0) entries.splice(index, 1);
    }, product.id);
  }

  /** Writes a list under the key, leaving the list in memory as it is. */
  setFirst(value: ShopProduct[]): Promise<void> {
    return this.slot.put(value);
  }
}
