// The cart (store `cart`): lines merged by product and variation, whole-unit subtotals and totals
// for the cart's own display, exact line amounts for the order.
import type { RecordStore } from '@platform/recordStore';
import { toCents, twoDecimals, wholeUnits } from '@platform/money';
import { isFilledList } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { CartLine, OrderLineItem, ShopProduct } from './types';

function hasVariation(item: { variation_id?: number | null }): boolean {
  return item.variation_id !== undefined && item.variation_id !== null;
}

/** A line stands for a product and its variation: both ids equal (no variation on both sides counts as equal). */
function sameLine(line: Pick<CartLine, 'id' | 'variation_id'>, product: Pick<Cartable, 'id' | 'variation_id'>): boolean {
  const variation = (item: { variation_id?: number | null }) => (hasVariation(item) ? item.variation_id : undefined);
  return line.id === product.id && variation(line) === variation(product);
}

function lineSubtotal(line: Pick<CartLine, 'price' | 'quantity'>): number {
  return wholeUnits(line.price) * wholeUnits(line.quantity);
}

/** What goes into the cart: a product, or one of the cart's own lines (the quantity buttons). */
export type Cartable = Pick<
  ShopProduct,
  'id' | 'name' | 'images' | 'price' | 'regular_price' | 'on_sale' | 'in_stock' | 'attributes' | 'variation_id' | 'quantity'
>;

function newLine(product: Cartable): CartLine {
  const quantity = product.quantity ?? 1;
  const line: CartLine = {
    quantity,
    name: product.name,
    images: product.images,
    id: product.id,
    subtotal: lineSubtotal({ price: product.price, quantity }),
    price: product.price,
    regular_price: product.regular_price,
    on_sale: product.on_sale,
    in_stock: product.in_stock,
    attributes: product.attributes,
  };
  if (hasVariation(product)) line.variation_id = product.variation_id;
  return line;
}

/** qty units onto the product's matching line, else the product (its own quantity set) as a new line. */
function merge(lines: CartLine[], { product, qty }: { product: Cartable; qty: number }): void {
  const line = lines.find((entry) => sameLine(entry, product));
  if (line) {
    line.quantity += qty;
    line.subtotal = lineSubtotal(line);
  } else {
    product.quantity = qty;
    lines.push(newLine(product));
  }
}

/** Less the ordered units, line by line; a line left without units goes, and an empty cart removes its key. */
function takeOut(lines: CartLine[], ordered: readonly OrderLineItem[]): null | void {
  for (const item of ordered) {
    const product = { id: item.product_id, variation_id: item.variation_id };
    let units = item.quantity;
    let line = lines.find((entry) => sameLine(entry, product));
    while (line && units > 0) {
      const taken = Math.min(units, line.quantity);
      units -= taken;
      line.quantity -= taken;
      line.subtotal = lineSubtotal(line);
      if (line.quantity <= 0) lines.splice(lines.indexOf(line), 1);
      line = lines.find((entry) => sameLine(entry, product));
    }
  }
  return lines.length === 0 ? null : undefined;
}

/** Without the product's line. */
function cut(lines: CartLine[], product: Cartable): void {
  const index = lines.findIndex((line) => sameLine(line, product));
  if (index >= 0) lines.splice(index, 1);
}

export class CartProvider extends StoreProvider<CartLine[]> {
  constructor(store: RecordStore, log?: StoreLog) {
    super(store, 'cart', [], log);
  }

  protected takes(stored: unknown): stored is CartLine[] {
    return isFilledList(stored);
  }

  /** Puts qty units of the product into the cart: onto its matching line, else as a new line. */
  post(product: Cartable, qty = 1): void {
    void this.change(merge, { product, qty });
  }

  /** Appends a line built from the product. */
  add(product: Cartable): Promise<void> {
    return this.change((lines, added) => void lines.push(newLine(added)), product);
  }

  /** Cuts out the product's line: the one of the same product and variation. */
  remove(product: Cartable): Promise<void> {
    return this.change(cut, product);
  }

  /** Number of lines. */
  get totalQty(): number {
    return this.all.length;
  }

  /** Number of units. */
  get totalQtyDetail(): number {
    return this.all.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Whole currency units: the sum of each line's whole price times its whole quantity. */
  get total(): number {
    return this.all.reduce((sum, line) => sum + lineSubtotal(line), 0);
  }

  get lineItems(): OrderLineItem[] {
    return this.all.map((line) => {
      const item: OrderLineItem = {
        meta_data: [{ key: 'img', value: line.images[0]?.src ?? '' }],
        product_id: line.id,
        quantity: line.quantity,
        // what the order records: the line at its own price, exact (the cart shows whole units)
        subtotal: twoDecimals(((toCents(line.price) ?? 0) * line.quantity) / 100),
      };
      if (hasVariation(line)) item.variation_id = line.variation_id;
      return item;
    });
  }

  /** Takes an order's lines out of the cart (one read-change-write): lines put in since, in another tab too, stay. */
  takeOrdered(ordered: readonly OrderLineItem[]): Promise<void> {
    return this.change(takeOut, ordered);
  }

  /** Empties the cart and removes its key. */
  reset(): Promise<void> {
    return this.slot.clear();
  }
}
