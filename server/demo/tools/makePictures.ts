// Draws the demo shop's product and post pictures into data/img: npx tsx server/demo/tools/makePictures.ts
import { writeFileSync } from 'node:fs';
import { png } from '@scripts/make-icons';

type Rgb = [number, number, number];
type Shape = (u: number, v: number) => Rgb | undefined;

const OUT = new URL('../data/img/', import.meta.url);
const SIZE = 240;

/** A picture of shapes over a soft vertical gradient, the first shape that covers a pixel wins. */
function picture(top: Rgb, bottom: Rgb, shapes: Shape[]): Buffer {
  return png(SIZE, SIZE, (x, y) => {
    const u = (x + 0.5) / SIZE;
    const v = (y + 0.5) / SIZE;
    for (const shape of shapes) {
      const colour = shape(u, v);
      if (colour) return colour;
    }
    return top.map((c, i) => Math.round(c + (bottom[i]! - c) * v)) as Rgb;
  });
}

const rect =
  (x0: number, y0: number, x1: number, y1: number, colour: Rgb): Shape =>
  (u, v) =>
    u >= x0 && u <= x1 && v >= y0 && v <= y1 ? colour : undefined;

const disc =
  (cx: number, cy: number, r: number, colour: Rgb): Shape =>
  (u, v) =>
    Math.hypot(u - cx, v - cy) <= r ? colour : undefined;

const ring =
  (cx: number, cy: number, r: number, width: number, colour: Rgb): Shape =>
  (u, v) =>
    Math.abs(Math.hypot(u - cx, v - cy) - r) <= width ? colour : undefined;

const cream: Rgb = [250, 244, 232];
const sand: Rgb = [232, 218, 196];
const brown: Rgb = [121, 85, 72];
const dark: Rgb = [78, 52, 46];

const pictures: Record<string, Buffer> = {
  // a coffee bag with a label
  'shop-coffee.png': picture(cream, sand, [
    rect(0.42, 0.3, 0.58, 0.42, cream),
    rect(0.3, 0.22, 0.7, 0.82, brown),
    rect(0.34, 0.16, 0.66, 0.22, dark),
  ]),
  // a heap of beans
  'shop-beans.png': picture(cream, sand, [
    rect(0.49, 0.38, 0.51, 0.62, dark),
    disc(0.5, 0.5, 0.12, brown),
    disc(0.3, 0.62, 0.1, brown),
    disc(0.7, 0.62, 0.1, brown),
    disc(0.4, 0.75, 0.09, dark),
    disc(0.6, 0.75, 0.09, dark),
  ]),
  // a mug with its handle
  'shop-mug.png': picture(
    [236, 239, 241],
    [207, 216, 220],
    [rect(0.3, 0.3, 0.62, 0.75, [25, 118, 210]), rect(0.3, 0.3, 0.62, 0.36, [13, 71, 161]), ring(0.66, 0.52, 0.09, 0.025, [25, 118, 210])],
  ),
  // a T-shirt
  'shop-tshirt.png': picture(
    [255, 248, 225],
    [255, 236, 179],
    [disc(0.5, 0.27, 0.07, [255, 248, 225]), rect(0.32, 0.28, 0.68, 0.8, [0, 137, 123]), rect(0.18, 0.28, 0.82, 0.42, [0, 137, 123])],
  ),
  // a cloth bag
  'shop-bag.png': picture(cream, sand, [ring(0.5, 0.34, 0.12, 0.02, dark), rect(0.28, 0.38, 0.72, 0.82, [215, 204, 200])]),
  // a chocolate bar
  'shop-chocolate.png': picture(
    [252, 228, 236],
    [248, 187, 208],
    [
      (u, v) => (u > 0.25 && u < 0.75 && v > 0.3 && v < 0.72 && ((u * 10) % 1.25 < 0.08 || (v * 10) % 1.4 < 0.08) ? brown : undefined),
      rect(0.25, 0.3, 0.75, 0.72, dark),
    ],
  ),
  // a honey jar
  'shop-honey.png': picture(
    [255, 253, 231],
    [255, 245, 157],
    [rect(0.36, 0.24, 0.64, 0.32, brown), rect(0.32, 0.32, 0.68, 0.8, [255, 179, 0]), rect(0.38, 0.46, 0.62, 0.6, cream)],
  ),
  // a coffee plantation on hills, for a post
  'shop-post-farm.png': picture(
    [179, 229, 252],
    [129, 212, 250],
    [disc(0.78, 0.2, 0.08, [255, 235, 59]), disc(0.25, 1.05, 0.5, [56, 142, 60]), disc(0.8, 1.1, 0.5, [46, 125, 50])],
  ),
  // a cup of coffee seen from above, for a post
  'shop-post-cup.png': picture(sand, sand, [
    disc(0.5, 0.5, 0.2, dark),
    ring(0.5, 0.5, 0.22, 0.03, [255, 255, 255]),
    disc(0.5, 0.5, 0.3, [255, 255, 255]),
  ]),
};

for (const [name, bytes] of Object.entries(pictures)) writeFileSync(new URL(name, OUT), bytes);
