// Sends a screen to the home screen until the home screen has been built in this run.
import type { RunState } from '../runState';
import type { StateName } from '../routes';

export const HOME_STATE = 'side.loginBill' satisfies StateName;

export interface CheckKeyCtx {
  run: Pick<RunState, 'rev'>;
  nav: { go(state: StateName): unknown };
}

/** The calling screen goes on with its own set-up either way. */
export function checkKey(ctx: CheckKeyCtx): void {
  if (ctx.run.rev === 0) void ctx.nav.go(HOME_STATE);
}
