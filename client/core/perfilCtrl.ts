// The profile: name, address and phone, sent to the portal and kept on the device.
import { readStored, sendText } from '@platform/storage';
import { customizeAlert } from '../helpers/alerts';
import { hideLoader, showLoader } from '../loader';
import { commonFailure } from '../portal';
import type { Controller, ScreenCtx } from '../screen';

export const PROFILE_SAVED = 'Datos Actualizado';

export interface ProfileForm {
  nombre: string;
  dir: string;
  tel: string;
}

export interface PerfilScope {
  form: ProfileForm;
  actualizar(): Promise<void>;
  addit(): void;
}

/** The stored customer's number as sent, and the form filled for that customer. */
function filled(storage: ScreenCtx['storage']): { documento: string; form: ProfileForm } {
  return {
    documento: sendText(storage, 'user_id', 'null'),
    form: {
      nombre: readStored(storage, 'nombre') ?? '',
      dir: readStored(storage, 'dir') ?? '',
      tel: readStored(storage, 'tel') ?? '',
    },
  };
}

export const perfilCtrl: Controller<PerfilScope> = (scope, ctx) => {
  const { storage } = ctx;
  const opened = filled(storage);
  // the number the form was filled for: another tab may change the stored customer meanwhile
  let documento = opened.documento;

  const actualizar = async (): Promise<void> => {
    const now = filled(storage);
    if (now.documento !== documento) {
      documento = now.documento;
      scope.form = now.form;
      return;
    }
    const { nombre, dir, tel } = scope.form;
    showLoader(ctx);
    const result = await ctx.portal.text({
      endpoint: 'v2',
      action: 'update_customer',
      params: { documento, email: sendText(storage, 'mail', 'null'), tel, place_id: ctx.run.Theme_id, nombre, dir },
      cancellable: true,
    });
    if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
    hideLoader(ctx);
    // the customer changed while the update was on its way: the new one's keys stay
    if (sendText(storage, 'user_id', 'null') === documento) {
      storage.set('tel', tel);
      storage.set('nombre', nombre);
      // the checkout pre-fills the stored address: keep the one just sent
      storage.set('dir', dir);
    }
    await customizeAlert(ctx.dialogs, PROFILE_SAVED);
  };

  Object.assign(scope, { form: opened.form, addit: () => {}, actualizar } satisfies PerfilScope);
};
