// Draws the demo portal's seeded pictures into data/img: npx tsx server/demo/tools/makeImages.ts
import { writeFileSync } from 'node:fs';
import { png } from '@scripts/make-icons';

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

// loyalty: prizes, stamp stickers, coupons, events and scratch cards

/** A tile of one colour with a round emblem in another, and a light band at the bottom. */
function tile(width: number, height: number, ground: Rgb, emblem: Rgb): Buffer {
  const cx = width / 2;
  const cy = height * 0.42;
  const radius = Math.min(width, height) * 0.26;
  return png(width, height, (x, y) => {
    if (y > height * 0.82) return [250, 250, 250];
    return Math.hypot(x - cx, y - cy) < radius ? emblem : ground;
  });
}

const loyaltyPictures: Record<string, Buffer> = {
  'premio-cafe.png': tile(240, 160, [121, 85, 72], [250, 244, 232]),
  'premio-postre.png': tile(240, 160, [236, 64, 122], [255, 241, 118]),
  'premio-combo.png': tile(240, 160, [255, 152, 0], [198, 40, 40]),
  'sello-cafe.png': tile(96, 96, [255, 255, 255], [121, 85, 72]),
  'sello-burger.png': tile(96, 96, [255, 255, 255], [230, 81, 0]),
  'cupon-cafe.png': tile(320, 160, [93, 64, 55], [255, 224, 178]),
  'evento-karaoke.png': tile(240, 240, [74, 20, 140], [255, 64, 129]),
  'evento-domino.png': tile(240, 240, [27, 94, 32], [255, 255, 255]),
  'evento-trivia.png': tile(240, 240, [13, 71, 161], [255, 235, 59]),
  'evento-musica.png': tile(240, 240, [183, 28, 28], [255, 255, 255]),
  'evento-cata.png': tile(240, 240, [62, 39, 35], [215, 204, 200]),
  'raspa-cubierta.png': tile(300, 300, [158, 158, 158], [224, 224, 224]),
  'raspa-premio.png': tile(300, 300, [255, 214, 0], [46, 125, 50]),
  'raspa-perdio.png': tile(300, 300, [207, 216, 220], [96, 125, 139]),
};

for (const [name, picture] of Object.entries(loyaltyPictures)) writeFileSync(new URL(name, OUT), picture);
