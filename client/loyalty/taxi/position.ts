// Where a map-service screen starts: the device's fix, or the branch position.
import type { Geolocation } from '@platform/geolocation';
import type { LatLng } from '@platform/maps';
import type { RunState } from '../../runState';
import { NO_FIX_ZOOM } from './orderRules';

const FIX_TIMEOUT_MS = 7000;
export const BRANCH_ACCURACY_M = 500;
const FIX_ZOOM = 16;

export interface MapStart {
  /** The position drawn; null when the branch position does not read and no fix came. */
  at: LatLng | null;
  accuracy: number;
  zoom: number;
  mapok: RunState['mapok'];
}

/**
 * A web page draws the branch position ("ok" for routing). A device checks its location service:
 * on, one fix ("ok", zoom 16) or the branch position when it fails ("err"); off, the branch ("err");
 * a check that fails keeps `mapok` as it was.
 */
export async function locate(
  native: boolean,
  geolocation: Geolocation,
  branch: LatLng | null,
  mapok: RunState['mapok'],
): Promise<MapStart> {
  const atBranch = (state: RunState['mapok']): MapStart => ({ at: branch, accuracy: BRANCH_ACCURACY_M, zoom: NO_FIX_ZOOM, mapok: state });
  if (!native) return atBranch('ok');
  let enabled: boolean;
  try {
    enabled = await geolocation.locationEnabled();
  } catch {
    return atBranch(mapok);
  }
  if (!enabled) return atBranch('err');
  try {
    const fix = await geolocation.currentPosition(FIX_TIMEOUT_MS);
    return { at: { lat: fix.lat, lng: fix.lng }, accuracy: fix.accuracy, zoom: FIX_ZOOM, mapok: 'ok' };
  } catch {
    return atBranch('err');
  }
}
