// What maps speak in: positions, bounds, the services' settings, a drawn map's view, found places
// and routes; and reading a position from the portal's or a service's numbers.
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
