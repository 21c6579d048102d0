/** Wraps work so that one runs at a time: while `busy` is set, a further call does nothing. */
export function oneAtATime(state: { busy: boolean }): (work: () => Promise<void>) => Promise<void> {
  return async (work) => {
    if (state.busy) return;
    state.busy = true;
    try {
      await work();
    } finally {
      state.busy = false;
    }
  };
}
