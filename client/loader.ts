// The client's loading overlay; its "Cancelar" calls the root-level cancel, which the home screen sets.
import Loader from '../dialogs/loader.vue';
import type { ClientServices } from './screen';

export function showLoader({ dialogs, run }: Pick<ClientServices, 'dialogs' | 'run'>): void {
  dialogs.showLoading({ component: Loader, props: { onCancel: () => run.cancel?.() } });
}

export function hideLoader({ dialogs }: Pick<ClientServices, 'dialogs'>): void {
  dialogs.hideLoading();
}

// "Cancelar": give up the current request and go back one screen.
export const CANCELLED = 'Si el proceso tomo demasiado tiempo, revisa tu conexion a internet.';

export function rootCancel(ctx: Pick<ClientServices, 'dialogs' | 'run' | 'nav'>): () => void {
  return () => {
    hideLoader(ctx);
    void ctx.dialogs.alert(CANCELLED);
    ctx.run.xhr?.abort();
    void ctx.nav.back();
  };
}
