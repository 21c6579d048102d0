// The coupon list's one refresh timer of the run: started by the first visit, never stopped; each tick
// refreshes the coupon list built at that moment, and only while it is the current screen.
import type { RunState } from '../../runState';
import type { ScreenCtx } from '../../screen';

export const REFRESH_MS = 15000;

type Refresh = () => void;

// the list built now, per run
const current = new WeakMap<RunState, Refresh>();

/** Starts the run's timer unless it runs; the screen's refresh is the one ticks call until it is destroyed. */
export function bindCouponRefresh(ctx: Pick<ScreenCtx, 'run' | 'nav' | 'onDestroy'>, refresh: Refresh): void {
  const { run } = ctx;
  current.set(run, refresh);
  ctx.onDestroy(() => {
    if (current.get(run) === refresh) current.delete(run);
  });
  if (run.interval !== undefined) return;
  // eslint-disable-next-line no-restricted-globals -- the run's one refresh outlives every coupon screen
  run.interval = setInterval(() => {
    if (ctx.nav.current() !== 'side.list-coupons') return;
    current.get(run)?.();
  }, REFRESH_MS);
}

/** Who the refresh asks for: the points id when one is stored, else the customer number. */
export function refreshCustomer(identidad: string | null, userId: string | null): string {
  return identidad !== null && identidad !== '' ? identidad : (userId ?? '');
}
