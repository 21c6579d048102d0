// Reads the QR code a canvas shows, as the counter's scanner would.
import { createRequire } from 'node:module';
import type { Locator } from 'playwright-core';

interface Decoder {
  RGBLuminanceSource: new (luminances: Uint8ClampedArray, width: number, height: number) => unknown;
  HybridBinarizer: new (source: unknown) => unknown;
  BinaryBitmap: new (binarizer: unknown) => unknown;
  QRCodeReader: new () => { decode(bitmap: unknown): { getText(): string } };
}

// the decoder the scanner package ships
const ZXing = createRequire(import.meta.url)('../node_modules/html5-qrcode/third_party/zxing-js.umd.js') as Decoder;

const QUIET_ZONE = 8;

/** The text of the code drawn in that canvas, or null when it shows none. */
export async function qrText(canvas: Locator): Promise<string | null> {
  const { width, height, data } = await canvas.evaluate((element: HTMLCanvasElement) => {
    const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    return { width: element.width, height: element.height, data: Array.from(pixels.data) };
  });
  const w = width + QUIET_ZONE * 2;
  const h = height + QUIET_ZONE * 2;
  const luminances = new Uint8ClampedArray(w * h).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const [r, g, b, a] = [data[at]!, data[at + 1]!, data[at + 2]!, data[at + 3]!];
      luminances[(y + QUIET_ZONE) * w + x + QUIET_ZONE] = a === 0 ? 255 : Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  try {
    const bitmap = new ZXing.BinaryBitmap(new ZXing.HybridBinarizer(new ZXing.RGBLuminanceSource(luminances, w, h)));
    return new ZXing.QRCodeReader().decode(bitmap).getText();
  } catch {
    return null;
  }
}
