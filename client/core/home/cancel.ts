// The loading overlay's "Cancelar": give up the current request and go back one screen.
import { hideLoader } from '../../loader';
import type { ScreenCtx } from '../../screen';

export const CANCELLED = 'Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.';

export function rootCancel(ctx: Pick<ScreenCtx, 'dialogs' | 'run' | 'nav'>): () => void {
  return () => {
    hideLoader(ctx);
    void ctx.dialogs.alert(CANCELLED);
    ctx.run.xhr?.abort();
    void ctx.nav.back();
  };
}
