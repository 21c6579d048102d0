// Query pairs and path segments of the shop's REST requests.
import type { QueryPairs } from './wooRest';

type Param = string | number | null | undefined;

/** A parameter sent "when given": not nothing, not 0, not empty text. */
export function given(value: Param): value is string | number {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** Query pairs in order; a pair without a value (undefined or null) is left out. */
export function pairs(...entries: Array<readonly [string, Param]>): QueryPairs {
  return entries
    .filter((entry): entry is readonly [string, string | number] => entry[1] !== undefined && entry[1] !== null)
    .map(([k, v]) => [k, String(v)] as const);
}

/** The value when given, else nothing, so that its pair is left out. */
export function when(value: Param): Param {
  return given(value) ? value : undefined;
}

/** An id as one path segment. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}
