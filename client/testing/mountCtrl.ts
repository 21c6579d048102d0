// Tests only: runs a controller as its screen would, over test services and the fake portal.
import { reactive } from 'vue';
import { vi, type MockInstance } from 'vitest';
import type { Device } from '@platform/device';
import type { StorageKey } from '@platform/storage';
import type { Navigator } from '../history';
import type { RunState } from '../runState';
import { createScreenCtx, type Controller, type ScreenCtx } from '../screen';
import { fakePortal, type Answers, type FakePortal } from './portal';
import { testServices, type TestServices } from './services';

export interface MountOptions {
  /** What storage holds before the controller runs. */
  stored?: Partial<Record<StorageKey, string>>;
  /** What the portal answers, by action. */
  answers?: Answers;
  device?: Device;
  /** Run state set before the controller runs. */
  run?: Partial<RunState>;
  /** The services of an earlier mount or made by hand (`stored` is then not used). */
  services?: TestServices;
  /** The portal of an earlier mount, to go on recording there (`answers` is then not used). */
  portal?: FakePortal;
}

export interface MountedCtrl<S> {
  scope: S;
  services: TestServices;
  ctx: ScreenCtx;
  portal: FakePortal;
  /** The states moved to, in order, and `back` for each move back: recorded, not made. */
  moves: string[];
  /** `ctx.nav.go`, for a move's options. */
  go: MockInstance<Navigator['go']>;
  /** Shows the screen: runs its `onEnter` hooks. */
  enter(): void;
  /** Leaves the screen as a cached one is left: its timers are held. */
  leave(): void;
  destroy(): void;
}

/** Records the navigator's moves instead of making them: the screens they open are not under test. */
export function recordMoves(nav: Navigator): Pick<MountedCtrl<never>, 'moves' | 'go'> {
  const moves: string[] = [];
  const go = vi.spyOn(nav, 'go').mockImplementation(async (to) => {
    moves.push(to);
    return true;
  });
  nav.back = async () => void moves.push('back');
  return { moves, go };
}

export function mountCtrl<S extends object>(ctrl: Controller<S>, state: ScreenCtx['state'], options: MountOptions = {}): MountedCtrl<S> {
  const services = options.services ?? testServices(options.stored);
  const portal = options.portal ?? fakePortal(options.answers);
  if (options.device) services.device = options.device;
  Object.assign(services.run, options.run);
  const { moves, go } = recordMoves(services.nav);
  const { ctx, hooks } = createScreenCtx(services, state);
  const scope = reactive({}) as S;
  ctrl(scope, ctx);
  return { scope, services, ctx, portal, moves, go, enter: hooks.enter, leave: hooks.leave, destroy: hooks.destroy };
}
