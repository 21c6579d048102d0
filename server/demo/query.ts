// The query of a request as sent: every pair in order, repeated names kept.

export type ParamPairs = [name: string, value: string][];

/** The query pairs of an address, decoded as a form query ("+" is a blank). */
export function orderedParams(url: string): URLSearchParams {
  const at = url.indexOf('?');
  if (at < 0) return new URLSearchParams();
  const hash = url.indexOf('#', at);
  return new URLSearchParams(url.slice(at + 1, hash < 0 ? undefined : hash));
}

export function pairsOf(params: URLSearchParams): ParamPairs {
  return [...params.entries()];
}
