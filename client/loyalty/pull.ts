// Pulling a loyalty list down runs its start handler; the indicator closes once that has settled.

export interface PulledScope {
  /** The pull indicator is shown. */
  refreshing: boolean;
}

export function pullRefresh(scope: PulledScope, run: () => Promise<unknown>): () => Promise<void> {
  return async () => {
    try {
      await run();
    } finally {
      scope.refreshing = false;
    }
  };
}
