// The loading overlay that pages show around long calls: the portal's loading picture above
// "Cargando". One overlay at a time: a new one takes the place of the one before.
import { markRaw } from 'vue';
import type { Dialogs } from '@platform/dialogs';
import LoadingOverlay from '../components/LoadingOverlay.vue';

/** The portal's animated loading picture, in its images folder. */
export const LOADING_PICTURE = 'output_dxgWBh-c20a734c552d05fd.gif';

/** The portal's images folder: "img/" beside the folder of its web service (".../ws/wsMain.php"). */
export function portalImagesFolder(webService: string): string {
  return new URL('../img/', webService).href;
}

export class LoadingProvider {
  private held = false;

  constructor(
    private readonly dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading'>,
    private readonly imagesFolder: string,
  ) {}

  /** Shows a new overlay, closing the one shown before. */
  present(): void {
    if (this.held) this.dialogs.hideLoading();
    this.dialogs.showLoading({ component: markRaw(LoadingOverlay), props: { picture: this.imagesFolder + LOADING_PICTURE } });
    this.held = true;
  }

  /** Closes the overlay; nothing when none is shown. */
  dismiss(): void {
    if (!this.held) return;
    this.dialogs.hideLoading();
    this.held = false;
  }
}
