// How the gateway answers: the shop's own answers relayed, and the query
// parameters it passes on.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { restError } from '../shopErrors';
import type { QueryPairs, ShopAnswer } from './shopClient';

export const noRoute = (c: Context) => restError(c, 404, 'rest_no_route', 'No route was found matching the URL and request method');

export const succeeded = (answer: ShopAnswer) => answer.status >= 200 && answer.status <= 299;

/** The shop's status and body, reduced when it is a success. */
export function relay(c: Context, answer: ShopAnswer, reduceBody: (body: unknown) => unknown = (body) => body): Response {
  return c.json((succeeded(answer) ? reduceBody(answer.body) : answer.body) as object, answer.status as ContentfulStatusCode);
}

/** The query's named parameters, in the order given, each at most once. */
export function passOn(c: Context, names: readonly string[]): QueryPairs {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of new URL(c.req.url).searchParams) {
    if (names.includes(name) && !pairs.some(([seen]) => seen === name)) pairs.push([name, value]);
  }
  return pairs;
}

/** A `per_page` of 1 to 100, when there is one. */
export const perPageValid = (pairs: QueryPairs) => pairs.every(([name, value]) => name !== 'per_page' || /^([1-9]\d?|100)$/.test(value));
