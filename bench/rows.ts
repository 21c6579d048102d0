// The bench's rows: a metric, its value and its budget, and the table they print as.
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own place, so the bench finds the build whatever folder it is
 * started from.
 */
export const DIST = fileURLToPath(new URL('../dist', import.meta.url));
export const RUNS = 5;

export interface Row {
  metric: string;
  value: string;
  budget: string;
}

export const kb = (bytes: number): number => bytes / 1024;
export const firstLine = (error: unknown): string => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

/**
 * NaN fails the comparison, so a missing figure reads as over budget.
 */
export function within(value: number, budget: number, text: string): string {
  return value <= budget ? text : `${text} (over budget)`;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * The unrounded value is compared: 600.4 against a budget of 600 prints as "600 ms (over budget)".
 */
export const timed = (value: number, budget: number | undefined): Pick<Row, 'value' | 'budget'> =>
  budget === undefined ? { value: ms(value), budget: '—' } : { value: within(value, budget, ms(value)), budget: `≤ ${budget} ms` };

export function table(rows: Row[]): string {
  // An unescaped pipe in an error text would split its cell in two.
  const line = (cells: string[]) => `| ${cells.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(['metric', 'value', 'budget']), line(['---', '---:', '---:']), ...rows.map((r) => line([r.metric, r.value, r.budget]))].join(
    '\n',
  );
}
