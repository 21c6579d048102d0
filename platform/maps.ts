// Maps: a drawn map (Leaflet, loaded with the map screens only), place search, geocoding and
// driving routes over Nominatim-style and OSRM-style HTTP services whose addresses are settings.
import {
  readLatLng,
  type LatLng,
  type Bounds,
  type MapSettings,
  type CircleStyle,
  type MapOptions,
  type MapView,
  type FoundPlace,
  type RouteResult,
  type SearchOptions,
} from './mapShapes';

export { readLatLng };
export type { LatLng, MapSettings, CircleStyle, MapOptions, MapView, FoundPlace, RouteResult };

export interface Maps {
  readonly settings: MapSettings;
  /** Loads the map library when first asked and draws a map into `host`. */
  open(host: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Places matching `query`, biased to `bounds`; a non-list answer gives none; a failed request rejects. */
  search(query: string, bounds?: Bounds, options?: SearchOptions): Promise<FoundPlace[]>;
  /** The first place for `text`, or null. */
  geocode(text: string, options?: SearchOptions): Promise<FoundPlace | null>;
  /**
   * The driving route: its first leg's metres and its line; otherwise the service's status (its
   * `code`, or "HTTP <status>", or "NETWORK"). An abort rejects.
   */
  route(from: LatLng, to: LatLng, options?: { signal?: AbortSignal }): Promise<RouteResult>;
}

/** "lat,lng" as a position; the fallback when it does not read. */
export function parseCenter(text: string | undefined, fallback: LatLng): LatLng {
  const [lat, lng] = (text ?? '').split(',');
  return readLatLng(lat, lng) ?? fallback;
}

/** The services' requests load with the map screens, like the map itself. */
const services = () => import('./mapServices');

export function createMaps(settings: MapSettings): Maps {
  return {
    settings,
    async open(host, options) {
      const { openLeafletMap } = await import('./leafletMap');
      return openLeafletMap(host, options, settings);
    },
    async search(query, bounds, options = {}) {
      const { searchPlaces } = await services();
      return searchPlaces(settings, query, bounds, options);
    },
    async geocode(text, options = {}) {
      const { searchPlaces } = await services();
      const [first] = await searchPlaces(settings, text, undefined, { ...options, limit: 1 });
      return first ?? null;
    },
    async route(from, to, options = {}) {
      const { drivingRoute } = await services();
      return drivingRoute(settings, from, to, options.signal);
    },
  };
}
