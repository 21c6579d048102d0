// Draws the pictures of the home screen's demo data into data/img: npx tsx server/demo/data/tools/homePictures.ts
import { writeFileSync } from 'node:fs';
import { png } from '@scripts/make-icons';

type Rgb = [number, number, number];

const OUT = new URL('../img/', import.meta.url);
const WHITE: Rgb = [255, 255, 255];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgb;

/** A banner: a diagonal gradient with two plates side by side (a 2x1 offer) or one big plate. */
function banner(width: number, height: number, from: Rgb, to: Rgb, plates: number): Buffer {
  const r = height * 0.3;
  const centres = plates === 2 ? [width * 0.33, width * 0.67] : [width * 0.5];
  return png(width, height, (x, y) => {
    for (const cx of centres) {
      const d = Math.hypot(x - cx, y - height / 2) / r;
      if (d < 0.55) return [230, 81, 0];
      if (d < 0.9) return [250, 250, 250];
      if (d < 1) return [210, 210, 210];
    }
    return mix(from, to, (x / width + y / height) / 2);
  });
}

/** A square popup picture: rays around a sun disc. */
function popup(size: number, sky: Rgb, sun: Rgb): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < size * 0.18) return sun;
    const ray = Math.floor(((Math.atan2(y - c, x - c) + Math.PI) / (2 * Math.PI)) * 16) % 2 === 0;
    return ray ? mix(sky, WHITE, 0.25) : sky;
  });
}

/** A coupon ticket with round notches on both sides and a dashed tear line. */
function coupon(width: number, height: number): Buffer {
  return png(width, height, (x, y) => {
    const notch = Math.min(Math.hypot(x, y - height / 2), Math.hypot(x - width, y - height / 2));
    if (notch < height * 0.16) return WHITE;
    if (Math.abs(x - width * 0.7) < 1.5 && Math.floor(y / 6) % 2 === 0) return WHITE;
    if (x > width * 0.1 && x < width * 0.6 && y > height * 0.35 && y < height * 0.65) return [255, 235, 59];
    return [46, 125, 50];
  });
}

/** A round badge of one colour with a light ring. */
function badge(size: number, colour: Rgb): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    if (d > 0.95) return WHITE;
    if (d > 0.8) return mix(colour, WHITE, 0.6);
    if (d < 0.3) return WHITE;
    return colour;
  });
}

/** A tall glass of juice on a light table. */
function drink(width: number, height: number): Buffer {
  return png(width, height, (x, y) => {
    const inGlass = x > width * 0.38 && x < width * 0.62 && y > height * 0.2 && y < height * 0.85;
    if (inGlass) return y < height * 0.32 ? [255, 243, 224] : [255, 152, 0];
    return [236, 239, 241];
  });
}

const files: Record<string, Buffer> = {
  'promo-2x1.png': banner(320, 180, [183, 28, 28], [255, 112, 67], 2),
  'promo-combo.png': banner(320, 180, [21, 101, 192], [77, 208, 225], 1),
  'popup-bienvenida.png': popup(300, [0, 121, 107], [255, 213, 79]),
  'popup-noche.png': popup(300, [40, 53, 147], [236, 239, 241]),
  'cupon-10.png': coupon(320, 160),
  'logo-norte.png': badge(120, [56, 142, 60]),
  'icon-puntos.png': badge(64, [249, 168, 37]),
  'icon-sellos.png': badge(64, [142, 36, 170]),
  'icon-mesa.png': badge(64, [93, 64, 55]),
  'icon-domicilio.png': badge(64, [230, 81, 0]),
  'icon-llevar.png': badge(64, [0, 137, 123]),
  'icon-telefono.png': badge(64, [67, 160, 71]),
  'icon-promo.png': badge(64, [216, 27, 96]),
  'icon-facebook.png': badge(64, [59, 89, 152]),
  'icon-messenger.png': badge(64, [0, 132, 255]),
  'drink.png': drink(240, 180),
};

for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, OUT), data);
