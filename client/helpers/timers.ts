// One-shot timers of a screen, cleared when the screen is destroyed.
import type { ScreenCtx } from '../screen';

export type After = (ms: number, fn: () => void) => void;

/** `after(ms, fn)`: runs fn once, unless the screen is destroyed first. */
export function screenTimers(ctx: Pick<ScreenCtx, 'onDestroy'>): After {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  ctx.onDestroy(() => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  return (ms, fn) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      fn();
    }, ms);
    pending.add(timer);
  };
}
