// The place number from a start link, and the branch list's filter by place.

/** A start link's `store_id` as the place number; a text that is no whole number leaves the place. */
export function placeNumber(storeId: string, current: number): number {
  if (/^\d+$/.test(storeId)) return Number(storeId);
  console.warn("store_id is not a place number: the build's place stays");
  return current;
}

/**
 * The branch list's place filter: a one-element list of a record with the place id as text,
 * written as the portal expects it: one blank after the colon and no other blanks.
 */
export function placeFilter(placeId: string | number): string {
  return `[{"place_id": ${JSON.stringify(String(placeId))}}]`;
}
