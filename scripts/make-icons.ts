// Draws the app icons (a white "T" on the theme blue) as PNG files: npx tsx scripts/make-icons.ts
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

/**
 * Entry n is the remainder left by the single byte n, so `crc32` needs one lookup per byte instead
 * of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Bit operations give signed numbers; `>>> 0` makes the result unsigned, since `writeUInt32BE`
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row has one extra leading byte, the filter type, left 0 (no filter). At width 2 a row
  // takes 7 bytes, so pixel (1, 1) starts at 7 + 1 + 3 = 11.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function icon(size: number): Buffer {
  const blue: [number, number, number] = [0x21, 0x96, 0xf3];
  const white: [number, number, number] = [255, 255, 255];
  return png(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    // Fractions keep the shape the same at every size: at 72 the bar fills columns 19 to 53 and
    // rows 19 to 26.
    const bar = v > 0.25 && v < 0.37 && u > 0.25 && u < 0.75;
    const stem = u > 0.44 && u < 0.56 && v >= 0.25 && v < 0.77;
    return bar || stem ? white : blue;
  });
}

// Files are written only when the script is run directly; `make-stamp.ts` imports `png` from here
// and must not redraw the icons.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const size of SIZES) writeFileSync(`images/icons/icon-${size}x${size}.png`, icon(size));
}
