// The seeded place context: theme, settings, branches, menus and inbox, read once from data/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR } from '../seed';
import type { JsonValue } from './types';

/**
 * An open record: a field read from it may be absent at run time, which is why the loaders below
 * check before they build typed values.
 */
export type JsonRow = { [key: string]: JsonValue };

export interface PlaceContext {
  place_id: number;
  /** The theme row; null answers an empty list. */
  theme: JsonRow | null;
  /** The theme request fails (HTTP 500) for this place. */
  theme_fails: boolean;
  settings: JsonRow;
  checkin_options: JsonRow;
  promotions: JsonRow[];
  popups: JsonRow[];
  categories: JsonRow[];
}

/**
 * `place_id` and `tarjeta` select the entry; `row` is the part sent to the customer.
 */
interface InboxEntry {
  place_id: number;
  tarjeta: string;
  row: JsonRow;
}

interface PlaceMenu {
  place_id: number;
  /**
   * Holds one list for each name in `MENU_TABLES`.
   */
  tables: JsonRow;
}

export interface PlaceSeed {
  places: PlaceContext[];
  serviceTypes: JsonRow[];
  inbox: InboxEntry[];
  /** Branch rows as the portal lists them, each with its place's `place_id` text. */
  branches: JsonRow[];
  /** The `login_bill` answer row of each branch, by `place_location_id`. */
  branchBills: JsonRow[];
  menus: PlaceMenu[];
}

/**
 * Drives both the loading of a menu and the empty answer for an unknown place. A name added here
 * must also be present in every entry of `menus.json`, or the load throws.
 */
export const MENU_TABLES = ['getCatMenu', 'select_menu_rest', 'getPromos', 'select_place_images', 'select_options'] as const;

class PlaceSeedError extends Error {
  override name = 'PlaceSeedError';
}

function isRow(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same object, narrowed. The path in `at` ends up in the error, for example
 * `places.json[2].settings`.
 */
function rowAt(value: unknown, at: string): JsonRow {
  if (!isRow(value)) throw new PlaceSeedError(`${at}: expected a record`);
  return value;
}

/**
 * Builds a new array around the same row objects, and names the index of the first bad row.
 */
function listAt(value: unknown, at: string): JsonRow[] {
  if (!Array.isArray(value)) throw new PlaceSeedError(`${at}: expected a list`);
  return value.map((row, i) => rowAt(row, `${at}[${i}]`));
}

/**
 * Refuses 344.5 and the text "344" alike; nothing is converted.
 */
function num(row: JsonRow, key: string, at: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new PlaceSeedError(`${at}.${key}: expected a whole number`);
  return value;
}

/**
 * An empty text passes; a number does not.
 */
function text(row: JsonRow, key: string, at: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new PlaceSeedError(`${at}.${key}: expected a text`);
  return value;
}

function readList(dir: string, file: string): JsonRow[] {
  return listAt(JSON.parse(readFileSync(join(dir, file), 'utf8')), file);
}

function place(row: JsonRow, at: string): PlaceContext {
  // A place without a theme must say so with an explicit null. A missing `theme` field is
  // undefined, which goes to `rowAt` and fails the load.
  const theme = row.theme === null ? null : rowAt(row.theme, `${at}.theme`);
  if (typeof row.theme_fails !== 'boolean') throw new PlaceSeedError(`${at}.theme_fails: expected true or false`);
  return {
    place_id: num(row, 'place_id', at),
    theme,
    theme_fails: row.theme_fails,
    settings: rowAt(row.settings, `${at}.settings`),
    checkin_options: rowAt(row.checkin_options, `${at}.checkin_options`),
    promotions: listAt(row.promotions, `${at}.promotions`),
    popups: listAt(row.popups, `${at}.popups`),
    categories: listAt(row.categories, `${at}.categories`),
  };
}

function inboxEntry(row: JsonRow, at: string): InboxEntry {
  // Takes the two selecting fields out, so the row sent to the customer carries neither of them.
  const { place_id: _place, tarjeta: _card, ...shown } = row;
  return { place_id: num(row, 'place_id', at), tarjeta: text(row, 'tarjeta', at), row: shown };
}

function menu(row: JsonRow, at: string): PlaceMenu {
  const tables: JsonRow = {};
  // Copies the named tables and leaves other fields of the entry behind. A place with nothing in a
  // table still needs an empty list for it.
  for (const name of MENU_TABLES) tables[name] = listAt(row[name], `${at}.${name}`);
  return { place_id: num(row, 'place_id', at), tables };
}

/**
 * A check, not a conversion: the results of `text` are discarded and the rows come back unchanged,
 * or the first bad field throws.
 */
function withText(rows: JsonRow[], file: string, ...keys: string[]): JsonRow[] {
  rows.forEach((row, i) => keys.forEach((key) => text(row, key, `${file}[${i}]`)));
  return rows;
}

/**
 * Reads all six files anew on each call and fails if one of them is invalid. `place_id` must be a
 * number in places, inbox and menus but a text in both branch files, so handlers turn it into text
 * before comparing.
 */
export function loadPlaceSeed(dir: string = DEFAULT_DATA_DIR): PlaceSeed {
  return {
    places: readList(dir, 'places.json').map((row, i) => place(row, `places.json[${i}]`)),
    serviceTypes: withText(readList(dir, 'service_types.json'), 'service_types.json', 'type_code', 'type_category', 'type_action'),
    inbox: readList(dir, 'inbox.json').map((row, i) => inboxEntry(row, `inbox.json[${i}]`)),
    branches: withText(readList(dir, 'branches.json'), 'branches.json', 'place_location_id', 'place_id'),
    branchBills: withText(readList(dir, 'branch_bills.json'), 'branch_bills.json', 'place_location_id', 'place_id'),
    menus: readList(dir, 'menus.json').map((row, i) => menu(row, `menus.json[${i}]`)),
  };
}

/**
 * Assigned after a complete load, so a failure in one file leaves nothing cached.
 */
let loaded: PlaceSeed | undefined;

/** The committed seed, read at the first request; nothing changes it. */
export function placeSeed(): PlaceSeed {
  loaded ??= loadPlaceSeed();
  return loaded;
}
