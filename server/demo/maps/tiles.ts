// Generated 256×256 map tiles: plain land with a faint grid, imagery, and a road overlay.
import type { Context } from 'hono';
import { png } from '@scripts/make-icons';

export type TileKind = 'standard' | 'satellite' | 'roads';

const SIZE = 256;

function draw(kind: TileKind): Buffer {
  return png(SIZE, SIZE, (x, y) => {
    const edge = x === 0 || y === 0;
    const road = Math.abs(x - y) < 3 || Math.abs(x - 128) < 3;
    if (kind === 'satellite') return edge ? [60, 80, 50] : (x * 7 + y * 13) % 23 < 11 ? [74, 103, 65] : [88, 115, 72];
    if (kind === 'roads') return road ? [250, 230, 140] : [0, 0, 0];
    if (road) return [255, 255, 255];
    return edge ? [220, 216, 205] : [242, 239, 233];
  });
}

const cache = new Map<TileKind, Uint8Array<ArrayBuffer>>();

function tile(kind: TileKind): Uint8Array<ArrayBuffer> {
  let body = cache.get(kind);
  if (!body) cache.set(kind, (body = Uint8Array.from(draw(kind))));
  return body;
}

const WHOLE = /^\d{1,7}$/;

/** A tile at z/x/y (y may end in ".png"); anything else is not found. */
export function tileHandler(kind: TileKind) {
  return (c: Context): Response | Promise<Response> => {
    const { z = '', x = '', y = '' } = c.req.param() as Record<string, string>;
    const row = y.replace(/\.png$/, '');
    if (![z, x, row].every((part) => WHOLE.test(part)) || Number(z) > 22) return c.notFound();
    return c.body(tile(kind), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  };
}
