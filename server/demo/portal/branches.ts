// The place's branches, a branch's own record, and the menu tables of a place.
import { MENU_TABLES, placeSeed, type JsonRow } from './placeSeed';
import type { JsonValue, PortalHandler } from './types';

/** The place ids of a filter `[{"place_id": "344"}]`; an unreadable filter names none. */
export function filterPlaces(filter: string | null): Set<string> {
  if (filter === null) return new Set();
  let parsed: unknown;
  try {
    parsed = JSON.parse(filter);
  } catch {
    return new Set();
  }
  if (!Array.isArray(parsed)) return new Set();
  return new Set(
    parsed.flatMap((entry: unknown) =>
      typeof entry === 'object' && entry !== null && typeof (entry as { place_id?: unknown }).place_id === 'string'
        ? [(entry as { place_id: string }).place_id]
        : [],
    ),
  );
}

/** `filt`: the branches of the places the filter names, in the seed's order. */
export const selectFiltLocations: PortalHandler<'select_Filt_Locations'> = (params) => {
  const places = filterPlaces(params.get('filt'));
  return placeSeed().branches.filter((branch) => places.has(String(branch.place_id)));
};

/** `bill_id` (a branch id): a list whose row 0 is the branch's position, logo, name and place. */
export const loginBill: PortalHandler<'login_bill'> = (params) => {
  const id = params.get('bill_id');
  return placeSeed().branchBills.filter((bill) => bill.place_location_id === id);
};

/** The row with its picture file as a full address of the demo's images folder; a seeded "/…" path stays short. */
function withImage(row: JsonValue, field: string, images: string): JsonValue {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return row;
  const file = row[field];
  if (typeof file !== 'string' || file.startsWith('/')) return row;
  return { ...row, [field]: images + file };
}

function rowsIn(tables: JsonRow, name: string): JsonValue[] {
  const rows = tables[name];
  return Array.isArray(rows) ? rows : [];
}

/** Plates, promotions and gallery pictures as full addresses; category pictures stay file names. */
function withImages(tables: JsonRow, images: string): JsonRow {
  const entries = rowsIn(tables, 'select_menu_rest').map((entry) =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry)
      ? { ...entry, plates: rowsIn(entry, 'plates').map((plate) => withImage(plate, 'img', images)) }
      : entry,
  );
  return {
    ...tables,
    select_menu_rest: entries,
    getPromos: rowsIn(tables, 'getPromos').map((promo) => withImage(promo, 'img', images)),
    select_place_images: rowsIn(tables, 'select_place_images').map((image) => withImage(image, 'img_url', images)),
  };
}

/** `tipo_menu`, `place_id`: the five menu tables of the place; an unknown place gets empty ones. */
export const getAllServices: PortalHandler<'getAllServices'> = (params, _data, origin) => {
  const id = params.get('place_id');
  const menu = placeSeed().menus.find((entry) => String(entry.place_id) === id);
  if (menu) return withImages(menu.tables, `${origin}/img/`);
  const empty: JsonRow = {};
  for (const name of MENU_TABLES) empty[name] = [];
  return empty;
};
