// An overview control: a small second map that follows the main one, shown open, with a toggle.
import L from 'leaflet';

/**
 * Levels between the two maps: a main zoom of 16 gives 11 in the overview, and a main zoom of 3
 * gives 0, since follow does not go below zero.
 */
const ZOOM_OUT = 5;

/** The control's box: the overview's pane and the toggle under it. */
function overviewBox(): { box: HTMLElement; pane: HTMLElement; toggle: HTMLButtonElement } {
  const box = L.DomUtil.create('div', 'leaflet-bar map-overview');
  box.style.background = '#fff';
  const pane = L.DomUtil.create('div', 'map-overview-pane', box);
  pane.style.width = '120px';
  pane.style.height = '120px';
  const toggle = L.DomUtil.create('button', 'map-overview-toggle', box);
  toggle.type = 'button';
  toggle.setAttribute('aria-label', 'Vista general');
  toggle.setAttribute('aria-expanded', 'true');
  toggle.textContent = '−';
  toggle.style.cssText = 'display:block;width:100%;border:0;background:#fff;cursor:pointer;font-size:16px';
  L.DomEvent.disableClickPropagation(box);
  L.DomEvent.disableScrollPropagation(box);
  return { box, pane, toggle };
}

export function addOverview(map: L.Map, layers: L.TileLayer[]): void {
  const { box, pane, toggle } = overviewBox();
  const Overview = L.Control.extend({ onAdd: () => box });
  new Overview({ position: 'bottomright' }).addTo(map);

  // made once its box is in the page: a map made in a detached box measures 0 × 0 and draws no tile
  const overview = L.map(pane, {
    attributionControl: false,
    zoomControl: false,
    dragging: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
    touchZoom: false,
  });
  for (const layer of layers) layer.addTo(overview);
  const follow = () => overview.setView(map.getCenter(), Math.max(map.getZoom() - ZOOM_OUT, 0), { animate: false });
  follow();
  map.on('moveend zoomend', follow);
  map.on('unload', () => overview.remove());

  toggle.addEventListener('click', () => {
    const open = pane.style.display !== 'none';
    pane.style.display = open ? 'none' : 'block';
    toggle.textContent = open ? '+' : '−';
    toggle.setAttribute('aria-expanded', String(!open));
    if (!open) overview.invalidateSize();
  });
}
