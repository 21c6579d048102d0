// Values of plain data, as the record store holds them: copies, comparison, refilling, shapes.
import { toRaw } from 'vue';

/** A deep copy without Vue proxies and without undefined fields: what the store can hold. */
export function plainCopy<T>(value: T): T {
  const raw: unknown = toRaw(value);
  if (Array.isArray(raw)) return raw.map((entry: unknown) => plainCopy(entry)) as T;
  if (raw !== null && typeof raw === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [field, entry] of Object.entries(raw)) if (entry !== undefined) copy[field] = plainCopy(entry);
    return copy as T;
  }
  return raw as T;
}

/** Whether two values of plain data are equal. */
export function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  return fields.every(
    (field) => Object.hasOwn(b, field) && samePlain((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]),
  );
}

/** Makes target hold what source holds, keeping target itself when both are lists or both records. */
export function refill<T>(target: T, source: T): boolean {
  if (Array.isArray(target) && Array.isArray(source)) {
    target.splice(0, target.length, ...(source as unknown[]));
    return true;
  }
  if (isRecord(target) && isRecord(source)) {
    for (const field of Object.keys(target)) if (!Object.hasOwn(source, field)) delete target[field];
    Object.assign(target, source);
    return true;
  }
  return false;
}

export function isList(stored: unknown): stored is unknown[] {
  return Array.isArray(stored);
}

export function isFilledList(stored: unknown): stored is unknown[] {
  return Array.isArray(stored) && stored.length > 0;
}

export function isRecord(stored: unknown): stored is Record<string, unknown> {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored);
}
