// Tests only: a rating prompt that records its calls.
import type { AppRating } from '../appRating';

export interface FakeAppRating extends AppRating {
  readonly calls: Array<['name' | 'android' | 'prompt', string?]>;
}

/** Records the calls in order. */
export function fakeAppRating(): FakeAppRating {
  const calls: FakeAppRating['calls'] = [];
  return {
    calls,
    setAppName: (name) => void calls.push(['name', name]),
    setAndroidUrl: (address) => void calls.push(['android', address]),
    promptNow: () => void calls.push(['prompt']),
  };
}
