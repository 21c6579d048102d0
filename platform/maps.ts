// Maps: a drawn map (Leaflet, loaded with the map screens only), place search, geocoding and
// driving routes over Nominatim-style and OSRM-style HTTP services whose addresses are settings.
export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface MapSettings {
  /** Standard map tiles, "{z}/{x}/{y}" placeholders (Leaflet's template form). */
  tileUrl: string;
  /** The detail map's imagery and the road overlay drawn over it. */
  satelliteTileUrl: string;
  roadsTileUrl: string;
  /** HTML of the attribution control (a build setting, never outside text). */
  attribution: string;
  /** Nominatim-style search address. */
  searchUrl: string;
  /** OSRM-style service root: "/route/v1/driving/..." follows it. */
  routeUrl: string;
  /** Where a map centres when a position does not read as numbers. */
  defaultCenter: LatLng;
}

export interface CircleStyle {
  color: string;
  opacity: number;
  weight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** "road": the standard tiles; "detail": imagery with the road overlay. */
  kind?: 'road' | 'detail';
  /** A scale control. */
  scale?: boolean;
  /** An overview control (a small map following this one), shown open. */
  overview?: boolean;
  /** Zoom with the mouse wheel; on by default. */
  scrollWheelZoom?: boolean;
  /** Extra options of the tile layer (a place's map style). */
  tileOptions?: Record<string, unknown>;
}

/** A map drawn into a host element. */
export interface MapView {
  setView(center: LatLng, zoom: number): void;
  /** The one marker, placed or moved. */
  setMarker(at: LatLng): void;
  /** The one circle, placed or replaced. */
  setCircle(at: LatLng, radiusM: number, style: CircleStyle): void;
  /** The one route line, replaced by the next; null removes it. */
  setRoute(line: LatLng[] | null): void;
  bounds(): Bounds;
  onTap(handler: (at: LatLng) => void): void;
  onPointerMove(handler: (at: LatLng) => void): void;
  /** Resolves once the first tile has been drawn. */
  firstTile(): Promise<void>;
  remove(): void;
}

export interface FoundPlace extends LatLng {
  name: string;
  /** The place's town or area, where the service names one: two places of one name told apart. */
  area?: string;
}

export type RouteResult = { ok: true; distanceM: number; line: LatLng[] } | { ok: false; status: string };

export interface SearchOptions {
  /** ISO country codes, comma-separated; "hn" unless given. */
  countryCodes?: string;
  limit?: number;
  signal?: AbortSignal;
}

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

/** Both numbers of a position, or null when either does not read as a finite number. */
export function readLatLng(lat: unknown, lng: unknown): LatLng | null {
  const read = (value: unknown) => {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string' || value.trim() === '') return NaN;
    return Number(value);
  };
  const [a, b] = [read(lat), read(lng)];
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { lat: a, lng: b } : null;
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
