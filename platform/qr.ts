// QR codes drawn into a canvas for the place's staff to scan; the library loads when the first code's
// canvas is, so a screen that draws its codes later does not then wait for it.
import type { InjectionKey } from 'vue';

export interface QrDrawer {
  /**
   * Draws `text` as a level-H code, black on white, filling a `size` px square (the backing store
   * scaled by the screen's pixel ratio). An empty text clears the canvas and answers false; a
   * failure is logged and answers false. `wanted` is asked once the library is loaded: when it
   * answers false (the text changed, the canvas is gone) nothing is drawn.
   */
  draw(canvas: HTMLCanvasElement, text: string, size: number, wanted?: () => boolean): Promise<boolean>;
}

/** Black on white, as the counter's scanners read best. */
const QR_COLOURS = { dark: '#000000', light: '#ffffff' } as const;

function clear(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
}

let library: Promise<typeof import('qrcode')> | undefined;

/** The library, imported once; a failed import is tried again the next time. */
function qrLibrary(): Promise<typeof import('qrcode')> {
  library ??= import('qrcode').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

/** The drawer over the `qrcode` library, imported when it is first asked to draw, an empty text too. */
export const qrDrawer: QrDrawer = {
  async draw(canvas, text, size, wanted = () => true) {
    const loading = qrLibrary();
    // a failed import shows with the first code drawn
    loading.catch(() => undefined);
    if (text === '') {
      clear(canvas);
      return false;
    }
    try {
      const { toCanvas } = await loading;
      if (!wanted()) return false;
      const ratio = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
      await toCanvas(canvas, text, { width: size * ratio, errorCorrectionLevel: 'H', color: { ...QR_COLOURS } });
      canvas.style.width = `${size}px`;
      canvas.style.height = `${size}px`;
      return true;
    } catch (error) {
      console.warn('qr: not drawn', error);
      clear(canvas);
      return false;
    }
  },
};

/** Which drawer the `QrCode` component uses; tests provide a fake. */
export const QR_DRAWER: InjectionKey<QrDrawer> = Symbol('qr drawer');
