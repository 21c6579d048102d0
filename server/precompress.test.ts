// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFiles } from './precompress';

/**
 * Both samples are plain ASCII, so their `length` in characters equals their size on disk, which
 * the summary test relies on when it adds them up. The repetition lets them shrink to far less
 * than a quarter.
 */
const PAGE = `<!doctype html><title>client</title>${'<p>texto repetido</p>'.repeat(200)}`;
const SCRIPT = `export const rows = [${'"fila",'.repeat(300)}];`;

describe('precompressFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'assets', 'app-AbCd1234.js'), SCRIPT);
    // Skipped by its extension: `.png` is not in `TEXT_FILES`, so the file is neither read nor
    // counted.
    writeFileSync(join(dir, 'assets', 'icon.png'), Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // One byte under an accepted extension: both encodings come out longer than the file, so
    // `keepSmaller` writes neither copy.
    writeFileSync(join(dir, 'tiny.json'), '1');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of the text files that decode to the file, in sub-folders too', async () => {
    await precompressFiles(dir);
    for (const [file, text] of [
      ['index.html', PAGE],
      [join('assets', 'app-AbCd1234.js'), SCRIPT],
    ] as const) {
      const br = readFileSync(join(dir, `${file}.br`));
      const gz = readFileSync(join(dir, `${file}.gz`));
      expect(br.length).toBeLessThan(text.length);
      expect(brotliDecompressSync(br).toString()).toBe(text);
      expect(gunzipSync(gz).toString()).toBe(text);
    }
  });

  it('leaves pictures, and files the copies would not shrink, as they are', async () => {
    const summary = await precompressFiles(dir);
    for (const file of [join('assets', 'icon.png'), 'tiny.json']) {
      expect(existsSync(join(dir, `${file}.br`))).toBe(false);
      expect(existsSync(join(dir, `${file}.gz`))).toBe(false);
    }
    // The page, the script and tiny.json: a file counts even when no copy is kept. tiny.json adds
    // its 1 byte to `bytes`, and the same 1 byte to `brBytes` and `gzipBytes`, since it would be
    // served at full size.
    expect(summary.files).toBe(3);
    expect(summary.bytes).toBe(PAGE.length + SCRIPT.length + 1);
    expect(summary.brBytes).toBeLessThan(summary.gzipBytes);
    expect(summary.gzipBytes).toBeLessThan(summary.bytes / 4);
  });
});
