// The middle of a set of timings, and the medians of paged runs.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One run's times: the first page and each next page. */
export interface PagedRun {
  first: number;
  next: number[];
}

export interface PagedTimes {
  /** Median of the runs. */
  firstPage: number;
  /** Median of the runs, per next page. */
  nextPages: number[];
}

/** Runs that each timed a first page and the next pages: the median of each page over the runs. */
function pagedMedians(runs: PagedRun[], pages: number): PagedTimes {
  return {
    firstPage: median(runs.map((run) => run.first)),
    nextPages: Array.from({ length: pages - 1 }, (_, i) => median(runs.map((run) => run.next[i]!))),
  };
}

/** `runs` runs of `pages` pages, one after another, and the median of each page over them. */
export async function pagedMedianOf(runs: number, pages: number, oneRun: () => Promise<PagedRun>): Promise<PagedTimes> {
  const results: PagedRun[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneRun());
  return pagedMedians(results, pages);
}
