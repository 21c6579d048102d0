// The map services' requests: Nominatim-style place search and OSRM-style driving routes.
import { httpGet, HttpError, queryUrl } from './http';
import { readLatLng, type Bounds, type FoundPlace, type LatLng, type MapSettings, type RouteResult, type SearchOptions } from './mapShapes';

/** The address parts that name a place's town or area, the narrowest first. */
const AREA_PARTS = ['city', 'town', 'village', 'suburb', 'municipality', 'county', 'state'];

/**
 * The order of AREA_PARTS decides, and blank values are passed over: a city of " " with suburb
 * "Colonia Trejo" and state "Cortés" gives "Colonia Trejo".
 */
function areaOf(address: unknown): string | undefined {
  if (typeof address !== 'object' || address === null) return undefined;
  const parts = address as Record<string, unknown>;
  const part = AREA_PARTS.map((key) => parts[key]).find((value) => typeof value === 'string' && value.trim() !== '');
  return part as string | undefined;
}

/**
 * A row without a readable position becomes null, which searchPlaces filters out; a missing name
 * only leaves an empty label.
 */
function placeOf(row: unknown): FoundPlace | null {
  if (typeof row !== 'object' || row === null) return null;
  const { lat, lon, name, display_name: displayName, address } = row as Record<string, unknown>;
  const at = readLatLng(lat, lon);
  if (!at) return null;
  const label = typeof name === 'string' && name !== '' ? name : typeof displayName === 'string' ? displayName : '';
  const area = areaOf(address);
  // The area key is left out altogether when there is none, instead of being present as undefined.
  return area === undefined ? { name: label, ...at } : { name: label, area, ...at };
}

/**
 * Malformed text gives undefined, but the text "null" parses to null, so callers have to cope with
 * both.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function searchPlaces(
  settings: MapSettings,
  query: string,
  bounds: Bounds | undefined,
  options: SearchOptions,
): Promise<FoundPlace[]> {
  const params: Array<[string, string]> = [
    ['q', query],
    ['format', 'jsonv2'],
    ['addressdetails', '1'],
    ['countrycodes', options.countryCodes ?? 'hn'],
  ];
  // The order is west, north, east, south: bounds of south 14, west -87.3, north 14.2 and east
  // -87.1 become "-87.3,14.2,-87.1,14".
  if (bounds) params.push(['viewbox', `${bounds.west},${bounds.north},${bounds.east},${bounds.south}`]);
  params.push(['limit', String(options.limit ?? 5)]);
  // Nothing is caught here, so a failed request rejects the search, while drivingRoute turns most
  // failures into a status.
  const { text } = await httpGet(queryUrl(settings.searchUrl, params), { signal: options.signal, timeoutMs: 10000 });
  const rows = parseJson(text);
  if (!Array.isArray(rows)) return [];
  return rows.map(placeOf).filter((place): place is FoundPlace => place !== null);
}

/**
 * A body of {"code":"NoRoute"} gives "NoRoute"; one that is not JSON, such as "bad gateway", gives
 * the fallback.
 */
function routeStatus(body: string, fallback: string): string {
  const { code } = (parseJson(body) ?? {}) as { code?: unknown };
  return typeof code === 'string' && code !== '' ? code : fallback;
}

/**
 * GeoJSON points put longitude first, so the indexes are swapped for readLatLng. Unreadable points
 * are skipped, and a missing geometry gives an empty line.
 */
function lineOf(geometry: unknown): LatLng[] {
  const coordinates = (geometry as { coordinates?: unknown } | undefined)?.coordinates;
  if (!Array.isArray(coordinates)) return [];
  return coordinates
    .map((point) => (Array.isArray(point) ? readLatLng(point[1], point[0]) : null))
    .filter((at): at is LatLng => at !== null);
}

export async function drivingRoute(settings: MapSettings, from: LatLng, to: LatLng, signal?: AbortSignal): Promise<RouteResult> {
  // Trailing slashes are cut so that joining the path does not produce a double slash.
  const root = settings.routeUrl.replace(/\/+$/, '');
  const address = queryUrl(`${root}/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}`, [
    ['overview', 'full'],
    ['geometries', 'geojson'],
  ]);
  let text: string;
  try {
    ({ text } = await httpGet(address, { signal, timeoutMs: 10000 }));
  } catch (error) {
    // An abort is rethrown so the caller can tell its own cancellation from a route that could not
    // be found.
    if (error instanceof HttpError && error.kind === 'abort') throw error;
    // The service may explain an error status in its body, so its code is preferred over the bare
    // "HTTP 400" form.
    if (error instanceof HttpError && error.kind === 'status')
      return { ok: false, status: routeStatus(error.body, `HTTP ${error.status}`) };
    return { ok: false, status: 'NETWORK' };
  }
  const answer = parseJson(text) as
    { code?: unknown; routes?: Array<{ legs?: Array<{ distance?: unknown }>; geometry?: unknown }> } | undefined;
  const route = Array.isArray(answer?.routes) ? answer.routes[0] : undefined;
  // The request names just two points, so the first leg covers the whole trip.
  const distance = route?.legs?.[0]?.distance;
  // A success needs both the "Ok" code and a numeric distance; "NoRoute" stands in when the answer
  // carries no code of its own.
  if (answer?.code !== 'Ok' || typeof distance !== 'number') return { ok: false, status: routeStatus(text, 'NoRoute') };
  return { ok: true, distanceM: distance, line: lineOf(route?.geometry) };
}
