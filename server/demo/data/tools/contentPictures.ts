// Draws the pictures of the place's content (gallery, services, blogs) into data/img: npx tsx server/demo/data/tools/contentPictures.ts
import { writeFileSync } from 'node:fs';
import { png } from '@scripts/make-icons';

type Rgb = [number, number, number];

const OUT = new URL('../img/', import.meta.url);

const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgb;

/** A landscape: sky over hills, with a sun whose place moves from picture to picture. */
function landscape(size: number, sky: Rgb, hill: Rgb, sunAt: number): Buffer {
  return png(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if (Math.hypot(u - sunAt, v - 0.28) < 0.1) return [255, 213, 79];
    if (v > 0.62 + 0.08 * Math.sin(u * 6 + sunAt * 5)) return mix(hill, [27, 94, 32], v - 0.5);
    return mix(sky, [255, 255, 255], v);
  });
}

/** A banner: a gradient with a round mark at its left. */
function banner(width: number, height: number, from: Rgb, to: Rgb, mark: Rgb): Buffer {
  return png(width, height, (x, y) => {
    if (Math.hypot(x - height * 0.6, y - height / 2) < height * 0.3) return mark;
    return mix(from, to, x / width);
  });
}

const files: Record<string, Buffer> = {
  'galeria-1.png': landscape(240, [33, 150, 243], [102, 187, 106], 0.2),
  'galeria-2.png': landscape(240, [255, 112, 67], [141, 110, 99], 0.5),
  'galeria-3.png': landscape(240, [63, 81, 181], [67, 160, 71], 0.8),
  'galeria-4.png': landscape(240, [0, 172, 193], [124, 179, 66], 0.35),
  'galeria-5.png': landscape(240, [142, 36, 170], [85, 139, 47], 0.65),
  'galeria-6.png': landscape(240, [255, 179, 0], [109, 76, 65], 0.5),
  'serv-lavado.png': banner(240, 160, [2, 119, 189], [129, 212, 250], [255, 255, 255]),
  'serv-mecanica.png': banner(240, 160, [69, 90, 100], [176, 190, 197], [255, 193, 7]),
  'blog-recetas.png': banner(480, 200, [191, 54, 12], [255, 171, 64], [255, 241, 118]),
  'blog-noticias.png': banner(480, 200, [26, 35, 126], [121, 134, 203], [255, 255, 255]),
  'blog-salsa.png': banner(240, 160, [183, 28, 28], [239, 83, 80], [104, 159, 56]),
};

for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, OUT), data);
