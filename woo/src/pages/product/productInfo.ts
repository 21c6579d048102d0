// The product page's rules: its detail rows (weight, size, attributes), the chosen variation and the chat link.
import { isChatLink } from '@platform/browser';
import type { ShopProduct, ShopVariation } from '../../providers/types';

/** Label and value rows, each with its condition. */
export function detailRows(product: ShopProduct): Array<[string, string]> {
  const rows: Array<[string, string]> = [['Category', (product.categories ?? []).map((category) => category.name).join('')]];
  if (product.total_sales !== undefined && Number(product.total_sales) !== 0) rows.push(['Total Sales', String(product.total_sales)]);
  if (product.sku) rows.push(['SKU', product.sku]);
  if (product.stock_quantity) rows.push(['Stock', String(product.stock_quantity)]);
  if (product.weight) rows.push(['Weight', product.weight]);
  for (const attribute of product.attributes ?? []) {
    rows.push([attribute.name, attribute.options ? attribute.options.join(' ') : (attribute.option ?? '')]);
  }
  return rows;
}

/** The variation's price, sale, stock and attributes written onto the product record. */
export function applyVariation(product: ShopProduct, variation: ShopVariation): void {
  product.variation_id = variation.id;
  product.price = variation.price;
  product.regular_price = variation.regular_price;
  product.on_sale = variation.on_sale;
  product.in_stock = variation.in_stock;
  product.attributes = variation.attributes;
}

/**
 * The chat link about a product: `base` (https, its host checked) with the phone as path, only when
 * the phone is all digits; null otherwise.
 */
export function productChatLink(base: string, phone: string | null, product: Pick<ShopProduct, 'permalink' | 'name'>): string | null {
  if (!phone || !/^\d+$/.test(phone)) return null;
  let host: string;
  try {
    host = new URL(base).host;
  } catch {
    return null;
  }
  const text = `${product.permalink ?? ''} Hola, me interesa este producto: ${product.name}`;
  const link = `${base.replace(/\/+$/, '')}/${encodeURIComponent(phone)}?text=${encodeURIComponent(text)}`;
  return isChatLink(link, host) ? link : null;
}
