// The demo shop's REST interface (wc/v2): the key pair checked on every request, the resources that
// the storefront reads, and orders created from a JSON body.
import { Hono, type Context } from 'hono';
import { sameText } from '@platform/shop/orderContract';
import { jsonBody, restError } from '../../shopErrors';
import type { JsonValue } from '../portal/types';
import type { DemoData } from '../seed';
import { isRecord } from './bodyValues';
import { newOrder, updateOrder } from './newOrder';
import { shopState, type ProductRow, type ShopState } from './seed';

/**
 * The two values a request must carry as `consumer_key` and `consumer_secret` in its query.
 */
export interface ShopKeyPair {
  consumerKey: string;
  consumerSecret: string;
}

/** The server's key pair: `DEMO_SHOP_CONSUMER_KEY`, `DEMO_SHOP_CONSUMER_SECRET`, else the demo pair. */
export function shopKeysFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): ShopKeyPair {
  // `||` rather than `??`, so a variable that is set but empty falls back too. The gateway reads
  // its pair through this function as well, so both sides need the same environment to agree.
  return {
    consumerKey: env.DEMO_SHOP_CONSUMER_KEY || 'ck_demo',
    consumerSecret: env.DEMO_SHOP_CONSUMER_SECRET || 'cs_demo',
  };
}

/** A whole number parameter within bounds; the fallback when absent; undefined when invalid. */
function intParam(value: string | undefined, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  // Digits only: "-1", "1.5" and "1e3" are invalid, although `Number` would read them.
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  // A value out of bounds is refused, not clamped: `per_page` of 101 leads to a 400 answer, not to
  // a page of 100.
  return n >= min && n <= max ? n : undefined;
}

/** One page of a list, with the shop's total headers. */
function paged(c: Context, list: JsonValue[]): Response {
  const perPage = intParam(c.req.query('per_page'), 10, 1, 100);
  const page = intParam(c.req.query('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  if (perPage === undefined || page === undefined) return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): page, per_page');
  // The totals describe the whole list, before the page is cut. With 23 rows and 10 per page there
  // are 3 pages, and page 3 is the slice from 20 to 30, which holds 3 rows. A page past the end is
  // an empty list, not an error.
  c.header('X-WP-Total', String(list.length));
  c.header('X-WP-TotalPages', String(Math.ceil(list.length / perPage)));
  return c.json(list.slice((page - 1) * perPage, page * perPage));
}

/**
 * Sorts a copy, so the caller's list keeps its order. Rows with equal keys stay in their given
 * order in both directions. An empty `order` uses the fallback, and any value other than "asc"
 * sorts descending.
 */
function sortBy<T>(list: T[], key: (row: T) => string | number, order: string | undefined, fallback: 'asc' | 'desc'): T[] {
  const sign = (order || fallback) === 'asc' ? 1 : -1;
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -sign : x > y ? sign : 0;
  });
}

/**
 * The keys must cover the same entities as the pattern in `readable`; one missing here would be
 * left as it is.
 */
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** Text as a reader sees it: the few character entities of product texts decoded. */
function readable(text: string): string {
  // A single pass, so decoded text is not decoded again: "&amp;lt;" becomes "&lt;" and not "<".
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);
}

/**
 * The basis of the category and term counts; the product list itself filters by the status the
 * request asks for.
 */
const published = (s: ShopState) => s.products.filter((p) => p.status === 'publish');

function categoryCount(s: ShopState, id: number): number {
  return published(s).filter((p) => p.categories.some((c) => c.id === id)).length;
}

/**
 * Each filter narrows the list left by the one before, so a product must pass all of them. The
 * result is the full sorted list, or a ready 400 answer that the caller detects with `instanceof
 * Response`.
 */
function productsQuery(c: Context, s: ShopState): ProductRow[] | Response {
  // An empty parameter counts as absent, so "search=" does not filter.
  const q = (name: string) => c.req.query(name) || undefined;
  const status = q('status') ?? 'any';
  let list = s.products.filter((p) => status === 'any' || p.status === status);
  const category = q('category');
  if (category) list = list.filter((p) => p.categories.some((cat) => String(cat.id) === category));
  // Both sides are lowered and the product's text is decoded first, so a search for "salt &
  // pepper" finds a name stored with "&amp;".
  const search = q('search')?.toLocaleLowerCase();
  if (search) list = list.filter((p) => readable(`${p.name} ${p.short_description} ${p.description}`).toLocaleLowerCase().includes(search));
  const min = q('min_price');
  // A bound that is not a number becomes NaN, and no price compares true with it, so the list
  // comes out empty. The same holds for the upper bound.
  if (min) list = list.filter((p) => Number(p.price) >= Number(min));
  const max = q('max_price');
  if (max) list = list.filter((p) => Number(p.price) <= Number(max));
  const attribute = q('attribute');
  const termId = q('attribute_term');
  if (attribute && termId) {
    const def = s.attributes.find((a) => a.slug === attribute);
    // a comma-separated list of term ids: a product with any of them
    const ids = termId.split(',');
    // Products hold the names of their options, not term ids, so the ids are turned into names
    // first. An unknown attribute slug or unknown ids leave no product in the list.
    const names = def?.terms.filter((t) => ids.includes(String(t.id))).map((t) => t.name) ?? [];
    list = list.filter((p) => def && p.attributes.some((a) => a.id === def.id && a.options.some((option) => names.includes(option))));
  }
  const keys: Record<string, (p: ProductRow) => string | number> = {
    date: (p) => p.date_created,
    title: (p) => p.name.toLocaleLowerCase(),
    slug: (p) => p.slug,
    id: (p) => p.id,
  };
  const orderby = q('orderby') ?? 'date';
  // An own-property test, because a plain lookup of "constructor" or "toString" would find an
  // inherited function and use it as the sort key.
  const key = Object.hasOwn(keys, orderby) ? keys[orderby] : undefined;
  if (!key) return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): orderby');
  return sortBy(list, key, q('order'), 'desc');
}

/** Every request carries the key pair, compared in constant time. */
function checkKeys(rest: Hono, keys: ShopKeyPair): void {
  // A missing key or secret and a wrong one get different error codes, both with 401. Returning
  // without `next()` keeps the request from reaching a route.
  rest.use('*', async (c, next) => {
    const key = c.req.query('consumer_key');
    const secret = c.req.query('consumer_secret');
    if (key === undefined || secret === undefined)
      return restError(c, 401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
    if (!sameText(key, keys.consumerKey) || !sameText(secret, keys.consumerSecret)) {
      return restError(c, 401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
    }
    await next();
  });
}

/** The shop's settings: its status, shipping zones, payment gateways and coupons. */
function settingsRoutes(rest: Hono, state: () => ShopState): void {
  rest.get('/system_status', (c) => c.json(state().systemStatus));

  // The list leaves out each zone's locations and methods, which are served under the zone's own
  // path by the loop below.
  rest.get('/shipping/zones', (c) => c.json(state().zones.map(({ id, name, order }) => ({ id, name, order }))));
  for (const part of ['locations', 'methods'] as const) {
    // The pattern admits digits only, so any other id misses this route and ends at the catch-all
    // 404.
    rest.get(`/shipping/zones/:id{[0-9]+}/${part}`, (c) => {
      const zone = state().zones.find((z) => z.id === Number(c.req.param('id')));
      return zone ? c.json(zone[part]) : restError(c, 404, 'woocommerce_rest_shipping_zone_invalid', 'Invalid resource id.');
    });
  }

  rest.get('/payment_gateways', (c) => c.json(state().gateways));
  rest.get('/coupons', (c) => {
    // the shop finds a coupon by its code whatever the case of the letters
    const code = c.req.query('code')?.toLowerCase();
    // Without a code every coupon is listed; with one, the answer is still a list, empty when
    // nothing matches.
    return paged(
      c,
      state().coupons.filter((coupon) => code === undefined || coupon.code.toLowerCase() === code),
    );
  });
}

/** The catalogue: categories, attributes and their terms, products with their variations and reviews. */
function catalogueRoutes(rest: Hono, state: () => ShopState): void {
  rest.get('/products/categories', (c) => {
    const s = state();
    const parent = c.req.query('parent');
    // Splitting an empty text gives one empty entry, which the filter drops.
    const exclude = (c.req.query('exclude') ?? '').split(',').filter(Boolean);
    // The count is worked out on each request and set on a copy, so the stored category is not
    // changed and the number follows the current products.
    let list = s.categories
      .map((cat) => ({ ...cat, count: categoryCount(s, cat.id) }))
      .filter((cat) => (parent === undefined || String(cat.parent) === parent) && !exclude.includes(String(cat.id)));
    // Only the exact text "true" hides anything. Counts cover published products, so a category
    // with drafts alone is hidden too.
    if (c.req.query('hide_empty') === 'true') list = list.filter((cat) => cat.count > 0);
    return paged(
      c,
      sortBy(list, (cat) => cat.name.toLocaleLowerCase(), c.req.query('order'), 'asc'),
    );
  });

  // The terms are taken out of each attribute here; they have their own route below.
  rest.get('/products/attributes', (c) => c.json(state().attributes.map(({ terms: _terms, ...attribute }) => attribute)));
  rest.get('/products/attributes/:id{[0-9]+}/terms', (c) => {
    const s = state();
    const attribute = s.attributes.find((a) => a.id === Number(c.req.param('id')));
    if (!attribute) return restError(c, 404, 'woocommerce_rest_taxonomy_invalid', 'Resource does not exist.');
    // A term is matched by its name, because a product's attribute lists option names. The
    // attribute id is compared as well, so equal names under two attributes are counted apart.
    let terms = attribute.terms.map((term) => ({
      ...term,
      count: published(s).filter((p) => p.attributes.some((a) => a.id === attribute.id && a.options.includes(term.name))).length,
    }));
    if (c.req.query('hide_empty') === 'true') terms = terms.filter((term) => term.count > 0);
    return paged(c, terms);
  });

  rest.get('/products', (c) => {
    const list = productsQuery(c, state());
    return list instanceof Response ? list : paged(c, list);
  });
  // Finds a product whatever its status, so an unpublished one can be read by its id.
  const productOf = (c: Context) => state().products.find((p) => p.id === Number(c.req.param('id')));
  const noProduct = (c: Context) => restError(c, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  rest.get('/products/:id{[0-9]+}', (c) => {
    const product = productOf(c);
    return product ? c.json(product) : noProduct(c);
  });
  rest.get('/products/:id{[0-9]+}/variations', (c) => {
    const product = productOf(c);
    return product
      ? paged(
          c,
          state().variations.filter((v) => v.product_id === product.id),
        )
      : noProduct(c);
  });
  // Reviews are sent as one whole list: unlike variations they take no page parameters and carry
  // no total headers.
  rest.get('/products/:id{[0-9]+}/reviews', (c) => {
    const product = productOf(c);
    return product ? c.json(state().reviews.filter((r) => r.product_id === product.id)) : noProduct(c);
  });
}

/** Orders: listed, read, changed and created from a JSON body. */
function orderRoutes(rest: Hono, state: () => ShopState): void {
  // Newest first. The dates are compared as text, which gives the order of time because `newOrder`
  // writes them all in one fixed-width form. An empty parameter does not filter, nor does the
  // status "any".
  rest.get('/orders', (c) => {
    const customer = c.req.query('customer');
    const status = c.req.query('status');
    const list = state().orders.filter(
      (o) => (!customer || String(o.customer_id) === customer) && (!status || status === 'any' || o.status === status),
    );
    return paged(
      c,
      sortBy(list, (o) => o.date_created, 'desc', 'desc'),
    );
  });
  rest.get('/orders/:id{[0-9]+}', (c) => {
    const order = state().orders.find((o) => o.id === Number(c.req.param('id')));
    return order ? c.json(order) : restError(c, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  });
  rest.put('/orders/:id{[0-9]+}', async (c) => {
    const order = state().orders.find((o) => o.id === Number(c.req.param('id')));
    if (!order) return restError(c, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
    // A body that cannot be parsed becomes null, so it gets the same 400 as JSON that is not a
    // record.
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isRecord(body)) return restError(c, 400, 'rest_invalid_json', 'Invalid JSON body passed.');
    // `updateOrder` changes the stored order itself, so nothing has to be written back; the text
    // it returns on a refusal becomes the message.
    const changed = updateOrder(order, body);
    return changed ? restError(c, 400, 'rest_invalid_param', changed) : c.json(order);
  });
  rest.post('/orders', async (c) => {
    // `jsonBody` may already hold a finished refusal, which is passed on as it is. The `refused`
    // of `newOrder` further down is only a text and still needs an answer built around it.
    const read = await jsonBody(c);
    if ('refused' in read) return read.refused;
    const { body } = read;
    if (!isRecord(body)) return restError(c, 400, 'rest_invalid_json', 'Invalid JSON body passed.');
    // Taken once, after the body is read, so the order is checked against and stored in the same
    // state. No await stands between `newOrder` and the push, so two requests cannot work out the
    // same order id.
    const s = state();
    const made = newOrder(s, body);
    if (!made.order) return restError(c, 400, made.code, made.refused);
    s.orders.push(made.order);
    return c.json(made.order, 201);
  });
}

/** The REST routes, relative to "/wp-json/wc/v2". */
export function restRoutes(data: () => DemoData, keys: ShopKeyPair): Hono {
  const rest = new Hono();
  // Looked up on every call instead of once, so the routes follow `data()` when it starts to
  // return another copy.
  const state = () => shopState(data());

  // Must come before the routes: Hono runs handlers in the order they were added, so a route
  // placed ahead of it would answer without the key check.
  checkKeys(rest, keys);
  settingsRoutes(rest, state);
  catalogueRoutes(rest, state);
  orderRoutes(rest, state);

  // Must stay last, or it would answer before the routes above. The key check still runs first, so
  // an unknown path without keys gets 401, not 404.
  rest.all('*', (c) => restError(c, 404, 'rest_no_route', 'No route was found matching the URL and request method'));
  return rest;
}
