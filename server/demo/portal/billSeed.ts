// The seeded bills, their lines and the plates' live stocks, kept per copy of the demo data.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR, type DemoData } from '../seed';

/**
 * Only an open bill takes new lines or passes the branch check; the other statuses are refused
 * there.
 */
export interface DemoBill {
  bill_id: string;
  place_loc: string;
  status: 'open' | 'expired' | 'closed';
}

/**
 * Every field is a text, quantity and price included, so code that calculates with them converts
 * them first.
 */
export interface DemoBillLine {
  bill_id: string;
  bill_detail_id: string;
  menu_id: string;
  name: string;
  qty: string;
  bill_detail_price: string;
  option_name: string;
  comment: string;
  status: string;
}

export interface BillRecords {
  bills: DemoBill[];
  lines: DemoBillLine[];
  /** Stocks that differ from the menu tables', by plate id. */
  liveStock: Map<string, number>;
  /** The next new bill's id. */
  nextBill: number;
}

/**
 * New ids count up from here and are not compared with the seeded ones, so seeded bills need ids
 * outside this range.
 */
const FIRST_NEW_BILL = 9100;

type Row = Record<string, unknown>;

class BillSeedError extends Error {
  override name = 'BillSeedError';
}

/**
 * Pairs each row with its place, such as "bills.json[0]", so that a later error can name the exact
 * record.
 */
function rows(dir: string, file: string): Array<{ row: Row; at: string }> {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(parsed)) throw new BillSeedError(`${file}: expected a list of rows`);
  return parsed.map((row: unknown, i) => {
    const at = `${file}[${i}]`;
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new BillSeedError(`${at}: expected a record`);
    return { row: row as Row, at };
  });
}

function text(row: Row, key: string, at: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new BillSeedError(`${at}.${key}: expected a text`);
  return value;
}

/**
 * These names must match DemoBillLine: the cast in the loader hides a missing one from the
 * compiler. Other columns in the file are dropped.
 */
const LINE_FIELDS = [
  'bill_id',
  'bill_detail_id',
  'menu_id',
  'name',
  'qty',
  'bill_detail_price',
  'option_name',
  'comment',
  'status',
] as const;
const BILL_STATUS = new Set(['open', 'expired', 'closed']);

function loadBillRecords(dir: string = DEFAULT_DATA_DIR): BillRecords {
  const bills = rows(dir, 'bills.json').map(({ row, at }) => {
    const status = text(row, 'status', at);
    if (!BILL_STATUS.has(status)) throw new BillSeedError(`${at}.status: expected open, expired or closed`);
    return { bill_id: text(row, 'bill_id', at), place_loc: text(row, 'place_loc', at), status: status as DemoBill['status'] };
  });
  const lines = rows(dir, 'billLines.json').map(
    ({ row, at }) => Object.fromEntries(LINE_FIELDS.map((key) => [key, text(row, key, at)])) as unknown as DemoBillLine,
  );
  // If a plate id appears twice, the later row wins.
  const liveStock = new Map(
    rows(dir, 'liveStock.json').map(({ row, at }): [string, number] => {
      const stock = row.menu_stock;
      if (typeof stock !== 'number') throw new BillSeedError(`${at}.menu_stock: expected a number`);
      return [text(row, 'menu_id', at), stock];
    }),
  );
  return { bills, lines, liveStock, nextBill: FIRST_NEW_BILL };
}

/**
 * The files are read once, on first use. This master copy must stay unchanged, since later copies
 * are cloned from it.
 */
let seeded: BillRecords | undefined;
/**
 * Keyed by the data object itself, so a new object gets fresh records, and the records of a
 * dropped one can be collected.
 */
const copies = new WeakMap<DemoData, BillRecords>();

/** The bills of one copy of the demo data: a reset starts them again from the seed. */
export function billRecords(data: DemoData): BillRecords {
  let records = copies.get(data);
  if (!records) {
    seeded ??= loadBillRecords();
    // A deep clone, the Map included, keeps added lines and the bill counter out of the master
    // copy.
    records = structuredClone(seeded);
    copies.set(data, records);
  }
  return records;
}
