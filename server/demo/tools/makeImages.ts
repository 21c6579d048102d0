// Draws the demo portal's seeded pictures into data/img: npx tsx server/demo/tools/makeImages.ts
import { writeFileSync } from 'node:fs';
import { png } from '../../../scripts/make-icons';

type Rgb = [number, number, number];

const OUT = new URL('../data/img/', import.meta.url);

/** A round badge: a light ring on a warm disc, on white. */
function logo(size: number): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const r = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    if (r > 0.95) return [255, 255, 255];
    if (r > 0.8) return [255, 204, 128];
    return [230, 81, 0];
  });
}

/** A plate seen from above on a wooden table, with a few greens and tomatoes. */
function plate(width: number, height: number): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.42;
  const dots: [number, number, Rgb][] = [
    [-0.3, -0.2, [67, 160, 71]],
    [0.25, -0.25, [229, 57, 53]],
    [0.05, 0.3, [67, 160, 71]],
    [-0.2, 0.2, [229, 57, 53]],
    [0.35, 0.15, [251, 192, 45]],
  ];
  return png(width, height, (x, y) => {
    const dx = (x - cx) / radius;
    const dy = (y - cy) / radius;
    const r = Math.hypot(dx, dy);
    if (r > 1) {
      const grain = Math.sin(y * 0.35 + Math.sin(x * 0.05) * 3) * 12;
      return [141 + grain, 98 + grain, 62 + grain].map(Math.round) as Rgb;
    }
    for (const [ox, oy, colour] of dots) if (Math.hypot(dx - ox, dy - oy) < 0.16) return colour;
    return r > 0.85 ? [224, 224, 224] : [250, 250, 250];
  });
}

/** A soft diagonal texture for screen backgrounds. */
function background(size: number): Buffer {
  return png(size, size, (x, y) => ((x + y) % 16 < 8 ? [236, 239, 241] : [245, 247, 248]));
}

writeFileSync(new URL('logo.png', OUT), logo(120));
writeFileSync(new URL('plate.png', OUT), plate(240, 180));
writeFileSync(new URL('background.png', OUT), background(64));
