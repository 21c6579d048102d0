// Answers in order: only the answer to the latest request counts.

export interface Latest {
  /** Starts a request; the function tells, when its answer comes, whether it is still the latest. */
  next(): () => boolean;
  /** Makes every request started so far stale. */
  drop(): void;
}

export function latestOnly(): Latest {
  let current = 0;
  return {
    next() {
      const mine = ++current;
      return () => mine === current;
    },
    drop() {
      current++;
    },
  };
}
