// Money rules shared by both apps and the server: the whole units that the storefront's cart shows,
// and exact amounts in the currency's smallest unit for everything recorded or charged.

export type Numeric = number | string;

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

/** Decimals of the currency's smallest unit: 0 for a zero-decimal currency, else 2. */
function currencyDecimals(currency: string): number {
  return ZERO_DECIMAL.has(currency.toUpperCase()) ? 0 : 2;
}

/**
 * The decimal digits shifted by `places`, rounded half away from zero, with the sign; null past
 * the safe integers. Works on the text, so 10.205 shifted by 2 is 1020.5, rounded 1021.
 */
function shifted(sign: string, whole: string, fraction: string, exponent: number, places: number): number | null {
  const digits = `${whole}${fraction}`;
  const point = whole.length + exponent + places;
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const next = point < 0 ? '0' : (digits[point] ?? '0');
  const units = Number(kept) + (next >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(units)) return null;
  return sign === '-' && units !== 0 ? -units : units;
}

/**
 * A decimal amount (a number, or a text that is one number, blanks around allowed, an exponent
 * allowed) in units of 10^-places, rounded half away from zero; null when it does not read as one.
 */
export function exactUnits(value: unknown, places: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/.exec(text);
  if (!match || `${match[2]}${match[3] ?? ''}` === '') return null;
  return shifted(match[1] ?? '', match[2] ?? '', match[3] ?? '', Number(match[4] ?? 0), places);
}

/** An amount in hundredths (cents), rounded half away from zero; null when it does not read as a number. */
export function toCents(value: unknown): number | null {
  return exactUnits(value, 2);
}

/**
 * An amount as the shop gives it, in the currency's smallest unit, exactly: a number, or the
 * decimal number at the start of its text (as `wholeUnits` reads it, with the fraction kept), so
 * "150.75" gives 15075 and " 7 * [qty]" 700; 0 when there is none.
 */
export function smallestUnits(amount: Numeric | null | undefined, currency: string): number {
  const places = currencyDecimals(currency);
  if (typeof amount === 'number') return (Number.isFinite(amount) ? exactUnits(amount, places) : 0) ?? 0;
  const match = /^\s*([+-]?)(\d+)(?:\.(\d+))?/.exec(amount ?? '');
  return (match && shifted(match[1] ?? '', match[2] ?? '', match[3] ?? '', 0, places)) ?? 0;
}

/** Smallest units as an amount of the currency: 26350 HNL gives 263.5. */
export function fromSmallest(units: number, currency: string): number {
  return units / 10 ** currencyDecimals(currency);
}

/** Units of 10^-places as decimal text with that many decimals: 26350 and 2 give "263.50". */
function unitsText(units: number, places: number): string {
  const digits = String(Math.abs(units)).padStart(places + 1, '0');
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return units < 0 ? `-${text}` : text;
}

/** Smallest units as the decimal text a shop records: 26350 HNL gives "263.50", 1234 JPY "1234". */
export function smallestText(units: number, currency: string): string {
  return unitsText(units, currencyDecimals(currency));
}

/** An amount with two decimals, exactly: 150 gives "150.00", 263.5 "263.50"; nothing readable gives "0.00". */
export function twoDecimals(amount: Numeric | null | undefined): string {
  return unitsText(exactUnits(amount, 2) ?? 0, 2);
}
