// One home-delivery order: its row, its detail, and its delivery position on a detail map.
import { readLatLng, type LatLng, type MapView } from '@platform/maps';
import { asRecord } from '../../helpers/records';
import { mapHost } from '../../helpers/mapHost';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import type { HomeOrderRow } from '../../portalActions';
import type { Controller, ScreenCtx } from '../../screen';
import { rowsOf, textOf } from '../../helpers/fields';
import { findHomeOrder } from '../homeOrders';
import { homeOrderState, type StateText } from '../orderStates';
import { positionDms, sixDecimals } from './dms';

export const DETAIL_ZOOM = 16;

export interface OrderDetail {
  lines: Array<{ name: string; qty: string; price: string }>;
  total: string;
}

export interface DomiciliosDetalleScope extends StyledScope {
  /** The order's row, once looked up; null when the last list has none of that id. */
  order: { bill_id: string; name: string; logo: string; status: string; state: StateText | null; days: string } | null;
  detail: OrderDetail | null;
  showMap: boolean;
  /** The tapped position, "(lat, lng)" with 6 decimals, and in degrees-minutes-seconds. */
  latlngspan: string;
  dms: string;
  lat: string;
  lng: string;
  /** The pointed position. */
  mlat: string;
  mapRef: (element: unknown) => void;
  inicio(): Promise<void>;
}

function detailOf(value: unknown): OrderDetail | null {
  const record = asRecord(value);
  if (!record) return null;
  const lines = rowsOf(record.lines).map((line) => ({ name: textOf(line.name), qty: textOf(line.qty), price: textOf(line.price) }));
  return { lines, total: textOf(record.total) };
}

function orderOf(row: HomeOrderRow): NonNullable<DomiciliosDetalleScope['order']> {
  return {
    bill_id: textOf(row.bill_id),
    name: textOf(row.name),
    logo: textOf(row.logo),
    status: textOf(row.status),
    state: homeOrderState(row.status),
    days: textOf(row.days),
  };
}

/** The order's delivery position; none for "x" or a position that does not read. */
export function deliveryPosition(row: HomeOrderRow | undefined): LatLng | null {
  if (!row || textOf(row.latitud) === 'x') return null;
  return readLatLng(row.latitud, row.longitud);
}

function detailMap(scope: DomiciliosDetalleScope, ctx: ScreenCtx): (at: LatLng) => Promise<void> {
  const host = mapHost();
  scope.mapRef = host.ref;
  let view: Promise<MapView> | undefined;
  let destroyed = false;
  ctx.onDestroy(() => {
    destroyed = true;
    void view?.then((map) => map.remove());
  });
  const onTap = (map: MapView) => (at: LatLng) => {
    map.setMarker(at);
    scope.latlngspan = sixDecimals(at.lat, at.lng);
    scope.dms = positionDms(at.lat, at.lng);
    scope.lat = at.lat.toFixed(6);
    scope.lng = at.lng.toFixed(6);
  };
  return async (at) => {
    view ??= host.ready.then(async (element) => {
      const map = await ctx.maps.open(element, {
        center: at,
        zoom: DETAIL_ZOOM,
        kind: 'detail',
        scale: true,
        overview: true,
        scrollWheelZoom: false,
      });
      map.onTap(onTap(map));
      map.onPointerMove((pointed) => void (scope.mlat = sixDecimals(pointed.lat, pointed.lng)));
      return map;
    });
    const map = await view;
    if (destroyed) return map.remove();
    map.setView(at, DETAIL_ZOOM);
    map.setMarker(at);
  };
}

export const domiciliosDetalleCtrl: Controller<DomiciliosDetalleScope> = (scope, ctx) => {
  const { run } = ctx;
  buildScopeStyleSettings(scope, ctx);
  let shown: string | undefined;
  Object.assign(scope, {
    order: null,
    detail: null,
    showMap: false,
    latlngspan: '',
    dms: '',
    lat: '',
    lng: '',
    mlat: '',
    mapRef: () => {},
    async inicio() {
      const billId = run.domicilioBillId;
      shown = billId;
      const row = findHomeOrder(run.selectDomicilio, billId);
      Object.assign(scope, { detail: null, latlngspan: '', dms: '', lat: '', lng: '', mlat: '' });
      const listed = await ctx.portal.json<unknown>({ action: 'selectDomicilio', params: { place_id: '1' } });
      // its answer is not used; the row comes from the list loaded earlier in the run
      if (!listed.ok && listed.reason === 'abort') return;
      scope.order = row ? orderOf(row) : null;
      void ctx.portal.json<unknown>({ action: 'queryBill', params: { bill_id: billId ?? 'null' } }).then((answer) => {
        if (answer.ok && shown === billId) scope.detail = detailOf(answer.value);
      });
      const at = deliveryPosition(row);
      scope.showMap = at !== null;
      if (at) await draw(at);
    },
  } satisfies Omit<DomiciliosDetalleScope, keyof StyledScope>);
  const draw = detailMap(scope, ctx);
  // the screen is cached: another order chosen in the list is shown at its next showing
  ctx.onEnter(() => {
    if (run.domicilioBillId !== shown) void scope.inicio();
  });
  void scope.inicio();
};
