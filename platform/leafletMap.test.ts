/*
 * Opens real Leaflet maps in a page element and checks what they draw by looking up Leaflet's own
 * class names for markers, tiles, vector paths and controls. Each test makes its own host, drives
 * the map through the returned view and removes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { openLeafletMap } from './leafletMap';
import { TEST_MAP_SETTINGS } from './testing/maps';

function host(): HTMLElement {
  const element = document.createElement('div');
  element.style.width = '300px';
  element.style.height = '300px';
  // Removing the view leaves this element in the document, so the tests search inside their own
  // host and not the whole page.
  document.body.append(element);
  return element;
}

describe('the Leaflet map', () => {
  it('draws the standard tiles with the attribution and one marker that moves', () => {
    const element = host();
    const view = openLeafletMap(element, { center: { lat: 14.0818, lng: -87.2068 }, zoom: 16 }, TEST_MAP_SETTINGS);
    view.setMarker({ lat: 14.0818, lng: -87.2068 });
    view.setMarker({ lat: 14.09, lng: -87.2 });
    // The second setMarker call has to move the first marker; adding another would make this two.
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(element.querySelector('.leaflet-control-attribution')?.textContent).toBe('© OpenStreetMap');
    expect(element.querySelector<HTMLAnchorElement>('.leaflet-control-attribution a')?.href).toBe(
      'https://www.openstreetmap.org/copyright',
    );
    const tile = element.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The first number in the path is the zoom, 16; the other two depend on the centre, so any
    // digits will do.
    expect(tile?.src).toMatch(/^http:\/\/maps\.test\/tiles\/16\/\d+\/\d+\.png\?bar$/);
    view.remove();
  });

  it('keeps one route line and one circle, each replaced by the next', () => {
    const element = host();
    const view = openLeafletMap(element, { center: { lat: 14.08, lng: -87.2 }, zoom: 14 }, TEST_MAP_SETTINGS);
    const style = { color: '#f5a604', opacity: 0.8, weight: 2, fillColor: '#feca03', fillOpacity: 0.35 };
    view.setCircle({ lat: 14.08, lng: -87.2 }, 500, style);
    view.setCircle({ lat: 14.08, lng: -87.2 }, 300, style);
    view.setRoute([
      { lat: 14.08, lng: -87.2 },
      { lat: 14.07, lng: -87.19 },
    ]);
    view.setRoute([
      { lat: 14.08, lng: -87.2 },
      { lat: 14.09, lng: -87.21 },
    ]);
    // Two circles and two routes were set, yet two paths remain: the latest of each. Leaflet draws
    // each interactive vector as one SVG path with this class.
    expect(element.querySelectorAll('path.leaflet-interactive')).toHaveLength(2);
    view.setRoute(null);
    // Null takes the route away and leaves the circle alone.
    expect(element.querySelectorAll('path.leaflet-interactive')).toHaveLength(1);
    view.remove();
  });

  it('draws the detail map with imagery, roads, a scale and an open overview', () => {
    const element = host();
    const view = openLeafletMap(
      element,
      { center: { lat: 14.095, lng: -87.185 }, zoom: 16, kind: 'detail', scale: true, overview: true, scrollWheelZoom: false },
      TEST_MAP_SETTINGS,
    );
    // The overview sits inside the same host, so this list holds its tiles as well as the main
    // map's.
    const sources = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.src);
    expect(sources.some((src) => src.includes('/tiles/satellite/'))).toBe(true);
    expect(sources.some((src) => src.includes('/tiles/roads/'))).toBe(true);
    expect(element.querySelector('.leaflet-control-scale')).not.toBeNull();
    expect(element.querySelector('.map-overview-toggle')?.getAttribute('aria-expanded')).toBe('true');
    view.remove();
  });
});
