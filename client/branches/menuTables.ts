// The menu tables of `getAllServices`, kept in the run state until the next load.
import { asRecord } from '../helpers/records';
import type { PortalRow, RunState } from '../runState';
import { equalsNumberOrText, rowsOf } from '../helpers/fields';

export type MenuTables = Pick<RunState, 'catarray' | 'menuarray' | 'promoarray' | 'galleryArray' | 'optionsArray'>;

/** A menu category (not a special one of the home screen, not a service type's). */
function isMenuCategory(row: PortalRow): boolean {
  return equalsNumberOrText(row.category_home, 0) && equalsNumberOrText(row.category_type, 1);
}

/** The five tables of the answer, or null when it is not a record. */
export function menuTables(answer: unknown): MenuTables | null {
  const record = asRecord(answer);
  if (!record) return null;
  return {
    catarray: rowsOf(record.getCatMenu).filter(isMenuCategory),
    menuarray: rowsOf(record.select_menu_rest),
    promoarray: rowsOf(record.getPromos),
    galleryArray: rowsOf(record.select_place_images),
    optionsArray: rowsOf(record.select_options),
  };
}

export function keepMenuTables(run: RunState, tables: MenuTables): void {
  run.catarray = tables.catarray;
  run.menuarray = tables.menuarray;
  run.promoarray = tables.promoarray;
  run.galleryArray = tables.galleryArray;
  run.optionsArray = tables.optionsArray;
}
