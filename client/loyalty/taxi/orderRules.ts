// The map services' order rules: the page kinds, the checks before the popup and before sending,
// and the fields the order is sent with.
import { validateEmail } from '../../helpers/validators';
import type { MapService } from '../../routes';

/** The order form of one screen build. */
export interface OrderForm {
  nombre: string;
  telefono1: string;
  email: string;
  /** Always 1 (the passenger count is a hidden field). */
  qty: number;
  /** The origin, or references, field. */
  instrucciones: string;
  /** The destination field (ride and parcel pages). */
  destino: string;
  /** The points id. */
  puntos: string;
  /** The chosen service. */
  menu_id: string;
  /** The popup's note; the vehicle text on the maintenance page. */
  nota: string;
  /** The route's kilometres, once a route is found. */
  distance: number | undefined;
}

export function emptyForm(userId: string): OrderForm {
  return {
    nombre: '',
    telefono1: '',
    email: '',
    qty: 1,
    instrucciones: '',
    destino: '',
    puntos: userId,
    menu_id: '',
    nota: '',
    distance: undefined,
  };
}

/** The page kind is the route being built, never the last category chosen. */
export function pageOf(state: string): MapService {
  return state.replace(/^side\./, '') as MapService;
}

/** Ride and parcel pages have a destination field. */
function hasDestination(page: MapService): boolean {
  return page === 'taxi' || page === 'encomienda-gps';
}

export const NO_ORIGIN = 'Debes llenar tu direccion con referencias';
export const NO_DESTINATION = 'Debes llenar el campo de punto de destino antes de enviar tu pedido';

/** The checks before the order popup: the alert to show, or null when it may open. */
export function popupRefusal(form: Pick<OrderForm, 'instrucciones' | 'destino'>, page: MapService): string | null {
  if (form.instrucciones.length === 0) return NO_ORIGIN;
  if (hasDestination(page) && form.destino.length === 0) return NO_DESTINATION;
  return null;
}

export const NO_SERVICE = 'Debes elegir un servicio antes de continuar.';
export const FIELDS_WRONG = 'Debes llenar correctamente los campos.';

/** The checks before sending, in order: the alerts to show, none when the order may go. */
export function sendRefusals(form: OrderForm, page: MapService): string[] {
  if (form.menu_id.trim() === '') return [NO_SERVICE];
  const first = [
    form.nombre.length < 2 && 'Ingrese correctamente el nombre',
    form.telefono1.length < 4 && 'Ingrese correctamente el telefono',
    hasDestination(page) && form.destino.length === 0 && 'Ingrese correctamente la ubicacion destino',
    form.instrucciones.length < 1 && 'Ingrese correctamente la ubicacion origen',
  ].find((refusal) => refusal !== false);
  return first ? [first, FIELDS_WRONG] : [];
}

/** A points id that is only blanks counts as none. */
export function pointsId(text: string): string {
  return text.trim() === '' ? '' : text;
}

/** The note alone on the assistance page; elsewhere the destination, a blank and the note. */
export function orderComment(form: Pick<OrderForm, 'destino' | 'nota'>, page: MapService): string {
  return page === 'asistencia-gps' ? form.nota : `${form.destino} ${form.nota}`;
}

/** The zoom of a map drawn without a position fix. */
export const NO_FIX_ZOOM = 12;

const NO_GPS = 'GPS NO DETECTADO: ';

export function orderAddress(origin: string, zoom: number): string {
  return zoom === NO_FIX_ZOOM ? NO_GPS + origin : origin;
}

/** A well-formed e-mail, else the empty text: what is sent and remembered. */
export function orderEmail(text: string): string {
  return validateEmail(text) ? text : '';
}

/** What the order's request carries besides the form (stored keys; absent ones as ""). */
export interface OrderContext {
  lat: string;
  lng: string;
  store_id: string;
  bill_points: string;
  place_id: number;
  appid: string;
  gcmToken: string;
}

/** The order's parameters, in the order they are sent (`action` goes last). */
export function orderParams(form: OrderForm, page: MapService, zoom: number, context: OrderContext) {
  return {
    latitud: context.lat,
    longitud: context.lng,
    store_id: context.store_id,
    nombre: form.nombre,
    telefono1: form.telefono1,
    email: orderEmail(form.email),
    direccion: orderAddress(form.instrucciones, zoom),
    comment: orderComment(form, page),
    bill_username: pointsId(form.puntos),
    bill_points: context.bill_points,
    qty: 1,
    place_id: context.place_id,
    menu_id: form.menu_id,
    track_id: context.appid,
    bill_token: context.gcmToken,
  };
}
