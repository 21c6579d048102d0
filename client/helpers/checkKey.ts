// Sends a screen to the home screen until the home screen has been built in this run.
import type { RunState } from '../runState';
import type { StateName } from '../routes';

export const HOME_STATE = 'side.loginBill' satisfies StateName;

export interface CheckKeyCtx {
  run: Pick<RunState, 'rev'>;
  nav: { go(state: StateName): unknown; nextViewOptions(options: { replace: true }): void };
}

/** The calling screen goes on with its own set-up either way; the home screen takes its place in the back history. */
export function checkKey(ctx: CheckKeyCtx): void {
  if (ctx.run.rev !== 0) return;
  ctx.nav.nextViewOptions({ replace: true });
  void ctx.nav.go(HOME_STATE);
}
