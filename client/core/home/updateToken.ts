// The root-level `UpdateToken` event: the push token is reported again once the device layer is ready.
import type { ScreenCtx } from '../../screen';

export function onUpdateToken(ctx: Pick<ScreenCtx, 'device'>): void {
  // in a web page the device layer never becomes ready: nothing is sent
  if (!ctx.device.isNativePlatform()) return;
  // the report needs the device's id, which the device adapter does not give yet
  console.warn('UpdateToken: the push token report is not wired on this device');
}
