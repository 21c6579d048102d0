// The screen's popups: the order popup (one at a time) and the points id popup (`acumulatePoints`).
import type { PopupHandle } from '@platform/dialogs';
import SuggestionProduct from '@dialogs/suggestionProduct.vue';
import UpdateId from '@dialogs/update_id.vue';
import { getImgPath } from '../../helpers/addresses';
import { storedRecord } from '../../helpers/records';
import { validateIdentidad } from '../../helpers/validators';
import { fieldText } from '../../helpers/fields';
import type { TaxiSession } from './scope';

const POINTS_DELAY_MS = 1000;
const ID_LENGTH = 13;

/** Opens the order popup unless it is already open; "Solicitar" closes it and sends the order. */
export function orderPopup(session: TaxiSession, send: () => void): () => void {
  let open: PopupHandle | undefined;
  return () => {
    if (open) return;
    const handle = session.popups.open({
      component: SuggestionProduct,
      props: { scope: session.scope },
      buttons: [{ text: 'Cancelar' }, { text: 'Solicitar', type: 'button-positive button-bold', onTap: () => send() }],
    });
    open = handle;
    void handle.closed.then(() => {
      if (open === handle) open = undefined;
    });
  };
}

/** 1000 ms later: asks for the 13-digit points id, or takes `user_id` when it is one; nothing without points. */
export function acumulatePoints(session: TaxiSession): void {
  const { ctx, scope } = session;
  session.after(POINTS_DELAY_MS, () => {
    if (ctx.storage.get('addon_puntos') !== '1') return;
    const userId = ctx.storage.get('user_id') ?? '';
    if (userId.length === ID_LENGTH) {
      scope.form.puntos = userId;
      return;
    }
    const settings = storedRecord(ctx.storage, 'placeSettings');
    const icon = getImgPath(ctx.settings) + (fieldText(settings?.redeem_icon) ?? '');
    const ask = (value: string) => {
      let typed = value;
      session.popups.open({
        title: fieldText(settings?.redeem_title) ?? '',
        component: UpdateId,
        props: { image: icon, value, onInput: (text: string) => (typed = text) },
        buttons: [
          { text: 'Cancelar' },
          {
            text: 'Actualizar',
            type: 'button-positive button-bold',
            onTap: () => {
              const valid = validateIdentidad(typed);
              if (valid === true) {
                ctx.storage.set('user_id', typed);
                return;
              }
              void ctx.dialogs.alert(valid).then(() => {
                if (session.alive()) ask(typed);
              });
            },
          },
        ],
      });
    };
    ask('');
  });
}
