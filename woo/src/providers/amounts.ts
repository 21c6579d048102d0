// Whole currency units: the storefront's totals drop the fraction of every amount they add.
import type { Numeric } from './types';

/**
 * The whole part of an amount: the decimal whole number at the start of its text (leading blanks
 * skipped, a sign allowed), so "12.75" gives 12, " 7 * [qty]" gives 7 and 15.5 gives 15; 0 when the
 * text starts with no number.
 */
export function wholeUnits(amount: Numeric | null | undefined): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const match = /^\s*([+-]?\d+)/.exec(amount ?? '');
  return match ? Number(match[1]) || 0 : 0;
}

/** Currencies whose smallest unit is the whole unit. */
const ZERO_DECIMAL = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'JPY',
  'KMF',
  'KRW',
  'MGA',
  'PYG',
  'RWF',
  'UGX',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** An amount in the currency's smallest unit: × 100, or × 1 for a zero-decimal currency. */
export function smallestUnits(amount: Numeric | undefined, currency: string): number {
  return Math.round(Number(amount ?? 0) * (ZERO_DECIMAL.has(currency.toUpperCase()) ? 1 : 100));
}
