// Tests only: a device of a chosen platform and plugins.
import type { Device } from '../device';

/** A device for tests: native unless `platform` is "web", with exactly the `plugins` named. */
export function fakeDevice(platform: 'ios' | 'android' | 'web' = 'web', plugins: string[] = [], id = 'test-device-id'): Device {
  return {
    isNativePlatform: () => platform !== 'web',
    platform: () => platform,
    isPluginAvailable: (name) => plugins.includes(name),
    deviceId: async () => id,
  };
}
