// Line amounts in whole cents, and the quantity a customer may order.
import { toCents } from '@platform/money';

export { toCents };

/** Cents as the shortest decimal: 9950 → "99.5", 24000 → "240". */
export function centsText(cents: number): string {
  return String(cents / 100);
}

/** (base + options) × quantity, in cents; null when a price does not read as a number. */
export function lineCents(basePrice: unknown, optionPrices: readonly unknown[], qty: number): number | null {
  const prices = [basePrice, ...optionPrices].map(toCents);
  if (prices.some((cents) => cents === null)) return null;
  return (prices as number[]).reduce((sum, cents) => sum + cents, 0) * qty;
}

const MAX_QTY = 9999;
export const BAD_QTY = 'La cantidad debe ser un número entero mayor a 0';

/** A whole number from 1 to 9999 (digits only, blanks around allowed; empty is 1), or null. */
export function readQty(text: string | number): number | null {
  const trimmed = String(text).trim();
  if (trimmed === '') return 1;
  if (!/^\d+$/.test(trimmed)) return null;
  const qty = Number(trimmed);
  return qty >= 1 && qty <= MAX_QTY ? qty : null;
}
