// The files a built start page loads at once: its scripts, stylesheets and module preloads.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialAsset {
  /** Path inside the build folder. */
  file: string;
  kind: 'js' | 'css';
  gzipBytes: number;
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTR = /([a-z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(ATTR)) found.set(m[1]!.toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  return found;
}

/** Addresses of the start page's initial scripts and styles, in page order. */
function initialReferences(html: string): { href: string; kind: 'js' | 'css' }[] {
  const refs: { href: string; kind: 'js' | 'css' }[] = [];
  for (const m of html.matchAll(TAG)) {
    const attrs = attributes(m[2]!);
    if (m[1]!.toLowerCase() === 'script') {
      const src = attrs.get('src');
      if (src) refs.push({ href: src, kind: 'js' });
      continue;
    }
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
    const href = attrs.get('href');
    if (!href) continue;
    if (rel.includes('stylesheet')) refs.push({ href, kind: 'css' });
    else if (rel.includes('modulepreload')) refs.push({ href, kind: 'js' });
  }
  return refs;
}

/** Each initial file of the page (relative to distDir) once, with its gzip size; other origins are left out. */
export function initialAssets(distDir: string, page: string): InitialAsset[] {
  const pageUrl = new URL(page, 'http://build.invalid/');
  const seen = new Set<string>();
  const assets: InitialAsset[] = [];
  for (const { href, kind } of initialReferences(readFileSync(join(distDir, page), 'utf8'))) {
    const url = new URL(href, pageUrl);
    if (url.origin !== pageUrl.origin) continue;
    const path = join(distDir, decodeURIComponent(url.pathname));
    const file = relative(distDir, path);
    if (file.startsWith('..') || file.includes(`..${sep}`) || seen.has(file)) continue;
    seen.add(file);
    assets.push({ file, kind, gzipBytes: gzipSync(readFileSync(path)).length });
  }
  return assets;
}
