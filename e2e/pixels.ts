// What a screenshot shows behind a text: its pixels, read from Chromium's PNG (8-bit, not interlaced).
import { inflateSync } from 'node:zlib';

interface Pixels {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

/**
 * Picks whichever of the left (a), upper (b) and upper left (c) bytes is closest to a + b - c;
 * ties go to a, then b. For 10, 20 and 15 the target is 15, so c is taken.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

export function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is four bytes of length, four of type, the body and a four-byte checksum, hence the
    // step of 12 + length; the checksum is not verified.
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[body[9]!] ?? 0;
      if (!channels) throw new Error(`PNG colour type ${body[9]} is not RGB or RGBA`);
    } else if (type === 'IDAT') chunks.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // A raw row has its filter byte in front: with stride 6, row 1 has the filter at 7 and its
    // pixels at 8 to 13.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? data[y * stride + x - channels]! : 0;
      const up = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? data[(y - 1) * stride + x - channels]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
      // Sums wrap at 256, so 250 + 10 gives 4. Later bytes use this result as a neighbour, so rows
      // and bytes must be decoded in order.
      data[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

const linear = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The lowest contrast of white text over the pixels of these bytes (WCAG's ratio). */
export function whiteContrast(pixels: Pixels): number {
  // The lightest pixel gives the lowest ratio: black gives 21, white 1. Alpha is ignored.
  let lightest = 0;
  for (let i = 0; i < pixels.data.length; i += pixels.channels) {
    const [r, g, b] = [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
    lightest = Math.max(lightest, 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b));
  }
  return 1.05 / (lightest + 0.05);
}
