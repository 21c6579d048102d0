// The QR scanner: the device's camera through the plugin; nothing in a web page.
import type { Device } from './device';

export type ScanResult = { ok: true; text: string } | { ok: false };

export interface Scanner {
  /** Reads one code; a web page reads none (an empty text). */
  scan(): Promise<ScanResult>;
}

/** A web page has no scanner: every scan reads nothing. */
function webScanner(): Scanner {
  return { scan: async () => ({ ok: true, text: '' }) };
}

/** The device's scanner, loaded when first used. */
function deviceScanner(): Scanner {
  return {
    async scan() {
      try {
        const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
        const result = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.QR_CODE });
        return { ok: true, text: result.ScanResult ?? '' };
      } catch (error) {
        console.warn('scan failed', error);
        return { ok: false };
      }
    },
  };
}

export function createScanner(device: Pick<Device, 'isNativePlatform'>): Scanner {
  return device.isNativePlatform() ? deviceScanner() : webScanner();
}
