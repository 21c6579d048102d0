// The message inbox: the place's messages and coupons for this customer.
import { sendText } from '@platform/storage';
import { getImgPath } from '../helpers/addresses';
import { checkKey } from '../helpers/checkKey';
import { rowsOf } from '../helpers/fields';
import type { PortalRow } from '../runState';
import type { Controller } from '../screen';

export type InboxRow =
  { tipo: 'Push' | 'Email'; fecha: string; mensaje: string } | { tipo: 'Cupon'; fecha: string; image: string; id: string };

export interface PushScope {
  rows: InboxRow[];
  verTarjeta(): void;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The rows the inbox shows, in the portal's order; a row of another `tipo` shows nothing. */
export function inboxRows(rows: PortalRow[], images: string): InboxRow[] {
  return rows.flatMap((row): InboxRow[] => {
    const fecha = text(row.fecha);
    if (row.tipo === 'Push' || row.tipo === 'Email') return [{ tipo: row.tipo, fecha, mensaje: text(row.mensaje) }];
    if (row.tipo === 'Cupon') return [{ tipo: 'Cupon', fecha, image: images + text(row.mensaje), id: text(row.id) }];
    return [];
  });
}

export const pushCtrl: Controller<PushScope> = (scope, ctx) => {
  checkKey(ctx);
  Object.assign(scope, {
    rows: [],
    verTarjeta: () => void ctx.nav.go('side.view_user_points'),
  } satisfies PushScope);
  // cached: asked once per build of the side frame
  void ctx.portal
    .json<unknown>({
      endpoint: 'v2',
      action: 'get_bitacora',
      params: { place_id: ctx.run.Theme_id, tarjeta: sendText(ctx.storage, 'user_id', 'null') },
    })
    .then((result) => {
      if (!result.ok || !Array.isArray(result.value)) return;
      // rows that are not records are neither shown nor counted
      const rows = rowsOf(result.value);
      ctx.storage.set('message', String(rows.length));
      scope.rows = inboxRows(rows, getImgPath(ctx.settings));
    });
};
