// The device's position over @capacitor/geolocation.
import type { Geolocation } from './geolocationTypes';

/** The plugin's code for "Location services are not enabled". */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === LOCATION_DISABLED || (typeof message === 'string' && /location services are not enabled/i.test(message));
}

/** Over @capacitor/geolocation, loaded when first asked. */
export function deviceGeolocation(): Geolocation {
  const plugin = () => import('@capacitor/geolocation').then((module) => module.Geolocation);
  return {
    async locationEnabled() {
      const geolocation = await plugin();
      try {
        // the permission check fails with its own code while the service is off
        await geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (isLocationDisabled(error)) return false;
        throw error;
      }
    },
    async currentPosition(timeoutMs) {
      const geolocation = await plugin();
      const position = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
      return { lat: position.coords.latitude, lng: position.coords.longitude, accuracy: position.coords.accuracy };
    },
  };
}
