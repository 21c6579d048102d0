// "Enviar": the checks in their order, then the bill as a home order.
import { readStored, sendText } from '@platform/storage';
import { customizeAlert } from '../../helpers/alerts';
import { illegalChar } from '../../helpers/text';
import { validateEmail, validateGiftUser } from '../../helpers/validators';
import { hideLoader, showLoader } from '../../loader';
import { commonFailure } from '../../portal';
import type { ScreenCtx, After } from '../../screen';
import { addressText, checkSubmission, deliveryDate, NO_SHIPPING, withCoupon } from './checkoutRules';
import type { ConfirmScope } from './confirmScope';
import { earnsPoints } from './points';

const NO_SHIPPING_CHOSEN = 'Debes seleccionar un metodo de envio';
const REFUSED = 'Ha ocurrido un error de nuestro lado.';
const CHECK_DELAY_MS = 250;

/**
 * Sends the bill and acts on the answer. The address, date and username arrive already worked out,
 * while the name, phone and mail are read from the form at this moment.
 */
async function send(scope: ConfirmScope, ctx: ScreenCtx, direccion: string, deliveryDateText: string, username: string): Promise<void> {
  const { storage, run } = ctx;
  const result = await ctx.portal.text({
    action: 'update_bill_home_order',
    params: {
      bill_id: sendText(storage, 'bill_id', 'null'),
      longitud: sendText(storage, 'sitelong', 'undefined'),
      latitud: sendText(storage, 'siteLat', 'undefined'),
      nombre: illegalChar(scope.form.nombre),
      telefono1: illegalChar(scope.form.tel),
      email: illegalChar(scope.form.mail),
      direccion: illegalChar(direccion),
      place_loc_id: sendText(storage, 'place_loc', 'null'),
      uuid: '',
      track_id: sendText(storage, 'appid', 'undefined'),
      deliveryDate: deliveryDateText,
      username,
      bill_token: sendText(storage, 'gcmToken', 'undefined'),
    },
    noCache: true,
    cancellable: true,
  });
  // a failed request keeps the bill; the customer is told, unless they cancelled it
  if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
  // Any answered request, whether "1" or not, ends the order on this device: the id goes and
  // `hasOrder` turns "false" before the answer is looked at.
  storage.remove('bill_id');
  run.hasOrder = 'false';
  hideLoader(ctx);
  if (result.value === '1') return void ctx.nav.go('sent', { disableBack: true });
  await customizeAlert(ctx.dialogs, REFUSED);
}

export function submission(scope: ConfirmScope, ctx: ScreenCtx, after: After): () => Promise<void> {
  const { storage, run } = ctx;
  // For refusals after `sending` and the loader are on: both must be undone, or the next tap would
  // be ignored.
  const stop = (message: string) => {
    scope.sending = false;
    hideLoader(ctx);
    return customizeAlert(ctx.dialogs, message);
  };
  return async () => {
    // A second tap during a submission does nothing, so the same bill is not sent twice.
    if (scope.sending) return;
    const { confirm, form } = scope;
    // Checked before `sending` and the loader are set, so a plain alert is enough and `stop` is
    // not needed.
    if (confirm.envio === NO_SHIPPING) return customizeAlert(ctx.dialogs, NO_SHIPPING_CHOSEN);
    scope.sending = true;
    // The date, base address and points id are fixed before the wait below; later changes to those
    // choices do not reach this submission.
    const date = deliveryDate(scope.calendar_order, confirm.default_date, scope.today);
    let direccion = addressText(run.sendType, storage.get('direccionEntrega') ?? '', confirm.pago, confirm.envio);
    showLoader(ctx);
    const points = earnsPoints(scope, ctx);
    // a blank points id is sent as none
    const username = points && scope.showPoints && confirm.username.trim() !== '' ? confirm.username : '';
    // Stored ahead of the checks, so a refused submission still keeps what was typed and the
    // checkout's `init` can fill it in again.
    storage.set('dir', form.dir);
    storage.set('tel', form.tel);
    storage.set('nombre', form.nombre);
    storage.set('mail', form.mail);
    if (points && username !== '') {
      const valid = validateGiftUser(storage, username);
      // The validator answers `true` or the message to show, so the test has to be against `true`:
      // a message is truthy as well.
      if (valid !== true) return stop(valid);
      storage.set('identidad', username);
    }
    // Turns the timer into a promise, which leaves the loader up for 250 ms before the form is
    // checked.
    await new Promise<void>((resolve) => after(CHECK_DELAY_MS, resolve));
    const check = checkSubmission(run.sendType, readStored(storage, 'direccionEntrega') ?? '', form, validateEmail);
    if (!check.ok) return stop(check.message);
    // The coupon joins the address only after the check has passed; the check itself reads the
    // stored `direccionEntrega`, not this text.
    direccion = withCoupon(direccion, scope.showCoupon, confirm.cupon);
    try {
      // The `await` matters: without it `finally` would clear `sending` while the request is still
      // running. With it, the flag also clears when `send` throws.
      await send(scope, ctx, direccion, date, username);
    } finally {
      scope.sending = false;
    }
  };
}
