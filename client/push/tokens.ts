// Push tokens reported to the portal. Neither the token nor an address carrying it is logged.
import { sendText } from '@platform/storage';
import type { ScreenCtx } from '../screen';

export type TokenCtx = Pick<ScreenCtx, 'portal' | 'storage' | 'run'>;

/** Keeps the token as `gcmToken` and tells the portal whose it is. */
export async function reportToken(ctx: TokenCtx, token: string): Promise<void> {
  ctx.storage.set('gcmToken', token);
  const result = await ctx.portal.text({
    endpoint: 'v2',
    action: 'update_fcm_client',
    params: {
      tarjeta: sendText(ctx.storage, 'user_id', 'null'),
      token: sendText(ctx.storage, 'gcmToken', 'null'),
      place_id: ctx.run.Theme_id,
    },
  });
  console.log('update_fcm_client:', result.ok ? result.value : `failed (${result.reason})`);
}

/** The device's platform name as the portal knows it. */
function platformName(platform: 'ios' | 'android' | 'web'): string {
  return platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : platform;
}

/** Tells the portal this device's token; only on a device (a web page has no device layer). */
export async function updatePlaceToken(ctx: TokenCtx & Pick<ScreenCtx, 'device'>): Promise<void> {
  if (!ctx.device.isNativePlatform()) return;
  const { Device } = await import('@capacitor/device');
  const { identifier } = await Device.getId();
  const result = await ctx.portal.text({
    action: 'update_place_token',
    params: {
      uuid: identifier,
      token: sendText(ctx.storage, 'gcmToken', 'null'),
      place_id: ctx.run.Theme_id,
      platform: platformName(ctx.device.platform()),
    },
  });
  console.log('update_place_token:', result.ok ? result.value : `failed (${result.reason})`);
}
