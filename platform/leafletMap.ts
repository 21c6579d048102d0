// The Leaflet form of a map view; imported on demand with the map screens.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { Bounds, LatLng, MapOptions, MapSettings, MapView } from './mapShapes';
import { addOverview } from './leafletOverview';

// set from the bundled images: Leaflet's own icon-path detection fails in bundles
const markerIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/**
 * Gives at least one layer, with the base layer first; openLeafletMap relies on both.
 */
function layersOf(options: MapOptions, settings: MapSettings): L.TileLayer[] {
  // tileOptions is spread last, so a map's own options override the shared attribution and the
  // maximum zoom of 19.
  const common = { attribution: settings.attribution, maxZoom: 19, ...options.tileOptions };
  if (options.kind === 'detail') {
    // The imagery comes first so that the roads, added after it, are drawn on top. The imagery
    // already carries the attribution, so the overlay's is left blank.
    return [L.tileLayer(settings.satelliteTileUrl, common), L.tileLayer(settings.roadsTileUrl, { ...common, attribution: '' })];
  }
  return [L.tileLayer(settings.tileUrl, common)];
}

export function openLeafletMap(host: HTMLElement, options: MapOptions, settings: MapSettings): MapView {
  const map = L.map(host, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    scrollWheelZoom: options.scrollWheelZoom ?? true,
    attributionControl: false,
  });
  L.control.attribution({ prefix: false }).addTo(map);
  const layers = layersOf(options, settings);
  // The listener is attached before the layers are added, so an early tile cannot be missed. On a
  // detail map it waits for the imagery, not the roads; if no tile loads, the promise stays
  // pending.
  const firstTile = new Promise<void>((resolve) => layers[0]!.once('tileload', () => resolve()));
  for (const layer of layers) layer.addTo(map);
  if (options.scale) L.control.scale().addTo(map);
  // A Leaflet layer belongs to one map at a time, so the overview gets a fresh set instead of
  // sharing the main map's layers.
  if (options.overview) addOverview(map, layersOf(options, settings));

  // These hold the view's single marker, circle and route between calls; undefined means not
  // drawn.
  let marker: L.Marker | undefined;
  let circle: L.Circle | undefined;
  let route: L.Polyline | undefined;
  const at = (latlng: L.LatLng): LatLng => ({ lat: latlng.lat, lng: latlng.lng });

  return {
    setView: (center, zoom) => void map.setView([center.lat, center.lng], zoom),
    setMarker(position) {
      if (marker) marker.setLatLng([position.lat, position.lng]);
      else marker = L.marker([position.lat, position.lng], { icon: markerIcon, keyboard: false }).addTo(map);
    },
    setCircle(position, radiusM, style) {
      // The radius and style can change along with the position, so the old circle is removed and
      // a new one drawn, where the marker is just moved.
      circle?.remove();
      circle = L.circle([position.lat, position.lng], { radius: radiusM, ...style }).addTo(map);
    },
    setRoute(line) {
      route?.remove();
      // Both null and an empty line leave no route on the map, and the variable is cleared so the
      // next call has nothing to remove.
      route = line && line.length > 0 ? L.polyline(line.map((p) => [p.lat, p.lng] as [number, number])).addTo(map) : undefined;
    },
    bounds(): Bounds {
      const b = map.getBounds();
      return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
    },
    onTap: (handler) => void map.on('click', (event: L.LeafletMouseEvent) => handler(at(event.latlng))),
    onPointerMove: (handler) => void map.on('mousemove', (event: L.LeafletMouseEvent) => handler(at(event.latlng))),
    firstTile: () => firstTile,
    remove: () => void map.remove(),
  };
}
