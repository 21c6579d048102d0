// At most `limit` takes per key within the last `windowMs`, counted from each take's own time.

/** Past this many keys, keys whose takes have all left the window are dropped. */
const SWEEP_AT_KEYS = 10_000;

export interface SlidingWindow {
  /** Counts a take for the key: 0 when allowed, else the milliseconds until the next one is. */
  take(key: string): number;
  /** Forgets every take. */
  clear(): void;
}

function slidingWindow(limit: number, windowMs: number, now: () => number = Date.now): SlidingWindow {
  const takes = new Map<string, number[]>();

  function sweep(since: number): void {
    for (const [key, times] of takes) if ((times.at(-1) ?? 0) <= since) takes.delete(key);
  }

  return {
    take(key) {
      const time = now();
      const since = time - windowMs;
      const recent = (takes.get(key) ?? []).filter((at) => at > since);
      if (recent.length >= limit) {
        takes.set(key, recent);
        return (recent[0] as number) - since;
      }
      recent.push(time);
      takes.set(key, recent);
      if (takes.size > SWEEP_AT_KEYS) sweep(since);
      return 0;
    },
    clear() {
      takes.clear();
    },
  };
}

/** The windows of one server, so that all of them can be emptied at once (the demo's reset). */
export interface LimitWindows {
  window(limit: number, windowMs: number): SlidingWindow;
  clear(): void;
}

export function limitWindows(now: () => number = Date.now): LimitWindows {
  const made: SlidingWindow[] = [];
  return {
    window(limit, windowMs) {
      const window = slidingWindow(limit, windowMs, now);
      made.push(window);
      return window;
    },
    clear() {
      for (const window of made) window.clear();
    },
  };
}
