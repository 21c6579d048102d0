// The client's route table: one row per state. The router is built from it.

/** The named view slots of the frames; `root` is the start page's own outlet. */
export type Outlet = 'root' | 'menuContent' | 'tab-menu' | 'tab-cuenta' | 'tab-chat' | 'tab-promos' | 'tab-cupon';

export interface RouteRow {
  state: string;
  /** The full address fragment, the frame's part included. */
  address: string;
  /** The screen's template under templates/. */
  template: string;
  controller: string;
  outlet: Outlet;
  cached: boolean;
  abstract?: true;
}

type Row = [state: string, address: string, template: string, controller: string, outlet: Outlet, cached: boolean];

const side = (name: string, controller: string, cached: boolean, template = name): Row => [
  `side.${name}`,
  `/side/${name}`,
  template,
  controller,
  'menuContent',
  cached,
];

const rows: Row[] = [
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
];

/** The two frames: never shown alone, rebuilt on every entry. */
export const frames: RouteRow[] = [
  { state: 'side', address: '/side', template: 'side', controller: 'sideCtrl', outlet: 'root', cached: false, abstract: true },
  { state: 'tab', address: '/tab', template: 'tabs', controller: 'ctrlTab', outlet: 'root', cached: false, abstract: true },
];

export const screens: RouteRow[] = rows.map(([state, address, template, controller, outlet, cached]) => ({
  state,
  address,
  template,
  controller,
  outlet,
  cached,
}));

export const routeTable: RouteRow[] = [...frames, ...screens];

/** The frame a state lives in, or undefined for a stand-alone screen. */
export function frameOf(state: string): RouteRow | undefined {
  const dot = state.indexOf('.');
  return dot < 0 ? undefined : frames.find((f) => f.state === state.slice(0, dot));
}

export const ENTRY_ADDRESS = '/enterClient';
export const HOME_ADDRESS = '/side/loginBill';

/** Decided once, when the table is built: the entry screen until a customer number is stored. */
export function defaultAddress(storedUserId: string | null): string {
  return storedUserId === null ? ENTRY_ADDRESS : HOME_ADDRESS;
}
