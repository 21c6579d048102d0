// Tests only, imported by each test file that mounts widgets: they measure themselves on timers up
// to 300 ms after mounting. Let those run while the test page still exists, so none fires after the
// file's environment is gone.
import { afterAll, vi } from 'vitest';

afterAll(async () => {
  if (typeof window === 'undefined') return;
  vi.useRealTimers();
  await new Promise<void>((done) => setTimeout(done, 350));
});
