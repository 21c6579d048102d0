// Tests only: a position service with every outcome, recording what was asked.
import type { Fix, Geolocation } from '../geolocation';

export type ServiceOutcome = 'on' | 'off' | 'fails';
/** A fix, a refusal, a time-out, or no answer at all. */
export type FixOutcome = Fix | 'refused' | 'timeout' | 'hang';

export interface FakeGeolocation extends Geolocation {
  service: ServiceOutcome;
  fix: FixOutcome;
  /** What was asked, in order: "enabled", or "fix" with its time-out. */
  readonly asked: Array<{ what: 'enabled' } | { what: 'fix'; timeoutMs: number }>;
}

export function fakeGeolocation(service: ServiceOutcome = 'on', fix: FixOutcome = 'refused'): FakeGeolocation {
  const fake: FakeGeolocation = {
    service,
    fix,
    asked: [],
    async locationEnabled() {
      fake.asked.push({ what: 'enabled' });
      if (fake.service === 'fails') throw new Error('location check failed');
      return fake.service === 'on';
    },
    currentPosition(timeoutMs) {
      fake.asked.push({ what: 'fix', timeoutMs });
      const outcome = fake.fix;
      if (outcome === 'hang') return new Promise<Fix>(() => undefined);
      if (outcome === 'refused') return Promise.reject(new Error('permission denied'));
      if (outcome === 'timeout') return Promise.reject(new Error('timeout'));
      return Promise.resolve({ ...outcome });
    },
  };
  return fake;
}
