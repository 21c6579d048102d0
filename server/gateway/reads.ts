// The reads the pages make, forwarded to the shop and cut down to what they read: the settings,
// shipping, gateways, the coupon of a typed code, and the published catalogue only.
import type { Context, Hono } from 'hono';
import { restError } from '../shopErrors';
import { passOn, perPageValid, relay, succeeded } from './answers';
import { isRow, reduce } from './reduce';
import type { ShopClient } from './shopClient';

/**
 * Values of `orderby` that the products route accepts; another value is answered with 400 before
 * the shop is asked.
 */
const ORDER_BY = new Set(['date', 'title', 'slug', 'id']);
/**
 * Query names the products route passes on. `status` must stay out of this list, because the route
 * sets it to "publish" itself.
 */
const PRODUCT_QUERY = [
  'page',
  'per_page',
  'category',
  'search',
  'min_price',
  'max_price',
  'attribute',
  'attribute_term',
  'orderby',
  'order',
];

/**
 * Most handlers here make one shop request and give relay the matching function of `reduce`;
 * routes without one relay the body with no reducer.
 */
export function readRoutes(rest: Hono, shop: ShopClient): void {
  rest.get('/system_status', async (c) => relay(c, await shop.request('GET', 'system_status'), reduce.systemStatus));
  rest.get('/shipping/zones', async (c) => relay(c, await shop.request('GET', 'shipping/zones'), reduce.zones));
  // The pattern admits digits only, so the id put into the shop's path cannot add a segment or a
  // query to it.
  rest.get('/shipping/zones/:id{[0-9]+}/locations', async (c) =>
    relay(c, await shop.request('GET', `shipping/zones/${c.req.param('id')}/locations`), reduce.locations),
  );
  rest.get('/shipping/zones/:id{[0-9]+}/methods', async (c) =>
    relay(c, await shop.request('GET', `shipping/zones/${c.req.param('id')}/methods`), reduce.methods),
  );
  rest.get('/payment_gateways', async (c) => relay(c, await shop.request('GET', 'payment_gateways'), reduce.gateways));
  rest.get('/coupons', async (c) => {
    const code = c.req.query('code');
    if (!code) return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): code');
    // couponsOf(code) returns a reducer bound to this code, so rows of the shop's answer that do
    // not match it are dropped before the reply.
    return relay(c, await shop.request('GET', 'coupons', [['code', code]]), reduce.couponsOf(code));
  });

  rest.get('/products', async (c) => {
    const query = passOn(c, PRODUCT_QUERY);
    if (!perPageValid(query)) return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
    // A request without `orderby` passes, since the test looks only at pairs that are present.
    if (query.some(([name, value]) => name === 'orderby' && !ORDER_BY.has(value)))
      return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): orderby');
    return relay(c, await shop.request('GET', 'products', [['status', 'publish'], ...query]));
  });

  /** The product's answer, a published product's only. */
  async function published(c: Context) {
    // Gives either `refused`, a finished response, or `answer`, never both, so callers can write
    // `refused ?? ...`. A draft is answered as an invalid id with 404, while the shop's own
    // failure is relayed as it came.
    const answer = await shop.request('GET', `products/${c.req.param('id')}`);
    if (succeeded(answer) && !(isRow(answer.body) && answer.body.status === 'publish'))
      return { refused: restError(c, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.') };
    return succeeded(answer) ? { answer } : { refused: relay(c, answer) };
  }
  rest.get('/products/:id{[0-9]+}', async (c) => {
    const product = await published(c);
    return product.refused ?? relay(c, product.answer);
  });
  // Registers /products/:id/variations and /products/:id/reviews with one handler body. Reviews
  // are cut down by their reducer; variations have none.
  for (const [part, reduceBody] of [
    ['variations', undefined],
    ['reviews', reduce.reviews],
  ] as const) {
    rest.get(`/products/:id{[0-9]+}/${part}`, async (c) => {
      const product = await published(c);
      // The product is read first so that the parts of an unpublished one stay hidden. The right
      // side of `??` runs only when nothing was refused, so a refusal costs no list requests.
      return product.refused ?? relay(c, await shop.list(`products/${c.req.param('id')}/${part}`), reduceBody);
    });
  }
  // Registered after /products/:id without a clash, because that route matches digits only and
  // "attributes" is not a number.
  rest.get('/products/attributes', async (c) => relay(c, await shop.request('GET', 'products/attributes')));
  // shop.list adds `page` and `per_page` itself and joins the pages, so only `hide_empty` is taken
  // from the request.
  rest.get('/products/attributes/:id{[0-9]+}/terms', async (c) =>
    relay(c, await shop.list(`products/attributes/${c.req.param('id')}/terms`, passOn(c, ['hide_empty']))),
  );
  // Unlike the terms, categories are one request with the caller's own `per_page`, hence the check
  // before it is sent.
  rest.get('/products/categories', async (c) => {
    const query = passOn(c, ['hide_empty', 'order', 'per_page', 'exclude', 'parent']);
    if (!perPageValid(query)) return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
    return relay(c, await shop.request('GET', 'products/categories', query));
  });
}
