// The points popup: 1000 ms after the checkout opens, the points id of a bill that earns points.
import UpdateId from '@dialogs/update_id.vue';
import { readStored } from '@platform/storage';
import { getImgPath } from '../../helpers/addresses';
import { validateGiftUser } from '../../helpers/validators';
import type { ScreenCtx, After } from '../../screen';
import { textOf } from '../../helpers/fields';
import type { ConfirmScope } from './confirmScope';

const POPUP_DELAY_MS = 1000;

/** Points are on and the bill earns some. */
export function earnsPoints(scope: Pick<ConfirmScope, 'puntos'>, ctx: Pick<ScreenCtx, 'storage'>): boolean {
  return readStored(ctx.storage, 'addon_puntos') === '1' && Number(scope.puntos.bill_points) > 0;
}

export function pointsPopup(scope: ConfirmScope, ctx: ScreenCtx, after: After): () => void {
  const { storage, run } = ctx;
  let shown = false;
  const open = () => {
    // one points popup at a time (a pull while it is open asks again)
    if (shown) return;
    shown = true;
    const settings = scope.settings ?? {};
    const subtitle = `${textOf(settings.redeem_instruction)}${textOf(settings.redeem_name)}, ${textOf(settings.redeem_description)}`;
    const popup = ctx.dialogs.popup({
      title: textOf(settings.title),
      label: 'Puntos',
      component: UpdateId,
      props: {
        subtitle,
        image: getImgPath(ctx.settings) + textOf(settings.redeem_icon),
        value: scope.confirm.username,
        onInput: (value: string) => void (scope.confirm.username = value),
      },
      buttons: [
        { text: 'Cancelar' },
        {
          text: 'OK',
          type: 'button-positive',
          onTap: () => {
            const id = scope.confirm.username;
            // a blank id stores nothing: "OK" then acts as "Cancelar"
            if (id.trim() === '') return;
            const valid = validateGiftUser(storage, id);
            if (valid === true) return void storage.set('user_id', id);
            void ctx.dialogs.alert(valid);
            acumulatePoints();
          },
        },
      ],
    });
    run.myPopup = popup;
    void popup.closed.then(() => (shown = false));
  };
  const acumulatePoints = () => {
    if (!earnsPoints(scope, ctx)) return;
    after(POPUP_DELAY_MS, () => {
      if ((storage.get('user_id') ?? '').length !== 13) open();
    });
  };
  return acumulatePoints;
}
