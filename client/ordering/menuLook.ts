// The menu screens' banner picture, from the place's first background.
import { readStored } from '@platform/storage';
import { getImgPath } from '../helpers/addresses';
import { cssUrl } from '@platform/browser';
import type { ScreenCtx } from '../screen';

/** `url("…")` of `th_business_background1` in the portal's images folder; none when not stored. */
export function bannerImage(ctx: Pick<ScreenCtx, 'storage' | 'settings'>): string | undefined {
  const background = readStored(ctx.storage, 'th_business_background1');
  return background === null ? undefined : cssUrl(getImgPath(ctx.settings) + background);
}
