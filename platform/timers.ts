// Timers of one owner (a screen, a page): held while it is away, going on when it is back, all
// dropped when it ends.

/** Stops a timer; nothing once it has run or was dropped. */
export type StopTimer = () => void;

export interface Timers {
  /** Runs `fn` once, after `ms` of its owner being shown. */
  after(ms: number, fn: () => void): StopTimer;
  /** Runs `fn` every `ms` while its owner is shown. */
  every(ms: number, fn: () => void): StopTimer;
  /** Resolves after `ms` of its owner being shown; never when the owner ends first. */
  delay(ms: number): Promise<void>;
}

export interface TimerGroup extends Timers {
  /** The owner is away: nothing runs until `release`; the time left of each timer is kept. */
  hold(): void;
  /** The owner is back: each held timer goes on with the time it had left. */
  release(): void;
  /** The owner has ended: every timer stops, and later ones never start. */
  drop(): void;
}

interface Entry {
  fn: () => void;
  /** Repeats every this many ms; a one-shot timer has none. */
  period?: number;
  /** When it runs (while armed), or the time it has left (while held). */
  due: number;
  handle?: ReturnType<typeof setTimeout>;
}

export function timerGroup(now: () => number = () => Date.now()): TimerGroup {
  const entries = new Set<Entry>();
  let held = false;
  let dropped = false;

  const disarm = (entry: Entry) => {
    clearTimeout(entry.handle);
    entry.handle = undefined;
  };
  const arm = (entry: Entry) => {
    entry.handle = setTimeout(() => fire(entry), Math.max(0, entry.due - now()));
  };
  const fire = (entry: Entry) => {
    entry.handle = undefined;
    if (entry.period === undefined) entries.delete(entry);
    else {
      entry.due = now() + entry.period;
      arm(entry);
    }
    entry.fn();
  };
  const start = (ms: number, fn: () => void, period?: number): StopTimer => {
    if (dropped) return () => {};
    const entry: Entry = { fn, period, due: held ? ms : now() + ms };
    entries.add(entry);
    if (!held) arm(entry);
    return () => {
      disarm(entry);
      entries.delete(entry);
    };
  };

  return {
    after: (ms, fn) => start(ms, fn),
    every: (ms, fn) => start(ms, fn, ms),
    delay: (ms) => new Promise((resolve) => void start(ms, resolve)),
    hold() {
      if (held || dropped) return;
      held = true;
      const at = now();
      for (const entry of entries) {
        disarm(entry);
        entry.due = Math.max(0, entry.due - at);
      }
    },
    release() {
      if (!held || dropped) return;
      held = false;
      const at = now();
      for (const entry of entries) {
        entry.due += at;
        arm(entry);
      }
    },
    drop() {
      dropped = true;
      for (const entry of entries) disarm(entry);
      entries.clear();
    },
  };
}
