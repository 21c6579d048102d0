// What the order detail shows of an order, read defensively: a missing part shows as an empty row.
import type { Numeric, ShopOrder } from '@woo/providers/types';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);
const firstRow = (list: unknown): Row | undefined => (Array.isArray(list) && isRow(list[0]) ? list[0] : undefined);
const amount = (value: unknown): Numeric | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined);
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export interface DetailLine {
  name: string;
  img: string;
  price: Numeric | undefined;
  quantity: string;
}

export function detailLines(order: Partial<ShopOrder>): DetailLine[] {
  const lines: unknown[] = Array.isArray(order.line_items) ? order.line_items : [];
  return lines
    .filter(isRow)
    .map((line) => ({ name: text(line.name), img: text(line.img), price: amount(line.price), quantity: text(line.quantity) }));
}

/** The first shipping line's title and total, when there is one. */
export function shippingLine(order: Partial<ShopOrder>): { title: string; total: Numeric | undefined } | undefined {
  const line = firstRow(order.shipping_lines);
  return line ? { title: text(line.method_title), total: amount(line.total) } : undefined;
}

/** The first coupon line's discount, when there is one. */
export function couponLine(order: Partial<ShopOrder>): { discount: Numeric | undefined } | undefined {
  const line = firstRow(order.coupon_lines);
  return line ? { discount: amount(line.discount) } : undefined;
}

/** Header key (or fixed text) and value of each address pair, in order; phone and e-mail for billing only. */
export function addressPairs(
  order: Partial<ShopOrder>,
  which: 'billing' | 'shipping',
): Array<{ key: string; fixed?: boolean; value: string }> {
  const address: Row = isRow(order[which]) ? (order[which] as Row) : {};
  const field = (name: string) => text(address[name]);
  const pairs = [
    { key: 'NAME', value: `${field('first_name')} ${field('last_name')}`.trim() },
    { key: 'PHONE', value: field('phone') },
    { key: 'Email', fixed: true, value: field('email') },
    { key: 'CITY', value: field('city') },
    { key: 'STATE', value: field('state') },
    { key: 'COUNTRY', value: field('country') },
    { key: 'ADDRESS', value: field('address_1') },
    { key: 'POSTCODE', value: field('postcode') },
  ];
  return which === 'billing' ? pairs : pairs.filter((pair) => pair.key !== 'PHONE' && pair.key !== 'Email');
}
