// The delivery-location screen: one position fix on a map, and the written directions.
import { readLatLng, type MapView } from '@platform/maps';
import { readStored } from '@platform/storage';
import { customizeAlert } from '../../helpers/alerts';
import { fiveDecimals, mapHost, storeDrawnPosition } from '../../helpers/mapHost';
import { hideLoader, showLoader } from '../../loader';
import type { Controller, ScreenCtx } from '../../screen';
import { locate } from './locate';

export const NO_DIRECTIONS = 'Debes indicar tu ubicacion con referencias';
export const MAP_ZOOM = 16;

export interface PlaceMapScope {
  /** The written directions. */
  direccion: string;
  /** The map element's function ref. */
  mapRef: (element: unknown) => void;
  init(): Promise<void>;
  drawMap(lat: number | string | null, long: number | string | null, accuracy: number, zoom: number): Promise<void>;
  updateHtml(): void;
  gotoconfirm(): void;
}

/**
 * Gives the element ref and the drawing function, which share one map per screen. The promise of
 * the map is kept rather than the map itself, so draws that overlap while it is opening still use
 * a single view.
 */
function mapDrawing(scope: PlaceMapScope, ctx: ScreenCtx): Pick<PlaceMapScope, 'mapRef' | 'drawMap'> {
  const host = mapHost();
  let view: Promise<MapView> | undefined;
  let destroyed = false;
  // The screen can be left while the map is still opening; it is then removed as soon as it is
  // there. If nothing was drawn yet there is nothing to remove, and `drawMap` checks the flag
  // instead.
  ctx.onDestroy(() => {
    destroyed = true;
    void view?.then((map) => map.remove());
  });
  return {
    mapRef: host.ref,
    async drawMap(lat, long, _accuracy, zoom) {
      const read = readLatLng(lat, long);
      // a position that does not read centres on the default and keeps no earlier one
      storeDrawnPosition(ctx.storage, read);
      // The marker uses the position cut to five decimals, for example 14.0818234 becomes
      // 14.08182.
      const at = read && { lat: Number(fiveDecimals(read.lat)), lng: Number(fiveDecimals(read.lng)) };
      const center = at ?? ctx.maps.settings.defaultCenter;
      view ??= host.ready.then((element) => ctx.maps.open(element, { center, zoom }));
      const map = await view;
      if (destroyed) return map.remove();
      // The centre given on opening serves the first draw only, so later draws need this to move
      // the view.
      map.setView(center, zoom);
      if (at) map.setMarker(at);
      scope.updateHtml();
    },
  };
}

export const placeMapCtrl: Controller<PlaceMapScope> = (scope, ctx) => {
  const { storage } = ctx;
  Object.assign(scope, {
    direccion: '',
    ...mapDrawing(scope, ctx),
    updateHtml: () => {},
    async init() {
      showLoader(ctx);
      // only this visit's fix (or the branch position in a web page) goes with the order
      storage.remove('siteLat');
      storage.remove('sitelong');
      const branch = { lat: readStored(storage, 'place_lat'), lng: readStored(storage, 'place_lon') };
      // This answers within about eight seconds even when the fix hangs, provided the Android
      // service question returns.
      const located = await locate(ctx.device, ctx.geolocation, ctx.timers);
      hideLoader(ctx);
      if (located.kind === 'fix') {
        storage.set('siteLat', String(located.fix.lat));
        storage.set('sitelong', String(located.fix.lng));
        return scope.drawMap(located.fix.lat, located.fix.lng, located.fix.accuracy, MAP_ZOOM);
      }
      if (located.kind === 'web' && readLatLng(branch.lat, branch.lng)) {
        // The branch values are stored as their original text, not rounded.
        storage.set('siteLat', branch.lat!);
        storage.set('sitelong', branch.lng!);
      }
      return scope.drawMap(branch.lat, branch.lng, 0, MAP_ZOOM);
    },
    gotoconfirm() {
      // Trimming is for the check only; the text is stored as typed.
      if (scope.direccion.trim() === '') return void customizeAlert(ctx.dialogs, NO_DIRECTIONS);
      storage.set('direccionEntrega', scope.direccion);
      void ctx.nav.go('tab.confirm');
    },
  } satisfies PlaceMapScope);
  // Started last, because it draws through `scope.drawMap`, which must be assigned by then. It is
  // not awaited, so the screen is usable while the device is being located.
  void scope.init();
};
