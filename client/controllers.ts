// The controller registration: one loader per controller name of the route table.
import type { Controller } from './screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each controller types its own scope
type AnyController = Controller<any>;
type Loader = () => Promise<AnyController>;

/** Screens whose behaviour comes later: built, but filling nothing. */
const pending: Loader = async () => () => {};

export const controllers: Record<string, Loader> = {
  sideCtrl: () => import('./core/sideCtrl').then((m) => m.sideCtrl),
  ctrlTab: () => import('./core/ctrlTab').then((m) => m.ctrlTab),
  enterClientCtrl: () => import('./core/enterClientCtrl').then((m) => m.enterClientCtrl),
  placerecomCtrl: () => import('./core/placerecomCtrl').then((m) => m.placerecomCtrl),
  sentCtrl: () => import('./core/sentCtrl').then((m) => m.sentCtrl),
  loginBillCtrl: () => import('./core/loginBillCtrl').then((m) => m.loginBillCtrl),
  perfilCtrl: () => import('./core/perfilCtrl').then((m) => m.perfilCtrl),
  pushCtrl: () => import('./core/pushCtrl').then((m) => m.pushCtrl),
  contactUsCtrl: () => import('./core/contactUsCtrl').then((m) => m.contactUsCtrl),
  add_user_idCtrl: pending,
  view_user_pointsCtrl: pending,
  queryCheckinCtrl: pending,
  viewUserCheckinsCtrl: pending,
  stampsListCtrl: pending,
  stampsCtrl: pending,
  listEventsCtrl: pending,
  listCouponsCtrl: pending,
  listPromosCtrl: pending,
  raspableshomeCtrl: pending,
  rasparCtrl: pending,
  taxiCtrl: pending,
  galleryCtrl: pending,
  categoria_blogsCtrl: pending,
  blogsCtrl: pending,
  notasCtrl: pending,
  catservCtrl: pending,
  servCtrl: pending,
  trackOrdersCtrl: pending,
  domiciliosCtrl: pending,
  domiciliosDetalleCtrl: pending,
  entregasCtrl: pending,
  link_pagosCtrl: pending,
  categoriesCtrl: pending,
  menuCtrl: pending,
  searchMenuCtrl: pending,
  promosCtrl: pending,
  menuDetCtrl: pending,
  promoPairCtrl: pending,
  cuentaCtrl: pending,
  placeMapCtrl: pending,
  confirmCtrl: pending,
  homeOrderPlacesCtrl: pending,
};

/** The controller registered under a name, or none (its screen then fills nothing). */
export async function loadController(name: string): Promise<AnyController | undefined> {
  const loader = Object.hasOwn(controllers, name) ? controllers[name] : undefined;
  return loader ? loader() : undefined;
}
