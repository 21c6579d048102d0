// Reading the portal's rows: lists of records, and fields that come as a number or as its text.
import { asRecord } from './records';
import type { PortalRow } from '../runState';

/** The records of a list answer, in order; anything else gives no rows. */
export function rowsOf(value: unknown): PortalRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row) => {
    const record = asRecord(row);
    return record ? [record] : [];
  });
}

/** True when the field is the number n, or exactly its decimal text ("1"; not " 1", not ""). */
export function equalsNumberOrText(value: unknown, n: number): boolean {
  return value === n || value === String(n);
}

/** True when the field, a number or a text, reads as the number n ("0", " 0" and "" alike are 0). */
export function equalsAsNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && Number(value) === n;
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
