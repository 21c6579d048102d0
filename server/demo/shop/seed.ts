// The demo shop's seeded records (data/shop/*.json) and the working copy that goes with each copy
// of the demo data, so that a reset of the demo starts the shop again from the seed too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonValue } from '../portal/types';
import { DEFAULT_DATA_DIR, type DemoData } from '../seed';

/**
 * The index signature lets a record keep fields beyond the named ones. They come through as plain
 * JsonValue, so code that reads one has to narrow it first.
 */
export type JsonRow = { [key: string]: JsonValue };

export type ProductRow = JsonRow & {
  id: number;
  name: string;
  slug: string;
  status: string;
  date_created: string;
  price: string;
  description: string;
  short_description: string;
  categories: Array<{ id: number; name: string; slug: string }>;
  attributes: Array<{ id: number; name: string; options: string[] }>;
};

type VariationRow = JsonRow & {
  id: number;
  product_id: number;
  price: string;
  attributes: Array<{ id: number; name: string; option: string }>;
};
type ReviewRow = JsonRow & { id: number; product_id: number };
type CategoryRow = JsonRow & { id: number; name: string; slug: string; parent: number };
type TermRow = JsonRow & { id: number; name: string; slug: string };
type AttributeRow = JsonRow & { id: number; name: string; slug: string; terms: TermRow[] };
type ZoneRow = JsonRow & { id: number; name: string; order: number; locations: JsonRow[]; methods: JsonRow[] };
type GatewayRow = JsonRow & { id: string };
type CouponRow = JsonRow & { id: number; code: string };
export type OrderRow = JsonRow & { id: number; status: string; date_created: string; customer_id: number };
type PostRow = JsonRow & { id: number };
type PlaceRow = JsonRow & { place_id: number };

export interface UserRow {
  id: number;
  username: string;
  email: string;
  /** "scrypt$<salt hex>$<key hex>". */
  password: string;
  nicename: string;
  displayname: string;
  firstname: string;
  lastname: string;
  description: string;
  registered: string;
}

/**
 * One list for each JSON file that holds rows, plus systemStatus, which is a single record. A new
 * property here also needs a reading in loadShopSeed, or that function no longer compiles.
 */
interface ShopSeed {
  products: ProductRow[];
  variations: VariationRow[];
  reviews: ReviewRow[];
  categories: CategoryRow[];
  attributes: AttributeRow[];
  zones: ZoneRow[];
  gateways: GatewayRow[];
  coupons: CouponRow[];
  orders: OrderRow[];
  users: UserRow[];
  posts: PostRow[];
  places: PlaceRow[];
  systemStatus: JsonRow;
}

/** The seed plus what the demo shop learns while it runs. */
export interface ShopState extends ShopSeed {
  /** Authentication cookie to user id. */
  sessions: Map<string, number>;
  /** Nonces given out and not yet used. */
  nonces: Set<string>;
  /** Order notices received by the portal (`app_push_woo_tarsu`). */
  notices: JsonValue[];
}

const SHOP_DATA_DIR = join(DEFAULT_DATA_DIR, 'shop');

class ShopSeedError extends Error {
  /**
   * Makes a printed error start with the class name instead of the plain "Error" it would inherit.
   */
  override name = 'ShopSeedError';
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before the
 * value counts as a record.
 */
function isRow(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads synchronously. An absent file or malformed JSON throws Node's own error or a SyntaxError,
 * not a ShopSeedError.
 */
function readJson(dir: string, file: string): unknown {
  return JSON.parse(readFileSync(join(dir, file), 'utf8'));
}

/** A list of records, each with the named fields of the given kinds. */
function rows<T>(dir: string, file: string, fields: Record<string, 'number' | 'string' | 'list' | 'record'>): T[] {
  const parsed = readJson(dir, file);
  if (!Array.isArray(parsed)) throw new ShopSeedError(`${file}: expected a list of rows`);
  return parsed.map((row: unknown, i) => {
    // The place named in an error: the fourth product with a numeric price reads
    // "products.json[3].price: expected a string".
    const at = `${file}[${i}]`;
    if (!isRow(row)) throw new ShopSeedError(`${at}: expected a record`);
    for (const [field, kind] of Object.entries(fields)) {
      const value = row[field];
      // 'number' and 'string' are themselves typeof results, so they compare directly; lists and
      // records both give 'object' and need their own tests. An absent field is undefined and
      // fails under every kind.
      const ok = kind === 'list' ? Array.isArray(value) : kind === 'record' ? isRow(value) : typeof value === kind;
      if (!ok) throw new ShopSeedError(`${at}.${field}: expected a ${kind}`);
    }
    // The cast goes further than the check: the named fields have the right outer kind, but what
    // is inside a list or a record has not been looked at.
    return row as T;
  });
}

/**
 * Reads every file in one go, and the first bad row throws, so a caller gets a complete seed or
 * none.
 */
function loadShopSeed(dir: string = SHOP_DATA_DIR): ShopSeed {
  const systemStatus = readJson(dir, 'system_status.json');
  if (!isRow(systemStatus)) throw new ShopSeedError('system_status.json: expected a record');
  return {
    products: rows(dir, 'products.json', {
      id: 'number',
      name: 'string',
      slug: 'string',
      status: 'string',
      date_created: 'string',
      price: 'string',
      categories: 'list',
      attributes: 'list',
    }),
    variations: rows(dir, 'variations.json', { id: 'number', product_id: 'number', price: 'string', attributes: 'list' }),
    reviews: rows(dir, 'reviews.json', { id: 'number', product_id: 'number' }),
    categories: rows(dir, 'categories.json', { id: 'number', name: 'string', slug: 'string', parent: 'number' }),
    attributes: rows(dir, 'attributes.json', { id: 'number', name: 'string', slug: 'string', terms: 'list' }),
    zones: rows(dir, 'zones.json', { id: 'number', name: 'string', order: 'number', locations: 'list', methods: 'list' }),
    gateways: rows(dir, 'gateways.json', { id: 'string', settings: 'record' }),
    coupons: rows(dir, 'coupons.json', { id: 'number', code: 'string' }),
    orders: rows(dir, 'orders.json', { id: 'number', status: 'string', date_created: 'string', customer_id: 'number' }),
    users: rows(dir, 'users.json', { id: 'number', username: 'string', email: 'string', password: 'string' }),
    posts: rows(dir, 'posts.json', { id: 'number' }),
    places: rows(dir, 'places.json', { place_id: 'number' }),
    systemStatus,
  };
}

/**
 * The parsed files, read on the first call of shopState and kept for the life of the process, so
 * an edited JSON file shows after a restart. If loading throws, this stays undefined and the next
 * call tries again.
 */
let seeded: ShopSeed | undefined;
/**
 * Keyed by the identity of the DemoData object: another copy of the data gets another shop, and
 * the old shop can be collected together with its data.
 */
const copies = new WeakMap<DemoData, ShopState>();

/** The shop that goes with one copy of the demo data. */
export function shopState(data: DemoData): ShopState {
  let state = copies.get(data);
  if (!state) {
    seeded ??= loadShopSeed();
    // The deep clone keeps orders or products added to one copy out of the seed and out of the
    // other copies; a spread alone would share the lists. Sessions, nonces and notices start
    // empty.
    state = { ...structuredClone(seeded), sessions: new Map(), nonces: new Set(), notices: [] };
    // Stored before it is returned, so later calls with the same data give this very object, and
    // changes made through one reference are seen through the others.
    copies.set(data, state);
  }
  return state;
}
