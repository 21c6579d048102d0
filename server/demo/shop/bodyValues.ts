// Members of a JSON request body as the shop reads them, whatever the sender put there.
import type { JsonRow } from './seed';

export function isRecord(value: unknown): value is JsonRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A list of records; absent or null: none; undefined when it is anything else. */
export function recordList(value: unknown): JsonRow[] | undefined {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) && value.every(isRecord) ? value : undefined;
}

/** A member as text: absent or null gives "", a list or record its JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A member as a number: a number, or a text of one; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value) : NaN;
}
