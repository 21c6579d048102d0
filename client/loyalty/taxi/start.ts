// The screen's start (`pedirTaxi`): the service list, the remembered defaults, the points settings,
// the start position, and the map drawn there.
import type { CircleStyle, LatLng, MapView } from '@platform/maps';
import { readLatLng } from '@platform/maps';
import { readStored } from '@platform/storage';
import { fieldText, rowsOf } from '../../helpers/fields';
import { HOME_STATE } from '../../helpers/checkKey';
import { storeDrawnPosition } from '../../helpers/mapHost';
import { storedRecord } from '../../helpers/records';
import { hideLoader, showLoader } from '../../loader';
import type { MapServiceRow } from '../../portalActions';
import { locate } from './position';
import type { ServiceOption, TaxiSession } from './scope';

const MAINTENANCE = 'Por los momentos el servicio seleccionado está en mantenimiento, favor contactenos o utilice otro.';

const CIRCLE_STYLE: CircleStyle = { color: '#f5a604', opacity: 0.8, weight: 2, fillColor: '#feca03', fillOpacity: 0.35 };

/** The map's style: the tile layer's options. */
function mapStyle(): Record<string, unknown> {
  return { maxZoom: 19 };
}

const text = (value: unknown) => fieldText(value) ?? '';

function serviceOptions(rows: MapServiceRow[]): ServiceOption[] {
  return rows.map((row) => ({ menu_id: text(row.menu_id), name: text(row.name), menu_points: text(row.menu_points) }));
}

/** `get_category_menu`: null is a service in maintenance; a failure or another answer leaves the list empty. */
async function loadServices(session: TaxiSession): Promise<void> {
  const { ctx, scope } = session;
  const answer = await ctx.portal.json<unknown>({
    action: 'get_category_menu',
    params: { category_id: ctx.storage.get('category_id') ?? '' },
  });
  if (!session.alive() || !answer.ok) return;
  if (answer.value === null) {
    void ctx.dialogs.alert(MAINTENANCE);
    void ctx.nav.go(HOME_STATE);
    return;
  }
  scope.services = serviceOptions(rowsOf(answer.value));
  session.servicesArrived();
}

function fillDefaults(session: TaxiSession): void {
  const { storage } = session.ctx;
  const { form } = session.scope;
  form.nombre = readStored(storage, 'nombre') ?? '';
  form.telefono1 = readStored(storage, 'telefono1') ?? '';
  form.email = readStored(storage, 'email') ?? '';
  const settings = storedRecord(storage, 'placeSettings');
  session.scope.redeemNameFormat = text(settings?.redeem_name_format);
  session.scope.redeemTitle = text(settings?.redeem_title);
  session.scope.addonPuntos = storage.get('addon_puntos') === '1';
}

/** Draws the road map at the position: stores it (5 decimals), centres there, and circles the accuracy. */
async function drawMap(session: TaxiSession, at: LatLng | null): Promise<void> {
  const { ctx, scope } = session;
  scope.suggestions = [];
  storeDrawnPosition(ctx.storage, at);
  const center = at ?? ctx.maps.settings.defaultCenter;
  const element = await session.host;
  if (!session.alive()) return;
  session.view?.remove();
  let view: MapView;
  try {
    view = await ctx.maps.open(element, { center, zoom: session.zoom, kind: 'road', tileOptions: mapStyle() });
  } catch (error) {
    // no map library: the form works without a map
    console.warn('map not drawn', error);
    return;
  }
  if (!session.alive()) {
    view.remove();
    return;
  }
  session.view = view;
  session.drawnAt = center;
  view.setCircle(center, session.accuracy, CIRCLE_STYLE);
}

export async function pedirTaxi(session: TaxiSession): Promise<void> {
  const { ctx, scope } = session;
  void loadServices(session);
  fillDefaults(session);
  showLoader(ctx);
  const branch = readLatLng(ctx.storage.get('place_lat'), ctx.storage.get('place_lon'));
  const start = await locate(ctx.device.isNativePlatform(), ctx.geolocation, branch, ctx.run.mapok);
  // a fix that comes after the screen was left changes nothing
  if (!session.alive()) return;
  ctx.run.mapok = start.mapok;
  session.zoom = start.zoom;
  session.accuracy = start.accuracy;
  hideLoader(ctx);
  await drawMap(session, start.at);
  if (session.alive()) scope.formShown = true;
}
