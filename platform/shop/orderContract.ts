// What the checkout, the shop gateway and the payment party agree on about a created order: the
// amount due, whether the shop has been paid for it, and how its key is compared.
import { smallestUnits, type Numeric } from '../money';

/** The order's recorded total in its currency's smallest unit; nothing without a total above 0. */
export function amountDue(order: { total?: Numeric | null; currency?: unknown }): number | undefined {
  const total = typeof order.total === 'number' || typeof order.total === 'string' ? order.total : undefined;
  const units = total === undefined ? 0 : smallestUnits(total, typeof order.currency === 'string' ? order.currency : '');
  return units > 0 ? units : undefined;
}

/** The shop has not been paid for the order. */
export function isUnpaid(order: Record<string, unknown>): boolean {
  return order.set_paid !== true && (order.date_paid === null || order.date_paid === undefined || order.date_paid === '');
}

const utf8 = new TextEncoder();

/** The texts are equal, compared in a time that does not depend on where they differ. */
export function sameText(given: string, expected: string): boolean {
  const a = utf8.encode(given);
  const b = utf8.encode(expected);
  let differs = a.length ^ b.length;
  for (let i = 0; i < b.length; i++) differs |= (a[i % Math.max(a.length, 1)] ?? 0) ^ (b[i] ?? 0);
  return differs === 0;
}
