// Sending the order (`create_order`): the checks, the points id, the request, and its answer.
import { HOME_STATE } from '../../helpers/checkKey';
import { hideLoader, showLoader } from '../../loader';
import type { TaxiSession } from './scope';
import { orderEmail, orderParams, pointsId, sendRefusals } from './orderRules';

const SENT = 'Solicitud enviada, atento al celular que proximamente te contactaremos!';
const STILL_SENDING = 'Tu solicitud anterior se está enviando, espera un momento.';

/** Shows the alerts one after the other. */
async function alertAll(session: TaxiSession, texts: string[]): Promise<void> {
  for (const text of texts) await session.ctx.dialogs.alert(text);
}

export async function createOrder(session: TaxiSession): Promise<void> {
  const { ctx, scope, page } = session;
  const { storage, run } = ctx;
  const form = scope.form;
  const refusals = sendRefusals(form, page);
  if (refusals.length > 0) return alertAll(session, refusals);
  // one order at a time in a run: a second "Solicitar" meanwhile sends nothing
  if (run.orderInFlight) return void ctx.dialogs.alert(STILL_SENDING);
  const points = pointsId(form.puntos);
  if (points !== '') {
    storage.set('user_id', points);
    storage.set('identidad', points);
  }
  const stored = (key: Parameters<typeof storage.get>[0]) => storage.get(key) ?? '';
  const params = orderParams(form, page, session.zoom, {
    lat: stored('lat'),
    lng: stored('lng'),
    store_id: stored('store_id'),
    bill_points: stored('bill_points'),
    place_id: run.Theme_id,
    appid: stored('appid'),
    gcmToken: stored('gcmToken'),
  });
  showLoader(ctx);
  run.orderInFlight = true;
  // the run's current request: the loader's "Cancelar" aborts it
  const answer = await ctx.portal.json<unknown>({ action: 'create_order', params, actionLast: true, cancellable: true });
  run.orderInFlight = false;
  // an aborted order shows nothing; a failed one leaves the loader up until "Cancelar"
  if (!answer.ok) return;
  // the order went: the customer is told even when they have left the screen
  void ctx.dialogs.lasting.alert(SENT);
  hideLoader(ctx);
  storage.set('nombre', form.nombre);
  storage.set('telefono1', form.telefono1);
  storage.set('email', orderEmail(form.email));
  // an answer that comes after the customer left moves nowhere
  if (session.alive()) void ctx.nav.go(HOME_STATE);
}
