// The place's content screens: their lists asked of the v2 endpoint, and rows read into what they show.
import { cssUrl, encodeAddress } from '@platform/browser';
import type { StorageKey, StringStorage } from '@platform/storage';
import { rowsOf, textOf } from '../helpers/fields';
import { imgPath, type PortalAddressSettings } from '../helpers/addresses';
import type { PortalCall } from '../portal';
import type { PortalRow } from '../runState';
import type { ScreenCtx } from '../screen';

/** A stored choice as a request sends it: an absent key as the empty text. */
export function storedChoice(storage: StringStorage, key: StorageKey): string {
  return storage.get(key) ?? '';
}

/** A picture of the portal's images folder. */
export function pictureOf(settings: PortalAddressSettings, file: unknown): string {
  return imgPath(settings, textOf(file));
}

/** The same picture as a style's background: `url("…")` of the encoded address. */
export function backgroundOf(settings: PortalAddressSettings, file: unknown): string {
  return cssUrl(encodeAddress(pictureOf(settings, file)));
}

/**
 * The rows of a list answer, in the answer's order; an answer that is no list gives none.
 * A failed request gives undefined: the screen keeps what it shows.
 */
export async function listRows(ctx: Pick<ScreenCtx, 'portal'>, call: PortalCall): Promise<PortalRow[] | undefined> {
  const answer = await ctx.portal.json<unknown>(call);
  return answer.ok ? rowsOf(answer.value) : undefined;
}

/** What the blogs and notes requests carry: the place, the chosen blog category and the blog chosen last. */
export function blogParams(ctx: Pick<ScreenCtx, 'run' | 'storage'>) {
  return {
    place_id: ctx.run.Theme_id,
    categoria_blogs_id: storedChoice(ctx.storage, 'categoria_blogs_id'),
    id_blogs: storedChoice(ctx.storage, 'id_blogs'),
  };
}
