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
