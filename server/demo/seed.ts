// The demo's seeded data: typed loaders over the JSON files in data/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own address, so the data is found whatever the working directory is.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data', import.meta.url));

interface Customer {
  user_id: string;
  place_id: number;
  points: number;
}

/**
 * The object itself is also a key: `entryRecords` looks up its records by this reference, so a
 * copy gets records of its own.
 */
export interface DemoData {
  customers: Customer[];
}

type Row = Record<string, unknown>;

class SeedError extends Error {
  override name = 'SeedError';
}

function text(row: Row, key: string, at: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new SeedError(`${at}.${key}: expected a text`);
  return value;
}

/**
 * `JSON.parse` turns a literal such as 1e999 into Infinity, so the type test alone is not enough.
 */
function num(row: Row, key: string, at: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new SeedError(`${at}.${key}: expected a number`);
  return value;
}

/**
 * One bad row stops the whole load. The row's place travels in `at`, so a fault reads like
 * "customers.json[2].points: expected a number".
 */
function readRows<T>(dir: string, file: string, parse: (row: Row, at: string) => T): T[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(parsed)) throw new SeedError(`${file}: expected a list of rows`);
  return parsed.map((row: unknown, i) => {
    const at = `${file}[${i}]`;
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new SeedError(`${at}: expected a record`);
    return parse(row as Row, at);
  });
}

export function loadSeed(dir: string = DEFAULT_DATA_DIR): DemoData {
  return {
    customers: readRows(dir, 'customers.json', (row, at) => ({
      user_id: text(row, 'user_id', at),
      place_id: num(row, 'place_id', at),
      points: num(row, 'points', at),
    })),
  };
}
