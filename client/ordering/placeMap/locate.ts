// Where the delivery map starts: one position fix of the device, or the branch position.
import type { Device } from '@platform/device';
import type { Fix, Geolocation } from '@platform/geolocation';
import type { Timers } from '@platform/timers';

const FIX_TIMEOUT_MS = 7000;
/** A fix the plugin has not answered by then counts as none, so the overlay never stays up. */
const GIVE_UP_MS = FIX_TIMEOUT_MS + 1000;

/** This visit's fix, or none: the caller draws the branch position then. */
export type Located = { kind: 'fix'; fix: Fix } | { kind: 'web' } | { kind: 'none' };

async function oneFix(geolocation: Geolocation, timers: Pick<Timers, 'after'>): Promise<Located> {
  let stop = () => {};
  const givenUp = new Promise<Located>((resolve) => (stop = timers.after(GIVE_UP_MS, () => resolve({ kind: 'none' }))));
  const asked = geolocation.currentPosition(FIX_TIMEOUT_MS).then(
    (fix): Located => ({ kind: 'fix', fix }),
    (): Located => ({ kind: 'none' }),
  );
  try {
    return await Promise.race([asked, givenUp]);
  } finally {
    stop();
  }
}

/**
 * A web page asks nothing; Android asks whether its location service is on first (off, or the
 * question failing, gives no fix); any other device asks for the fix straight away.
 */
export async function locate(
  device: Pick<Device, 'isNativePlatform' | 'platform'>,
  geolocation: Geolocation,
  timers: Pick<Timers, 'after'>,
): Promise<Located> {
  if (!device.isNativePlatform()) return { kind: 'web' };
  if (device.platform() === 'android') {
    let enabled: boolean;
    try {
      enabled = await geolocation.locationEnabled();
    } catch {
      return { kind: 'none' };
    }
    if (!enabled) return { kind: 'none' };
  }
  return oneFix(geolocation, timers);
}
