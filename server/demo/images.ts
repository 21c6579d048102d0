// The portal's images folder: a plain file name inside one folder, nothing else.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** A name that stays in the folder: letters, digits, ".", "_", "-", not starting with a dot. */
function isSafeImageName(name: string): boolean {
  return SAFE_NAME.test(name);
}

function decoded(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

export function imageHandler(dir: string, prefix: string) {
  return async (c: Context): Promise<Response> => {
    const name = decoded(c.req.path.slice(prefix.length));
    if (name === undefined || !isSafeImageName(name)) return c.notFound();
    let body: Buffer;
    try {
      body = await readFile(join(dir, name));
    } catch {
      return c.notFound();
    }
    return c.body(new Uint8Array(body), 200, { 'Content-Type': getMimeType(name) ?? 'application/octet-stream' });
  };
}
