// The presence report sent when a customer leaves the menu: legacy, not cancellable, answer ignored.
import { sendText } from '@platform/storage';
import type { ScreenCtx } from '../screen';

export type PresenceCtx = Pick<ScreenCtx, 'storage' | 'settings' | 'portal'>;

/** Sends `updateOnlinePlace`; `guarded` skips it when the stored `id` is this build's app user. */
export function reportPresence(ctx: PresenceCtx, guarded = true): void {
  if (guarded && ctx.storage.get('id') === ctx.settings.appUser) return;
  void ctx.portal.text({ action: 'updateOnlinePlace', params: { username: sendText(ctx.storage, 'id', 'null'), value: 0 } });
}
