// The profile: name, address and phone, sent to the portal and kept on the device.
import { readStored, sendText } from '../../platform/storage';
import { customizeAlert } from '../helpers/alerts';
import { hideLoader, showLoader } from '../loader';
import type { Controller } from '../screen';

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

export const perfilCtrl: Controller<PerfilScope> = (scope, ctx) => {
  const { storage } = ctx;
  Object.assign(scope, {
    form: {
      nombre: readStored(storage, 'nombre') ?? '',
      dir: readStored(storage, 'dir') ?? '',
      tel: readStored(storage, 'tel') ?? '',
    },
    addit: () => {},
    actualizar: async () => {
      const { nombre, dir, tel } = scope.form;
      showLoader(ctx);
      const result = await ctx.portal.text({
        endpoint: 'v2',
        action: 'update_customer',
        params: {
          documento: sendText(storage, 'user_id', 'null'),
          email: sendText(storage, 'mail', 'null'),
          tel,
          place_id: ctx.run.Theme_id,
          nombre,
          dir,
        },
      });
      hideLoader(ctx);
      if (!result.ok) return;
      storage.set('tel', tel);
      storage.set('nombre', nombre);
      // the checkout pre-fills the stored address: keep the one just sent
      storage.set('dir', dir);
      await customizeAlert(ctx.dialogs, PROFILE_SAVED);
    },
  } satisfies PerfilScope);
};
