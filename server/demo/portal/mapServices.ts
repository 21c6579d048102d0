// Map services: a special category's services, and the orders sent from the map screens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR, type DemoData } from '../seed';
import type { JsonRow } from './placeSeed';
import type { PortalHandler } from './types';

/** Services by category id; null is a category in maintenance. */
type CategoryServices = Record<string, JsonRow[] | null>;

export interface MapOrder {
  order_id: string;
  menu_id: string;
  /** The points of the named service, never the points the app sent. */
  points: number;
  /** The request's fields as sent. */
  fields: Record<string, string>;
}

function loadCategoryServices(dir: string = DEFAULT_DATA_DIR): CategoryServices {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, 'mapServices.json'), 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('mapServices.json: expected a record');
  return parsed as CategoryServices;
}

let seeded: CategoryServices | undefined;
const services = (): CategoryServices => (seeded ??= loadCategoryServices());

const FIRST_ORDER = 5001;
const orders = new WeakMap<DemoData, MapOrder[]>();

/** The orders received by one copy of the demo data (a reset starts again with none). */
export function mapOrders(data: DemoData): MapOrder[] {
  let list = orders.get(data);
  if (!list) orders.set(data, (list = []));
  return list;
}

/** `category_id`: its services, null while it is in maintenance, none for an unknown category. */
export const getCategoryMenu: PortalHandler<'get_category_menu'> = (params) => {
  const id = params.get('category_id') ?? '';
  const found = Object.hasOwn(services(), id) ? services()[id] : [];
  return found ?? new Response('null', { headers: { 'Content-Type': 'application/json' } });
};

function serviceOf(menuId: string): JsonRow | undefined {
  return Object.values(services())
    .flatMap((list) => list ?? [])
    .find((service) => service.menu_id === menuId);
}

const ORDER_FIELDS = [
  'latitud',
  'longitud',
  'store_id',
  'nombre',
  'telefono1',
  'email',
  'direccion',
  'comment',
  'bill_username',
  'bill_points',
  'qty',
  'place_id',
  'menu_id',
  'track_id',
  'bill_token',
] as const;

/** The order's fields (`action` last): recorded with the points of the service `menu_id` names. */
export const createOrder: PortalHandler<'create_order'> = (params, data) => {
  const list = mapOrders(data);
  const menuId = params.get('menu_id') ?? '';
  const order: MapOrder = {
    order_id: String(FIRST_ORDER + list.length),
    menu_id: menuId,
    points: Number(serviceOf(menuId)?.menu_points ?? 0),
    fields: Object.fromEntries(ORDER_FIELDS.map((name) => [name, params.get(name) ?? ''])),
  };
  list.push(order);
  return { resp: 'ok', order_id: order.order_id };
};
