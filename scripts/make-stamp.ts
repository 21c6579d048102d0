// Draws the app's redeemed stamp (images/canj.png): npx tsx scripts/make-stamp.ts
import { writeFileSync } from 'node:fs';
import { png } from './make-icons';

const SIZE = 90;
const red: [number, number, number] = [198, 40, 40];
const white: [number, number, number] = [255, 255, 255];

/** A red ring with a check mark, on white. */
function stamp(): Buffer {
  const c = SIZE / 2;
  return png(SIZE, SIZE, (x, y) => {
    const r = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    if (r > 0.78 && r < 0.94) return red;
    const u = (x + 0.5) / SIZE;
    const v = (y + 0.5) / SIZE;
    // the check: down from (0.3, 0.5) to (0.45, 0.65), then up to (0.72, 0.36)
    const short = u >= 0.3 && u <= 0.45 && Math.abs(v - (0.5 + (u - 0.3))) < 0.05;
    const long = u >= 0.45 && u <= 0.72 && Math.abs(v - (0.65 - (u - 0.45) * (0.29 / 0.27))) < 0.05;
    return short || long ? red : white;
  });
}

writeFileSync('images/canj.png', stamp());
