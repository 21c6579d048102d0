// The seeded content of each place: gallery, service catalogue, blogs and notes, read once from data/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR } from '../seed';
import type { JsonRow } from './placeSeed';

/**
 * One checked entry of `content.json`. The keys of the three records stay text, as JSON object
 * keys are, so the handlers can look them up with a request parameter unchanged.
 */
export interface PlaceContent {
  place_id: number;
  galeria: JsonRow[];
  cat_serv: JsonRow[];
  /** Services by `id_catserv`. */
  servicios: Record<string, JsonRow[]>;
  categoria_blogs: JsonRow[];
  /** Blogs by `categoria_blogs_id`. */
  blogs: Record<string, JsonRow[]>;
  /** Notes by `id_blogs`. */
  notas: Record<string, JsonRow[]>;
}

class ContentSeedError extends Error {
  override name = 'ContentSeedError';
}

function isRow(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same array once every element has passed, with no copy made. An absent field arrives
 * as undefined and is refused like any other non-list; an empty list passes.
 */
function rows(value: unknown, at: string): JsonRow[] {
  if (!Array.isArray(value) || !value.every(isRow)) throw new ContentSeedError(`${at}: expected a list of records`);
  return value;
}

/**
 * Checks each list under its own path, so a bad list under key 7 of the first place's blogs is
 * reported as `content.json[0].blogs.7`.
 */
function byKey(value: unknown, at: string): Record<string, JsonRow[]> {
  if (!isRow(value)) throw new ContentSeedError(`${at}: expected a record of lists`);
  return Object.fromEntries(Object.entries(value).map(([key, list]) => [key, rows(list, `${at}.${key}`)]));
}

/**
 * One bad entry fails the whole load, so no place is served from a partly valid file. Fields not
 * named here are dropped.
 */
function loadContentSeed(dir: string = DEFAULT_DATA_DIR): PlaceContent[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, 'content.json'), 'utf8'));
  return rows(parsed, 'content.json').map((row, i) => {
    const at = `content.json[${i}]`;
    if (typeof row.place_id !== 'number') throw new ContentSeedError(`${at}.place_id: expected a number`);
    return {
      place_id: row.place_id,
      galeria: rows(row.galeria, `${at}.galeria`),
      cat_serv: rows(row.cat_serv, `${at}.cat_serv`),
      servicios: byKey(row.servicios, `${at}.servicios`),
      categoria_blogs: rows(row.categoria_blogs, `${at}.categoria_blogs`),
      blogs: byKey(row.blogs, `${at}.blogs`),
      notas: byKey(row.notas, `${at}.notas`),
    };
  });
}

/**
 * Stays undefined when loading throws, so the next call reads the file again.
 */
let loaded: PlaceContent[] | undefined;

/** The committed seed, read at the first request; nothing changes it. */
export function contentSeed(): PlaceContent[] {
  loaded ??= loadContentSeed();
  return loaded;
}
