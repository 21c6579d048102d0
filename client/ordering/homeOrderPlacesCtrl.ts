// The customer's delivery details, sent to the portal (no route uses it).
import { readStored, sendText } from '@platform/storage';
import { hideLoader, showLoader } from '../loader';
import type { Controller } from '../screen';

export interface HomeOrderPlacesScope {
  tel: string;
  nombreU: string;
  mail: string;
  dirU: string;
  actualizar(): Promise<void>;
}

export const homeOrderPlacesCtrl: Controller<HomeOrderPlacesScope> = (scope, ctx) => {
  const { storage } = ctx;
  // The fields start from what the device stored, under partly different keys (`nombre` for
  // `nombreU`, `dir` for `dirU`); a key without a value gives an empty field.
  Object.assign(scope, {
    tel: readStored(storage, 'tel') ?? '',
    nombreU: readStored(storage, 'nombre') ?? '',
    mail: readStored(storage, 'mail') ?? '',
    dirU: readStored(storage, 'dir') ?? '',
    async actualizar() {
      showLoader(ctx);
      // The phone, name and address are taken from the fields as they stand at the tap, while the
      // customer's id is read from storage.
      const result = await ctx.portal.text({
        action: 'update_customer',
        endpoint: 'v2',
        params: {
          documento: sendText(storage, 'user_id', 'null'),
          email: sendText(storage, 'mail', 'null'),
          tel: scope.tel,
          place_id: ctx.run.Theme_id,
          nombre: scope.nombreU,
          dir: scope.dirU,
        },
      });
      // no failure handler: the overlay stays until its "Cancelar"
      if (!result.ok) return;
      hideLoader(ctx);
      // Written after the portal accepted the update, so a failed one leaves the stored values as
      // they were.
      storage.set('tel', scope.tel);
      storage.set('nombre', scope.nombreU);
      storage.set('mail', scope.mail);
    },
  } satisfies HomeOrderPlacesScope);
};
