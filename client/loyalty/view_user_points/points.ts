// The points card's rules: the balance read from the answer, the figure's count-up, what a balance affords.

export const COUNT_UP_MS = 2000;

/** The whole number at the start of the answer (blanks before it skipped), or null when there is none. */
export function readBalance(answer: string): number | null {
  const digits = /^\s*(\d+)/.exec(answer);
  return digits ? Number(digits[1]) : null;
}

/** The figure `elapsedMs` into the count-up: an ease-in-out curve from 0, rounded up, ending on the balance. */
export function countUp(balance: number, elapsedMs: number): number {
  if (elapsedMs >= COUNT_UP_MS) return balance;
  const progress = Math.max(0, elapsedMs) / COUNT_UP_MS;
  return Math.ceil(balance * (0.5 - Math.cos(Math.PI * progress) / 2));
}

/** A prize the balance affords (both as numbers); without a balance, none. */
export function affords(balance: number | null, cost: string): boolean {
  if (balance === null || cost.trim() === '') return false;
  const points = Number(cost);
  return Number.isFinite(points) && points <= balance;
}
