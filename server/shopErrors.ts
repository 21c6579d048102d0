// The shop's REST error shape, written by the demo shop and by the gateway in front of a real one,
// and the JSON body of a request read the way the shop reads it.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export function restError(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  return c.json({ code, message, data: { status } }, status);
}

/** The request's body parsed as JSON, or the shop's 400 answer when it is not JSON. */
export async function jsonBody(c: Context): Promise<{ body: unknown } | { refused: Response }> {
  try {
    return { body: JSON.parse(await c.req.text()) as unknown };
  } catch {
    return { refused: restError(c, 400, 'rest_invalid_json', 'Invalid JSON body passed.') };
  }
}
