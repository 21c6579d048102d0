// Tests only: maps that draw nothing and record every call; services answer what the test sets.
import type { CircleStyle, FoundPlace, LatLng, MapOptions, Maps, MapSettings, MapView, RouteResult } from '../maps';

/**
 * The state fields hold only the latest value a setter wrote, so a test reads the map's present
 * state from them and not a history of calls.
 */
interface FakeMapView extends MapView {
  readonly host: unknown;
  readonly options: MapOptions;
  view: { center: LatLng; zoom: number };
  marker: LatLng | null;
  circle: { at: LatLng; radiusM: number; style: CircleStyle } | null;
  route: LatLng[] | null;
  removed: boolean;
  /** A tap, or a pointer move, at a position. */
  tap(at: LatLng): void;
  move(at: LatLng): void;
}

export interface FakeMaps extends Maps {
  readonly views: FakeMapView[];
  /** The last map drawn. */
  readonly last: FakeMapView | undefined;
  /** What the services answer; a function gets the request. Errors reject. */
  places: FoundPlace[] | ((query: string) => FoundPlace[] | Promise<FoundPlace[]>);
  routeAnswer: RouteResult | ((from: LatLng, to: LatLng) => RouteResult | Promise<RouteResult>);
  readonly searched: Array<{ query: string; how: 'search' | 'geocode' }>;
  readonly routed: Array<{ from: LatLng; to: LatLng }>;
}

export const TEST_MAP_SETTINGS: MapSettings = {
  tileUrl: 'http://maps.test/tiles/{z}/{x}/{y}.png?bar',
  satelliteTileUrl: 'http://maps.test/tiles/satellite/{z}/{x}/{y}.png',
  roadsTileUrl: 'http://maps.test/tiles/roads/{z}/{x}/{y}.png',
  attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  searchUrl: 'http://maps.test/search',
  routeUrl: 'http://maps.test',
  defaultCenter: { lat: 14.0818, lng: -87.2068 },
};

/**
 * Builds one recording view. The closures refer to the `view` constant they are part of; that
 * works because none of them runs before the assignment is complete.
 */
function fakeView(host: unknown, options: MapOptions): FakeMapView {
  const taps: Array<(at: LatLng) => void> = [];
  const moves: Array<(at: LatLng) => void> = [];
  const view: FakeMapView = {
    host,
    options,
    view: { center: { ...options.center }, zoom: options.zoom },
    marker: null,
    circle: null,
    route: null,
    removed: false,
    // The centre is copied, so a caller that later changes its own object does not change what was
    // recorded.
    setView: (center, zoom) => void (view.view = { center: { ...center }, zoom }),
    setMarker: (at) => void (view.marker = { ...at }),
    setCircle: (at, radiusM, style) => void (view.circle = { at: { ...at }, radiusM, style }),
    // A missing line clears the route. Otherwise the array is copied, but its points are still the
    // caller's objects.
    setRoute: (line) => void (view.route = line ? [...line] : null),
    // Follows the current centre and ignores the zoom: a centre of 14.0818, -87.2068 gives south
    // 14.0718, north 14.0918, west -87.2168 and east -87.1968.
    bounds: () => ({
      south: view.view.center.lat - 0.01,
      west: view.view.center.lng - 0.01,
      north: view.view.center.lat + 0.01,
      east: view.view.center.lng + 0.01,
    }),
    onTap: (handler) => void taps.push(handler),
    onPointerMove: (handler) => void moves.push(handler),
    firstTile: () => Promise.resolve(),
    remove: () => void (view.removed = true),
    // Handlers run synchronously in the order they were registered, so a test can check their
    // effect right after the call.
    tap: (at) => taps.forEach((handler) => handler(at)),
    move: (at) => moves.forEach((handler) => handler(at)),
  };
  return view;
}

export function fakeMaps(settings: MapSettings = TEST_MAP_SETTINGS): FakeMaps {
  const views: FakeMapView[] = [];
  const maps: FakeMaps = {
    settings,
    views,
    // A getter, because the list grows after this object is made; a plain property would stay
    // undefined for good.
    get last() {
      return views[views.length - 1];
    },
    places: [],
    routeAnswer: { ok: false, status: 'NoRoute' },
    searched: [],
    routed: [],
    async open(host, options) {
      const view = fakeView(host, options);
      views.push(view);
      return view;
    },
    // The query is recorded before the answer is worked out, so a search that rejects is still
    // listed. `places` is read at call time, which lets a test replace it between calls.
    async search(query) {
      maps.searched.push({ query, how: 'search' });
      return typeof maps.places === 'function' ? maps.places(query) : [...maps.places];
    },
    // The answer must be awaited here because its first element is needed; an empty list gives
    // null.
    async geocode(text) {
      maps.searched.push({ query: text, how: 'geocode' });
      const found = typeof maps.places === 'function' ? await maps.places(text) : maps.places;
      return found[0] ?? null;
    },
    // Being async, this turns an error thrown by the answer function into a rejection.
    async route(from, to) {
      maps.routed.push({ from, to });
      return typeof maps.routeAnswer === 'function' ? maps.routeAnswer(from, to) : maps.routeAnswer;
    },
  };
  return maps;
}
