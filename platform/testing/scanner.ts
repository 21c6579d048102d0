// Tests only: a scanner that reads what the test queued.
import type { ScanResult, Scanner } from '../scanner';

export interface FakeScanner extends Scanner {
  /** What the next scans read, in order; a scan without one reads nothing. */
  readonly results: ScanResult[];
}

export function fakeScanner(): FakeScanner {
  const results: ScanResult[] = [];
  return { results, scan: async () => results.shift() ?? { ok: true, text: '' } };
}
