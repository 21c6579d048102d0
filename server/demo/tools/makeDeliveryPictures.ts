// Draws the delivery partners' logos and the payment links' money icon:
// npx tsx server/demo/tools/makeDeliveryPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from '@scripts/make-icons';

type Rgb = [number, number, number];

const BETA = new URL('../data/beta/img/', import.meta.url);
const IMG = new URL('../data/img/', import.meta.url);

/** A rounded square of one colour with a white disc: a stand-in logo. */
function badge(size: number, colour: Rgb): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => (Math.hypot(x + 0.5 - c, y + 0.5 - c) < size * 0.22 ? [255, 255, 255] : colour));
}

/** A green note with a darker ring: the money icon. */
function money(size: number): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const inNote = y > size * 0.25 && y < size * 0.75 && x > size * 0.08 && x < size * 0.92;
    if (!inNote) return [255, 255, 255];
    const r = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (r < size * 0.14) return [27, 94, 32];
    return r < size * 0.18 ? [200, 230, 201] : [67, 160, 71];
  });
}

mkdirSync(BETA, { recursive: true });
// the .jpg names are the portal's; the pictures are PNG, which browsers sniff
writeFileSync(new URL('hugo9.png', BETA), badge(150, [123, 31, 162]));
writeFileSync(new URL('glovo 1.jpg', BETA), badge(150, [255, 194, 68]));
writeFileSync(new URL('ubereats5.png', BETA), badge(150, [6, 193, 103]));
writeFileSync(new URL('izzy.jpg', BETA), badge(150, [229, 57, 53]));
writeFileSync(new URL('icon-money.png', IMG), money(100));
