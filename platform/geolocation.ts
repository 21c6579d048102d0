// The device's position: one fix at a time, and whether the location service is on.
import type { Device } from './device';
import type { Fix, Geolocation } from './geolocationTypes';

export type { Fix, Geolocation };

/** The device form, loaded when first asked. */
function lazyDeviceGeolocation(): Geolocation {
  const device = () => import('./deviceGeolocation').then((module) => module.deviceGeolocation());
  return {
    locationEnabled: async () => (await device()).locationEnabled(),
    currentPosition: async (timeoutMs) => (await device()).currentPosition(timeoutMs),
  };
}

/** A web page asks the browser nothing: the screens draw the branch position there. */
function webGeolocation(): Geolocation {
  return {
    locationEnabled: async () => false,
    currentPosition: async () => {
      throw new Error('no device position in a web page');
    },
  };
}

export function createGeolocation(device: Pick<Device, 'isNativePlatform'>): Geolocation {
  return device.isNativePlatform() ? lazyDeviceGeolocation() : webGeolocation();
}
