// The middle of a set of timings, and the medians of paged runs.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs that each timed a first page and the next pages: the median of each page over the runs. */
export function pagedMedians(runs: Array<{ first: number; next: number[] }>, pages: number): { firstPage: number; nextPages: number[] } {
  return {
    firstPage: median(runs.map((run) => run.first)),
    nextPages: Array.from({ length: pages - 1 }, (_, i) => median(runs.map((run) => run.next[i]!))),
  };
}
