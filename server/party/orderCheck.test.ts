// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ShopClient } from '../gateway/shopClient';
import { cardOrder, fakeCardShop } from './testing/cardShop';
import { chargeFields, post, setUp } from './testing/partyFixture';

/**
 * Changes the values of fields the valid charge already has; a name it lacks is ignored. `??` lets
 * an empty string through, which is how the case without an order id is made.
 */
const withFields = (changes: Record<string, string>) =>
  new URLSearchParams(chargeFields().map(([name, value]): [string, string] => [name, changes[name] ?? value])).toString();

describe('a card charge is tied to its order', () => {
  it('charges the amount due, sends the order id on but not its key, and marks the order paid', async () => {
    const { party, standIns, cardShop } = setUp();
    const res = await post(party, 'stripe/charges', withFields({}));
    expect(res.status).toBe(200);
    // The received fields are name and value pairs; a Map makes them easy to look up, though it
    // would hide a repeated name.
    const sent = new Map(standIns.received[0]?.fields);
    expect(sent.get('metadata[order_id]')).toBe('1301');
    expect(sent.has('order_key')).toBe(false);
    expect(cardShop.updates).toEqual([['orders/1301', { set_paid: true, transaction_id: 'ch_demo_1' }]]);
  });

  // Each case spoils one field of a valid charge, so the refusal can be put down to that field.
  // The amount due is 15000 here, so 14900 is too little; an empty order id fails the pattern in
  // chargedOrderId before the shop is asked.
  it.each([
    ['no order id', { 'metadata[order_id]': '' }, 400],
    ['an unknown order', { 'metadata[order_id]': '999' }, 400],
    ['another order’s key', { order_key: 'wc_order_k2' }, 400],
    ['an amount other than the amount due', { amount: '14900' }, 400],
    ['another currency', { currency: 'eur' }, 400],
  ])('%s is refused (%i) and nothing is charged', async (_case, changes, status) => {
    const { party, standIns, cardShop } = setUp();
    const res = await post(party, 'stripe/charges', withFields(changes));
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error.message');
    // Nothing may have reached the card service, and the shop must not have been told of a
    // payment.
    expect(standIns.received).toEqual([]);
    expect(cardShop.updates).toEqual([]);
  });

  // only an order paid already says so: the app ends its checkout as paid, and cancels the others
  it.each([
    ['a paid order', { set_paid: true, status: 'processing' }, 'order_paid'],
    ['an order with its date paid', { date_paid: '2026-01-01T10:00:00' }, 'order_paid'],
    ['an order paid on delivery', { payment_method: 'cod' }, undefined],
    ['a paid order on delivery', { payment_method: 'cod', set_paid: true }, undefined],
    ['a cancelled order', { status: 'cancelled' }, undefined],
    ['a paid order since refunded', { set_paid: true, status: 'refunded' }, undefined],
  ])('%s is a conflict, and nothing is charged', async (_case, fields, reason) => {
    // The fields are laid over an order that could otherwise be charged. The order of the checks
    // decides the reason: the payment method comes first, so a paid order on delivery gets none,
    // and a refunded order gets none because its status is among the ended ones.
    const cardShop = fakeCardShop({ 1301: cardOrder('wc_order_k1', '150.00', fields) });
    const { party, standIns } = setUp({ shop: cardShop.shop });
    const res = await post(party, 'stripe/charges', withFields({}));
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: { message: 'The order is not waiting for a card payment.', ...(reason ? { reason } : {}) } });
    expect(standIns.received).toEqual([]);
  });

  // 263.50 USD is due as exactly 26350, so 26349 and 26351 both fail. The yen has no smaller unit,
  // so a total of 1234 stays 1234 and is not multiplied by 100.
  it.each([
    ['the exact total', 'USD', '263.50', '26350', 200],
    ['its whole units', 'USD', '263.50', '26300', 400],
    ['a cent less', 'USD', '263.50', '26349', 400],
    ['a cent more', 'USD', '263.50', '26351', 400],
    ['a zero-decimal currency', 'JPY', '1234', '1234', 200],
  ])('the amount due is the recorded total in the smallest unit: %s', async (_case, currency, total, amount, status) => {
    // lines, shipping and coupon as recorded: the total is the shop's figure, not worked out again
    const order = cardOrder('wc_order_k1', total, {
      currency,
      line_items: [{ subtotal: '150.75' }],
      shipping_lines: [{ total: '112.75' }],
    });
    const { party, standIns } = setUp({ shop: fakeCardShop({ 1301: order }).shop });
    // The charge names its currency in lower case while the order holds it in upper case; the
    // check compares both in upper case.
    expect((await post(party, 'stripe/charges', withFields({ amount, currency: currency.toLowerCase() }))).status).toBe(status);
    expect(standIns.received).toHaveLength(status === 200 ? 1 : 0);
  });

  it('a charge the shop cannot mark paid is still relayed, and logged', async () => {
    const { shop } = fakeCardShop();
    // PUT alone fails. The read must still work, or the charge would be refused before it is made.
    const failing: ShopClient = {
      ...shop,
      request: (method, ...rest) => (method === 'PUT' ? Promise.reject(new TypeError('down')) : shop.request(method, ...rest)),
    };
    const { party, log } = setUp({ shop: failing });
    // The card has been charged by then, so markPaid swallows the failure and the app still gets
    // its charge.
    expect((await post(party, 'stripe/charges', withFields({}))).status).toBe(200);
    // This wording belongs to the rejected request; a shop that answers with an error status is
    // logged in other words.
    expect(log.warn.mock.calls.flat().join(' ')).toContain('order 1301 was charged but could not be marked paid');
  });

  // Without a shop there is no order to hold the charge against, so the party answers 503 even
  // though its card key is set.
  it('without a shop, card charges are not set up', async () => {
    const { party } = setUp({ shop: undefined });
    const res = await post(party, 'stripe/charges', withFields({}));
    expect([res.status, await res.json()]).toEqual([503, { error: { message: 'Card payments are not set up.' } }]);
  });
});
