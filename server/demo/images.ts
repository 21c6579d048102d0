// The portal's images folder: a plain file name inside one folder, nothing else.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
/** The same, with blanks inside the name (the partners' pictures, "glovo 1.jpg"). */
const SAFE_NAME_WITH_BLANKS = /^[A-Za-z0-9][A-Za-z0-9 ._-]*$/;

/** A name that stays in the folder: letters, digits, ".", "_", "-", not starting with a dot; no "/". */
function isSafeImageName(name: string, blanks: boolean): boolean {
  return (blanks ? SAFE_NAME_WITH_BLANKS : SAFE_NAME).test(name);
}

function decoded(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

export function imageHandler(dir: string, prefix: string, options: { blanks?: boolean } = {}) {
  return async (c: Context): Promise<Response> => {
    const name = decoded(c.req.path.slice(prefix.length));
    if (name === undefined || !isSafeImageName(name, options.blanks ?? false)) return c.notFound();
    let body: Buffer;
    try {
      body = await readFile(join(dir, name));
    } catch {
      return c.notFound();
    }
    return c.body(new Uint8Array(body), 200, { 'Content-Type': getMimeType(name) ?? 'application/octet-stream' });
  };
}
