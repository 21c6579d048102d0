// The scratch surface: the chosen card's cover to rub off, over what it reveals.
import { readStored, type StorageKey } from '@platform/storage';
import { imgPath } from '../helpers/addresses';
import { checkKey } from '../helpers/checkKey';
import type { Controller, ScreenCtx } from '../screen';

export const RESULT_DELAY_MS = 500;

export interface RasparScope {
  /** The cover picture's address; none when no card was chosen. */
  cover: string;
  /** The revealed picture's address, set 500 ms after build. */
  result: string;
  initraspar(): void;
}

function picture(ctx: Pick<ScreenCtx, 'settings' | 'storage'>, key: StorageKey): string {
  const file = readStored(ctx.storage, key);
  return file === null || file === '' ? '' : imgPath(ctx.settings, file);
}

export const rasparCtrl: Controller<RasparScope> = (scope, ctx) => {
  checkKey(ctx);
  Object.assign(scope, { cover: picture(ctx, 'imagenScratch'), result: '', initraspar: () => {} } satisfies RasparScope);
  ctx.timers.after(RESULT_DELAY_MS, () => {
    scope.result = picture(ctx, 'imagenMostrar');
  });
};
