// A plate's option groups and what the chosen options make of a bill line.
import { textOf } from '../helpers/fields';
import type { PortalRow } from '../runState';

/** An option row of `optionsArray` or of the stock answer. */
export type OptionRow = PortalRow;

interface OptionEntry {
  row: OptionRow;
  label: string;
  disabled: boolean;
}

export interface OptionGroup {
  /** The group name lower-cased, every blank removed. */
  key: string;
  entries: OptionEntry[];
}

function groupKey(name: unknown): string {
  return textOf(name).toLowerCase().replace(/\s+/g, '');
}

const WHOLE = /^\d+$/;

/** Numbered groups first in rising order, then the others in first-row order; rows keep table order. */
export function optionGroups(rows: readonly OptionRow[], showStock: boolean): OptionGroup[] {
  const groups = new Map<string, OptionEntry[]>();
  for (const row of rows) {
    const key = groupKey(row.group);
    const entries = groups.get(key) ?? [];
    const stock = textOf(row.option_stock);
    entries.push({
      row,
      label: showStock ? `${textOf(row.option_name)} Disponibles: ${stock}` : textOf(row.option_name),
      disabled: showStock && Number(row.option_stock) < 1,
    });
    groups.set(key, entries);
  }
  const all = [...groups].map(([key, entries]) => ({ key, entries }));
  const numbered = all.filter((group) => WHOLE.test(group.key)).sort((a, b) => Number(a.key) - Number(b.key));
  return [...numbered, ...all.filter((group) => !WHOLE.test(group.key))];
}

/** The first enabled entry of each group (the product screen's selects have no placeholder). */
export function firstChoices(groups: readonly OptionGroup[]): Array<OptionRow | null> {
  return groups.map((group) => group.entries.find((entry) => !entry.disabled)?.row ?? null);
}

/** The options text: each name followed by ", ". */
export function optionsText(chosen: readonly OptionRow[]): string {
  return chosen.map((row) => `${textOf(row.option_name)}, `).join('');
}

/** The chosen options' codes in group order. */
export function optionCodes(chosen: readonly OptionRow[]): string[] {
  return chosen.map((row) => textOf(row.cod_option));
}
