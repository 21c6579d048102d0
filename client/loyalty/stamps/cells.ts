// The stamp card's cells: as many as the card needs, or as collected when more; the first ones collected.

/** The whole number at the start of a text, as the portal's counts are read; NaN when there is none. */
function wholeNumber(text: string): number {
  return parseInt(text, 10);
}

/** One entry per cell, true for a collected stamp. */
export function stampCells(collected: string, meta: string): boolean[] {
  const count = wholeNumber(collected) > wholeNumber(meta) ? wholeNumber(collected) : wholeNumber(meta);
  const have = collected.trim() === '' ? NaN : Number(collected.trim());
  return Array.from({ length: Number.isFinite(count) && count > 0 ? count : 0 }, (_, i) => i < have);
}
