/*
 * Checks `makeid` with the real random source for shape and distinct results, and with scripted
 * bytes for the rule that skips the uneven top of the byte range.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeid } from './makeid';

describe('makeid', () => {
  it('draws letters and digits of the asked length from crypto.getRandomValues', () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const ids = Array.from({ length: 50 }, () => makeid(10));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(new Set(ids).size).toBe(50);
    expect(random).toHaveBeenCalled();
  });

  it('draws again for bytes that would favour the first letters', () => {
    // 248..255 would map onto "A".."H" a fifth time: they are skipped
    const rounds = [Uint8Array.from([248, 0, 255, 61]), Uint8Array.from([1, 2, 3, 4])];
    // Round one skips 248 and 255 and maps 0 to "A" and 61 to "9"; round two adds "B" and "C" and
    // leaves 3 and 4 unused.
    const id = makeid(4, (bytes) => {
      bytes.set(rounds.shift()!.subarray(0, bytes.length));
      return bytes;
    });
    expect(id).toBe('A9BC');
  });
});
