// Brotli and gzip copies of the built text files ("x.js.br", "x.js.gz" beside "x.js"), which the
// server sends as they are to a client that accepts them.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Extensions of the text files worth compressing (fonts other than ttf are compressed already). */
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.webmanifest', '.ttf']);

const ENCODED_SUFFIXES = { br: '.br', gzip: '.gz' } as const;

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brBytes: number;
  gzipBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

function encode(text: Buffer): Promise<[br: Buffer, gz: Buffer]> {
  const br = brotli(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: text.length },
  });
  return Promise.all([br, gzipped(text, { level: constants.Z_BEST_COMPRESSION })]);
}

/** Writes the copy when it is smaller than the file; the size the file is then served at. */
async function keepSmaller(path: string, copy: Buffer, size: number): Promise<number> {
  if (copy.length >= size) return size;
  await writeFile(path, copy);
  return copy.length;
}

/**
 * Writes both copies of every text file under `dir`; a copy that would not be smaller is not
 * written, so the file is served as it is.
 */
export async function precompressFiles(dir: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { files: 0, bytes: 0, brBytes: 0, gzipBytes: 0 };
  for (const file of await filesUnder(dir)) {
    if (!TEXT_FILES.has(extname(file).toLowerCase())) continue;
    const text = await readFile(file);
    const [br, gz] = await encode(text);
    summary.files += 1;
    summary.bytes += text.length;
    summary.brBytes += await keepSmaller(`${file}${ENCODED_SUFFIXES.br}`, br, text.length);
    summary.gzipBytes += await keepSmaller(`${file}${ENCODED_SUFFIXES.gzip}`, gz, text.length);
  }
  return summary;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Vite: the copies, once every file of the build is written (the push worker's included). */
export function precompress(): Plugin {
  let outDir = 'dist';
  let written = false;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      written = true;
    },
    async closeBundle() {
      if (!written) return;
      const { files, bytes, brBytes, gzipBytes } = await precompressFiles(outDir);
      this.info(`${files} text files, ${kib(bytes)}: ${kib(brBytes)} as brotli, ${kib(gzipBytes)} as gzip`);
    },
  };
}
