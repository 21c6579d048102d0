// The five map-service screens (ride, assistance, maintenance, express, parcel): one controller, the
// page kind being the route being built.
import { reactive } from 'vue';
import { popupSet } from '../../branches/popups';
import { mapHost } from '../../helpers/mapHost';
import type { Controller, ScreenCtx } from '../../screen';
import { emptyForm, NO_FIX_ZOOM, pageOf, popupRefusal } from './orderRules';
import { acumulatePoints, orderPopup } from './popups';
import { routeStep } from './routeStep';
import type { TaxiScope, TaxiSession } from './scope';
import { createOrder } from './sendOrder';
import { pedirTaxi } from './start';
import { BRANCH_ACCURACY_M } from './position';

export type { TaxiScope } from './scope';

export const DEFAULT_SERVICE_MS = 1000;

/** One build's session: its map host, its popups and timers; leaving the screen ends it. */
function openSession(scope: TaxiScope, ctx: ScreenCtx, host: Promise<HTMLElement>): TaxiSession {
  const popups = popupSet(ctx.dialogs);
  let alive = true;
  const session: TaxiSession = {
    scope,
    ctx,
    page: pageOf(ctx.state),
    popups,
    after: ctx.timers.after,
    alive: () => alive,
    onDestroy: ctx.onDestroy,
    zoom: NO_FIX_ZOOM,
    accuracy: BRANCH_ACCURACY_M,
    view: undefined,
    drawnAt: undefined,
    host,
    servicesArrived: () => undefined,
  };
  ctx.onDestroy(() => {
    alive = false;
    // this screen's popups close with it
    popups.closeAll();
    session.view?.remove();
  });
  return session;
}

export const taxiCtrl: Controller<TaxiScope> = (scope, ctx) => {
  const host = mapHost();
  const session = openSession(scope, ctx, host.ready);
  const { page } = session;

  const send = () => void createOrder(session);
  const openOrder = orderPopup(session, send);
  const step3 = () => {
    const refusal = popupRefusal(scope.form, page);
    if (refusal) void ctx.dialogs.alert(refusal);
    else openOrder();
  };
  const route = routeStep(session, step3);

  const serviceChange = (menuId: string) => {
    scope.form.menu_id = menuId;
    const service = scope.services.find((entry) => entry.menu_id === menuId);
    if (service) ctx.storage.set('bill_points', service.menu_points);
  };

  // the express page chooses its first service 1000 ms after its list is built, or once it comes
  let preselect = false;
  const defaultService = () => {
    const [first] = scope.services;
    if (!first) {
      preselect = true;
      return;
    }
    preselect = false;
    serviceChange(first.menu_id);
    scope.form.nota = '  ';
    scope.form.instrucciones = '  ';
  };

  Object.assign(scope, {
    page,
    form: reactive(emptyForm(ctx.storage.get('user_id') ?? '')),
    services: [],
    addonPuntos: false,
    redeemNameFormat: '',
    redeemTitle: '',
    formShown: false,
    confirmShown: false,
    clientShown: false,
    suggestions: [],
    mapRef: host.ref,
    pedirTaxi: () => pedirTaxi(session),
    searchDestination: route.searchDestination,
    pickSuggestion: route.pickSuggestion,
    // the maintenance page's "Siguiente" reveals the client-data card once the vehicle is named
    step2: page === 'mantenimiento-gps' ? () => void (scope.clientShown ||= scope.form.nota.trim() !== '') : route.step2,
    step3,
    cancelarMapa: route.cancelarMapa,
    serviceChange,
    defaultService,
    create_order: () => createOrder(session),
    acumulatePoints: () => acumulatePoints(session),
  } satisfies TaxiScope);

  session.servicesArrived = () => {
    if (preselect) defaultService();
  };
  if (page === 'fast-category') session.after(DEFAULT_SERVICE_MS, defaultService);
  void scope.pedirTaxi();
};
