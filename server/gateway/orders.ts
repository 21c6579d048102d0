// The orders routes: a customer's orders for the customer the shop cookie proves, a new order
// rebuilt from the shop's records, and the cancel of an unpaid order after a failed payment.
import type { Context, Hono } from 'hono';
import { isUnpaid, sameText } from '@platform/shop/orderContract';
import { jsonBody, restError } from '../shopErrors';
import { passOn, perPageValid, relay, succeeded } from './answers';
import { rebuildOrder } from './order';
import { isRow } from './reduce';
import type { ShopClient } from './shopClient';

/** Gateways whose unpaid order the app may cancel after a failed payment. */
const CANCELLABLE_PAYMENTS = new Set(['paypal', 'stripe', 'razorpay']);

/**
 * Registers three routes on the given app. Each handler answers a refusal itself with restError or
 * relays the shop's answer. A customer number in the query or body is a claim only: it counts once
 * provenCustomer returns the same number for the request's cookie.
 */
export function orderRoutes(rest: Hono, shop: ShopClient, log: Pick<Console, 'warn'>): void {
  /** The customer that the request's cookie proves, or nothing. */
  async function provenCustomer(c: Context): Promise<number | undefined> {
    const cookie = c.req.header('X-Shop-Cookie');
    return cookie ? shop.userOfCookie(cookie) : undefined;
  }

  rest.get('/orders', async (c) => {
    const customer = c.req.query('customer');
    if (!customer || !/^[1-9]\d*$/.test(customer)) return restError(c, 400, 'gateway_customer', 'Orders are listed for one customer only.');
    // Without a cookie provenCustomer gives undefined, which equals no number, so a missing cookie
    // ends in the same 403 as another customer's. The pattern above has already turned away "0",
    // "07" and "7a", so "7" is compared as 7.
    if ((await provenCustomer(c)) !== Number(customer)) return restError(c, 403, 'gateway_forbidden', 'Sign in again to see your orders.');
    const query = passOn(c, ['page', 'per_page', 'status']);
    if (!perPageValid(query)) return restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
    // The customer sent on is the value just proven. It is not among the names given to passOn.
    return relay(c, await shop.request('GET', 'orders', [['customer', customer], ...query]));
  });

  rest.post('/orders', async (c) => {
    const read = await jsonBody(c);
    if ('refused' in read) return read.refused;
    const { body } = read;
    // Zero stands for a guest. A missing customer_id, a negative one or the string "7" all become
    // 0, and then no cookie is looked up.
    const asked = isRow(body) && typeof body.customer_id === 'number' && body.customer_id > 0 ? body.customer_id : 0;
    let customer = 0;
    if (asked > 0) {
      // A mismatch does not refuse the order: asked 7 with the cookie of user 99 gives customer 0,
      // and the order goes on as a guest's with a warning in the log.
      customer = (await provenCustomer(c)) === asked ? asked : 0;
      if (customer === 0) log.warn('gateway: an order named a customer its cookie does not prove; made a guest order');
    }
    const built = await rebuildOrder(shop, body, customer);
    // The union is told apart by its `order` member. Only the rebuilt order goes to the shop, not
    // the body as received.
    if (!('order' in built)) return restError(c, 400, built.code, built.message);
    return relay(c, await shop.request('POST', 'orders', [], built.order));
  });

  rest.post('/orders/:id{[0-9]+}/cancel', async (c) => {
    // A body that is no JSON becomes null rather than an exception, so it leaves the key empty and
    // ends in the 403 below.
    const body = (await c.req.json().catch(() => null)) as unknown;
    const key = isRow(body) && typeof body.order_key === 'string' ? body.order_key : '';
    const read = await shop.request('GET', `orders/${c.req.param('id')}`);
    // An unknown order gets the same status and message as a wrong key, so the answer does not
    // tell which order numbers exist.
    if (read.status === 404) return restError(c, 403, 'gateway_forbidden', 'This order may not be cancelled.');
    if (!succeeded(read) || !isRow(read.body)) return relay(c, read);
    const order = read.body;
    if (!key || typeof order.order_key !== 'string' || !sameText(key, order.order_key))
      return restError(c, 403, 'gateway_forbidden', 'This order may not be cancelled.');
    // Checked after the key, so only a caller who holds the order's key learns from the 409 that
    // its state rules a cancel out.
    if (order.status !== 'pending' || !isUnpaid(order) || !CANCELLABLE_PAYMENTS.has(String(order.payment_method)))
      return restError(c, 409, 'gateway_conflict', 'This order can no longer be cancelled.');
    return relay(c, await shop.request('PUT', `orders/${c.req.param('id')}`, [], { status: 'cancelled' }));
  });
}
