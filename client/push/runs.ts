// What push registration has done in one run (keyed by the run's state, so a new run starts afresh).
import type { RunState } from '../runState';

export interface PushRun {
  /** The web path has started (it runs once per run). */
  web: boolean;
  /** The device plugin's listeners are in place (added once per run). */
  deviceListeners: boolean;
}

const runs = new WeakMap<RunState, PushRun>();

export function pushRun(run: RunState): PushRun {
  let state = runs.get(run);
  if (!state) {
    state = { web: false, deviceListeners: false };
    runs.set(run, state);
  }
  return state;
}
