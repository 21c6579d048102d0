// Whole currency units: the storefront's totals drop the fraction of every amount they add.
import type { Numeric } from './types';

/** The integer part of an amount as the shop sends it (150.75 and "150.75" give 150); 0 when it is no number. */
export function wholeUnits(amount: Numeric | null | undefined): number {
  const value = typeof amount === 'number' ? amount : Number(amount ?? '');
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
