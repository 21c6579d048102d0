// The home-delivery orders of this app's places, as the list and its detail read them.
import { rowsOf, textOf } from '../helpers/fields';
import type { HomeOrderRow } from '../portalActions';
import type { PortalRow } from '../runState';

/** The place ids listed in `auth_place_id` (a JSON list of `{ place_id }`), as texts; none when unreadable. */
export function authPlaceIds(authPlaceId: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(authPlaceId);
  } catch {
    return [];
  }
  return rowsOf(parsed).flatMap((row) => (row.place_id === undefined || row.place_id === null ? [] : [textOf(row.place_id)]));
}

/** The rows of this app's places, in answer order. */
export function ownHomeOrders(answer: unknown, authPlaceId: string): PortalRow[] {
  const places = new Set(authPlaceIds(authPlaceId));
  return rowsOf(answer).filter((row) => places.has(textOf(row.place_id)));
}

/** The row of an order in the last list, by `bill_id` compared as text. */
export function findHomeOrder(rows: readonly PortalRow[] | undefined, billId: string | undefined): HomeOrderRow | undefined {
  if (billId === undefined) return undefined;
  return (rows ?? []).find((row) => textOf(row.bill_id) === billId) as HomeOrderRow | undefined;
}
