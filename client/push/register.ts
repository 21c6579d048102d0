// Push registration, called by the home screen 3000 ms after it is built.
import type { ScreenCtx } from '../screen';
import { registerDevicePush } from './device';
import { registerWebPush } from './web';

/** On a device the push plugin (at every call); in a web page the web SDK (once per run). */
export function registerPush(ctx: ScreenCtx): void {
  if (ctx.device.isNativePlatform()) void registerDevicePush(ctx);
  else void registerWebPush(ctx);
}

/** What the home screen's `UpdateToken` listener sends: the device's token, only on a device. */
export { updatePlaceToken } from './tokens';
