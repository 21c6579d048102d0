// Tests only: a QR drawer that records the codes.
import type { QrDrawer } from '../qr';

export interface FakeQrDrawer extends QrDrawer {
  /** Every code drawn, in order (empty texts are not drawn). */
  readonly drawn: Array<{ text: string; size: number }>;
}

/** Records the codes instead of drawing them. */
export function fakeQrDrawer(): FakeQrDrawer {
  const drawn: FakeQrDrawer['drawn'] = [];
  return {
    drawn,
    async draw(_canvas, text, size, wanted = () => true) {
      await Promise.resolve();
      if (text === '' || !wanted()) return false;
      drawn.push({ text, size });
      return true;
    },
  };
}
