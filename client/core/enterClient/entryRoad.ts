// What follows an entry: the customer's identity keys, then the first-use poll or the home screen.
import { sendText, storeField } from '@platform/storage';
import type { NavOptions } from '../../history';
import { HOME_STATE } from '../../helpers/checkKey';
import { asRecord } from '../../helpers/records';
import { hideLoader } from '../../loader';
import { commonFailure } from '../../portal';
import type { PortalRow } from '../../runState';
import type { ScreenCtx } from '../../screen';

export interface Identity {
  tel: unknown;
  nombre: unknown;
  mail: unknown;
  user_id: string;
  dir: unknown;
}

/** Stores the identity keys in this order; a field the portal lacked is stored as "undefined". */
export function storeIdentity(ctx: Pick<ScreenCtx, 'storage'>, identity: Identity): void {
  storeField(ctx.storage, 'tel', identity.tel);
  storeField(ctx.storage, 'nombre', identity.nombre);
  storeField(ctx.storage, 'mail', identity.mail);
  storeField(ctx.storage, 'user_id', identity.user_id);
  storeField(ctx.storage, 'dir', identity.dir);
}

export type RoadCtx = Pick<ScreenCtx, 'portal' | 'storage' | 'run' | 'nav' | 'dialogs'>;

/**
 * Asks whether a poll is due: "nop" goes home, anything else offers its places in the poll.
 * Hides the loader; a failure shows the common failure and stays.
 */
export async function afterEntry(ctx: RoadCtx, document: string, options?: NavOptions): Promise<void> {
  const result = await ctx.portal.json<unknown>({
    endpoint: 'v2',
    action: 'getlocationpoll',
    params: { place_id: ctx.run.Theme_id, email: sendText(ctx.storage, 'mail', 'null'), document },
    cancellable: true,
  });
  if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
  const answer = asRecord(result.value);
  if (!answer) {
    console.warn('getlocationpoll: not a poll answer');
    return commonFailure(ctx.dialogs, 'json');
  }
  hideLoader(ctx);
  if (answer.resp === 'nop') {
    await ctx.nav.go(HOME_STATE, options);
    return;
  }
  ctx.run.placejson = Array.isArray(answer.data) ? (answer.data as PortalRow[]) : [];
  await ctx.nav.go('placerecom', options);
}
