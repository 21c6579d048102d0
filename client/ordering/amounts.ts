// Line amounts in whole cents, and the quantity a customer may order.

/** An amount read as a number and rounded half away from zero to cents; null when it does not read as one. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const amount = Number(text);
  if (!Number.isFinite(amount)) return null;
  // shifting the decimal text keeps 10.205 at 1020.5 (binary 10.205 × 100 is 1020.4999…)
  const shifted = /e/i.test(text) ? Math.abs(amount) * 100 : Number(`${text.replace(/^[+-]/, '')}e2`);
  return Math.sign(amount) * Math.round(shifted);
}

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

export const MAX_QTY = 9999;
export const BAD_QTY = 'La cantidad debe ser un número entero mayor a 0';

/** A whole number from 1 to 9999 (digits only, blanks around allowed; empty is 1), or null. */
export function readQty(text: string | number): number | null {
  const trimmed = String(text).trim();
  if (trimmed === '') return 1;
  if (!/^\d+$/.test(trimmed)) return null;
  const qty = Number(trimmed);
  return qty >= 1 && qty <= MAX_QTY ? qty : null;
}
