// The client's route table: one row per state. The router is built from it.

/** The named view slots of the frames; `root` is the start page's own outlet. */
type Outlet = 'root' | 'menuContent' | 'tab-menu' | 'tab-cuenta' | 'tab-chat' | 'tab-promos' | 'tab-cupon';

/** A row as the table lists it. */
type Row = readonly [state: string, address: string, template: string, controller: string, outlet: Outlet, cached: boolean];

/** A row of the side frame: its state and address follow from the name. */
const side = <N extends string, C extends string>(name: N, controller: C, cached: boolean, template: string = name) =>
  [`side.${name}`, `/side/${name}`, template, controller, 'menuContent', cached] as const;

const rows = [
  ['enterClient', '/enterClient', 'enterClient', 'enterClientCtrl', 'root', false],
  ['placerecom', '/placerecom', 'placerecom', 'placerecomCtrl', 'root', false],
  ['sent', '/sent', 'sent', 'sentCtrl', 'root', false],
  ['welcome', '/welcome', 'welcome', 'welcomeCtrl', 'root', false],
  side('loginBill', 'loginBillCtrl', true),
  side('perfil', 'perfilCtrl', false),
  side('push', 'pushCtrl', true),
  side('contactUs', 'contactUsCtrl', true),
  side('add_user_id', 'add_user_idCtrl', false),
  side('view_user_points', 'view_user_pointsCtrl', false),
  side('query-checkin', 'queryCheckinCtrl', false),
  side('view_user_checkins', 'viewUserCheckinsCtrl', false),
  side('stamplist', 'stampsListCtrl', true),
  side('stamps', 'stampsCtrl', false),
  side('list-events', 'listEventsCtrl', false),
  side('list-coupons', 'listCouponsCtrl', false),
  side('list-promos', 'listPromosCtrl', false),
  side('raspableshome', 'raspableshomeCtrl', false),
  side('raspar', 'rasparCtrl', false),
  side('taxi', 'taxiCtrl', false),
  side('asistencia-gps', 'taxiCtrl', false),
  side('mantenimiento-gps', 'taxiCtrl', false),
  side('fast-category', 'taxiCtrl', false),
  side('encomienda-gps', 'taxiCtrl', false),
  side('gallery', 'galleryCtrl', true),
  side('categoria_blogs', 'categoria_blogsCtrl', false),
  side('blogs', 'blogsCtrl', false),
  side('notas', 'notasCtrl', false),
  side('catserv', 'catservCtrl', true, 'categoriaservicios'),
  side('serv', 'servCtrl', true),
  side('track_orders', 'trackOrdersCtrl', false),
  // no cache flag: cached
  side('domicilios', 'domiciliosCtrl', true),
  side('domiciliosDetalle', 'domiciliosDetalleCtrl', true),
  side('entregas', 'entregasCtrl', true),
  side('link_pagos', 'link_pagosCtrl', true),
  ['tab.categories', '/tab/categories', 'categories', 'categoriesCtrl', 'tab-menu', true],
  ['tab.menu', '/tab/menu', 'menu', 'menuCtrl', 'tab-menu', false],
  ['tab.searchMenu', '/tab/searchMenu', 'searchMenu', 'searchMenuCtrl', 'tab-menu', true],
  ['tab.promos', '/tab/promos', 'promos', 'promosCtrl', 'tab-promos', true],
  ['tab.menuDet', '/tab/menuDet', 'menuDet', 'menuDetCtrl', 'tab-menu', false],
  ['tab.promoPair', '/tab/promos-pair', 'promoPair', 'promoPairCtrl', 'tab-menu', true],
  ['tab.cuenta', '/tab/cuenta', 'cuenta', 'cuentaCtrl', 'tab-cuenta', false],
  ['tab.placeMap', '/tab/placeMap', 'placeMap', 'placeMapCtrl', 'tab-cuenta', false],
  ['tab.confirm', '/tab/confirm', 'confirm', 'confirmCtrl', 'tab-cuenta', false],
  ['tab.confirm-form', '/tab/confirm-form', 'confirm', 'confirmCtrl', 'tab-cuenta', false],
  ['tab.cupon', '/tab/cupon', 'cupon', 'cuponCtrl', 'tab-cupon', true],
] as const satisfies readonly Row[];

/** The two frames: never shown alone, rebuilt on every entry. */
const frameRows = [
  ['side', '/side', 'side', 'sideCtrl', 'root', false],
  ['tab', '/tab', 'tabs', 'ctrlTab', 'root', false],
] as const satisfies readonly Row[];

/** A state entered by name (`nav.go`): every screen row. */
export type StateName = (typeof rows)[number][0];

/** A frame's state: built around its screens, never entered by name. */
type FrameName = (typeof frameRows)[number][0];

/** The controllers the table names (not all of them written yet). */
type ControllerName = (typeof rows | typeof frameRows)[number][3];

export interface RouteRow {
  state: StateName | FrameName;
  /** The full address fragment, the frame's part included. */
  address: string;
  /** The screen's template under templates/. */
  template: string;
  controller: ControllerName;
  outlet: Outlet;
  cached: boolean;
  abstract?: true;
}

/** Map services: a service type's action names them without their frame (`taxi` enters `side.taxi`). */
export const MAP_SERVICES = ['taxi', 'asistencia-gps', 'encomienda-gps', 'mantenimiento-gps', 'fast-category'] as const;

export type MapService = (typeof MAP_SERVICES)[number];

/** What a service type's `type_action` names: a state, or a map service. */
export type ServiceAction = StateName | MapService;

/**
 * A service type's action as the portal sends it (and the storage keeps it), taken as named: one the
 * table lacks fails when entered, and `nav.go` logs it.
 */
export function serviceAction(text: string): ServiceAction {
  return text as ServiceAction;
}

function routeRow([state, address, template, controller, outlet, cached]: (typeof rows | typeof frameRows)[number]): RouteRow {
  return { state, address, template, controller, outlet, cached };
}

export const frames: RouteRow[] = frameRows.map((row) => ({ ...routeRow(row), abstract: true }));

export const screens: RouteRow[] = rows.map(routeRow);

export const routeTable: RouteRow[] = [...frames, ...screens];

const ENTRY_ADDRESS = '/enterClient';
const HOME_ADDRESS = '/side/loginBill';

/** Decided once, when the table is built: the entry screen until a customer number is stored. */
export function defaultAddress(storedUserId: string | null): string {
  return storedUserId === null ? ENTRY_ADDRESS : HOME_ADDRESS;
}
