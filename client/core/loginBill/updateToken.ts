// The root-level `UpdateToken` event: the push token is reported again once the device layer is ready.
import { updatePlaceToken, type TokenCtx } from '../../push/tokens';
import type { ScreenCtx } from '../../screen';

export function onUpdateToken(ctx: TokenCtx & Pick<ScreenCtx, 'device'>): void {
  // in a web page the device layer never becomes ready, so nothing is sent
  void updatePlaceToken(ctx);
}
