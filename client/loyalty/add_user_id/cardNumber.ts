// The portal's answer to a new card request: only a run of digits is a card number.

/** The card number (trimmed), or null for a blank answer, a refusal ("-1") or anything not all digits. */
export function newCardNumber(answer: string): string | null {
  const number = answer.trim();
  return /^\d+$/.test(number) ? number : null;
}
