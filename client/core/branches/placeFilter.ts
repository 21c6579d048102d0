// The branch list's place filter: a one-element list of a record with the place id as text.

/** Written as the portal expects it: one blank after the colon and no other blanks. */
export function placeFilter(placeId: string | number): string {
  return `[{"place_id": ${JSON.stringify(String(placeId))}}]`;
}
