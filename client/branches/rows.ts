// Reading the portal's rows: lists of records, and fields that come as a number or as its text.
import { asRecord } from '../helpers/records';
import type { PortalRow } from '../runState';

/** The records of a list answer, in order; anything else gives no rows. */
export function rowsOf(value: unknown): PortalRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) => {
    const record = asRecord(row);
    return record ? [record] : [];
  });
}

/** True when the field is the number n, or its decimal text. */
export function equalsNumber(value: unknown, n: number): boolean {
  return value === n || value === String(n);
}

/** A field sent back to the portal or stored as it came: a text or a number as its text. */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A field as the screen shows it: a text, a number's text, or "" for anything else. */
export function textOf(value: unknown): string {
  return fieldText(value) ?? '';
}
