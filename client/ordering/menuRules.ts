// The menu screens' rules over the menu tables in memory: categories, plates, promotions and search.
import { equalsNumberOrText, rowsOf, textOf } from '../helpers/fields';
import type { MenuCategoryRow, MenuPromoRow, PlateRow } from '../portalActions';
import type { PortalRow } from '../runState';

/** Wider pages show the search screens' links and their results as a grid. */
export const WIDE_PAGE_PX = 800;
/** Search results are rendered this many at a time. */
export const RESULTS_PAGE = 40;

/** How many results are rendered after one more scroll to the end of `shown` of `total`. */
export function moreResults(shown: number, total: number): number {
  return Math.min(shown + RESULTS_PAGE, Math.max(total, RESULTS_PAGE));
}

const collator = new Intl.Collator('es', { sensitivity: 'base' });

/** The categories shown: status "1", by name ascending. */
export function shownCategories(catarray: readonly PortalRow[] | undefined): MenuCategoryRow[] {
  return (catarray ?? [])
    .filter((row) => equalsNumberOrText(row.status, 1))
    .sort((a, b) => collator.compare(textOf(a.name), textOf(b.name)));
}

/** The number of promotions of type "1". */
export function promoCount(promoarray: readonly PortalRow[] | undefined): number {
  return shownPromos(promoarray).length;
}

/** The promotions of type "1", in table order. */
export function shownPromos(promoarray: readonly PortalRow[] | undefined): MenuPromoRow[] {
  return (promoarray ?? []).filter((row) => textOf(row.type) === '1');
}

/** The first menu entry of the category (ids compared as text), or none. */
export function menuEntry(menuarray: readonly PortalRow[] | undefined, catId: string | null): PortalRow | undefined {
  if (catId === null) return undefined;
  return (menuarray ?? []).find((entry) => textOf(entry.category_id) === catId);
}

/** The plates of a menu entry. */
export function platesOf(entry: PortalRow | undefined): PlateRow[] {
  return entry ? rowsOf(entry.plates) : [];
}

/** True when the menu has an entry of that category. */
export function hasPlates(menuarray: readonly PortalRow[] | undefined, id: string | number): boolean {
  return menuEntry(menuarray, String(id)) !== undefined;
}

/** A menu value that is "nothing" for the start link: no value or the empty text. */
export function isBlankLink(value: string | null | undefined): value is '' | null | undefined {
  return value === null || value === undefined || value === '';
}

/** The search results' picture: an address shorter than 28 characters is the place's logo. */
export function getImagePath(img: unknown, logo: string): string {
  const address = textOf(img);
  return address.length < 28 ? logo : address;
}

/** A plate's points as a number; anything unreadable counts 0. */
export function platePoints(plate: PlateRow): number {
  const points = Number(plate.menu_points);
  return Number.isFinite(points) ? points : 0;
}

interface IndexedPlate {
  plate: PlateRow;
  /** name, description and category name, lower-cased, joined by a character no typed text holds */
  text: string;
}

const JOIN = '\u0000';

/** The menu's plates joined entry by entry, with their lower-cased texts; built once per menu table. */
export interface SearchIndex {
  readonly plates: readonly IndexedPlate[];
}

/** For each pair of characters (folded to 16 bits), the positions of the plates whose text holds it, in order. */
type PairPlates = Array<number[] | undefined>;

const indexes = new WeakMap<readonly PortalRow[], SearchIndex>();
const pairIndexes = new WeakMap<SearchIndex, PairPlates>();

export function searchIndex(menuarray: readonly PortalRow[]): SearchIndex {
  let index = indexes.get(menuarray);
  if (!index) {
    const plates = menuarray.flatMap((entry) => platesOf(entry));
    index = {
      plates: plates.map((plate) => ({
        plate,
        text: [plate.name, plate.description, plate.category_name].map((field) => textOf(field).toLowerCase()).join(JOIN),
      })),
    };
    indexes.set(menuarray, index);
  }
  return index;
}

const pairCode = (text: string, at: number) => ((text.charCodeAt(at) & 0xff) << 8) | (text.charCodeAt(at + 1) & 0xff);

/** Which plates hold each pair of characters: built with the first search, so that a search reads only the plates that can match. */
function pairPlates(index: SearchIndex): PairPlates {
  let pairs = pairIndexes.get(index);
  if (!pairs) {
    pairs = [];
    const lastPlate = new Int32Array(0x10000).fill(-1);
    index.plates.forEach(({ text }, plate) => {
      for (let at = 0; at + 1 < text.length; at++) {
        const code = pairCode(text, at);
        if (lastPlate[code] === plate) continue;
        lastPlate[code] = plate;
        (pairs![code] ??= []).push(plate);
      }
    });
    pairIndexes.set(index, pairs);
  }
  return pairs;
}

/** The plates that may hold the text: those holding its rarest pair of characters (every plate for one character). */
function candidates(index: SearchIndex, needle: string): Iterable<number> {
  if (needle.length < 2) return index.plates.keys();
  const pairs = pairPlates(index);
  let fewest: number[] | undefined;
  for (let at = 0; at + 1 < needle.length; at++) {
    const plates = pairs[pairCode(needle, at)];
    if (!plates) return [];
    if (!fewest || plates.length < fewest.length) fewest = plates;
  }
  return fewest ?? [];
}

/** The plates whose name, description or category name holds the text as typed, case ignored. */
function matchPlates(index: SearchIndex, text: string): PlateRow[] {
  const needle = text.toLowerCase();
  // a text holding the joining character could match across fields: match each field then
  if (needle.includes(JOIN)) {
    return index.plates
      .filter(({ plate }) => [plate.name, plate.description, plate.category_name].some((f) => textOf(f).toLowerCase().includes(needle)))
      .map(({ plate }) => plate);
  }
  const kept: PlateRow[] = [];
  for (const at of candidates(index, needle)) if (index.plates[at]!.text.includes(needle)) kept.push(index.plates[at]!.plate);
  return kept;
}

export const NOTHING_SEARCHED = 'No has buscado nada :(';

export type SearchOutcome = { kind: 'blank' } | { kind: 'noMenu' } | { kind: 'found'; plates: PlateRow[] };

/** The search: blanks only are refused, no menu does nothing, otherwise the matches in joined order. */
export function searchMenuPlates(menuarray: readonly PortalRow[] | undefined, text: string): SearchOutcome {
  if (text.trim() === '') return { kind: 'blank' };
  if (!menuarray || menuarray.length === 0) return { kind: 'noMenu' };
  return { kind: 'found', plates: matchPlates(searchIndex(menuarray), text) };
}
