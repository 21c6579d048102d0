// The client's loading overlay and its "Cancelar", which works on every screen from the first start.
import Loader from '@dialogs/loader.vue';
import type { ClientServices } from './screen';

type LoaderCtx = Pick<ClientServices, 'dialogs' | 'run' | 'nav'>;

/** "Cancelar" calls the root-level cancel the home screen sets; before that, the same handler. */
export function showLoader(ctx: LoaderCtx): void {
  const onCancel = () => (ctx.run.cancel ?? rootCancel(ctx))();
  ctx.dialogs.showLoading({ component: Loader, props: { onCancel } });
}

export function hideLoader({ dialogs }: Pick<ClientServices, 'dialogs'>): void {
  dialogs.hideLoading();
}

// "Cancelar": give up the current request and go back one screen.
export const CANCELLED = 'Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.';

export function rootCancel(ctx: LoaderCtx): () => void {
  return () => {
    hideLoader(ctx);
    void ctx.dialogs.alert(CANCELLED);
    ctx.run.xhr?.abort();
    void ctx.nav.back();
  };
}
