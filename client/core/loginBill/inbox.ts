// The inbox dot: shown until the inbox screen has stored the count of the rows it listed.
import { sendText } from '@platform/storage';
import type { ScreenCtx } from '../../screen';
import { rowsOf } from '../../helpers/fields';
import type { HomeValues } from './scope';

/** `placeId` is the place number at build, before a start link replaces it. */
export async function inboxDot(
  scope: Pick<HomeValues, 'showBubble'>,
  ctx: Pick<ScreenCtx, 'portal' | 'storage'>,
  placeId: number,
): Promise<void> {
  const seen = ctx.storage.get('message');
  if (seen === null) {
    ctx.storage.set('message', '0');
    scope.showBubble = 1;
    return;
  }
  const answer = await ctx.portal.json<unknown>({
    endpoint: 'v2',
    action: 'get_bitacora',
    params: { place_id: placeId, tarjeta: sendText(ctx.storage, 'user_id', 'null') },
  });
  // without an answer the dot keeps its value
  if (!answer.ok || !Array.isArray(answer.value)) return;
  // counted as the inbox counts them: records only
  scope.showBubble = seen === String(rowsOf(answer.value).length) ? 0 : 1;
}
