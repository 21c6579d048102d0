// The card charge of a checkout on the device through the party client: a charge whose outcome is
// not known is sent again as it was, and never cancels its order.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeResponse } from '@platform/testing/fetch';
import { DEFAULT_TIMEOUT_MS } from '../../payments/party';
import { mountCheckout } from '../../testing/checkout';

describe('a card charge whose outcome is not known', () => {
  // The reason `outcome_unknown` marks these answers, and the status only varies the case: 502 in
  // some, 503 in another.
  const unknownAt = (status: number) => ({
    status,
    json: { error: { message: 'The payment service could not be reached.', reason: 'outcome_unknown' } },
  });
  // Without a reason the key is still there but undefined. The reason can decide the result: after
  // an unknown first charge, a 409 with `order_paid` ends on ThanksPage, while the same 409
  // without it gets the order cancelled.
  const refused = (status: number, message: string, reason?: string) => ({ status, json: { error: { message, reason } } });

  /** A card order on the device whose charges the party answers in turn; each BUY_NOW's card gives a new token. */
  async function cardOrder(charges: FakeResponse[]) {
    const page = await mountCheckout({ device: 'android', charges });
    let tokens = 0;
    // Numbered tokens show which card a charge used: the first call gives `tok_1` and the next
    // `tok_2`, so a charge rebuilt with a fresh token would differ from the first in its text.
    const token = vi.spyOn(page.provider('OrderProvider'), 'getStripeToken').mockImplementation(async () => ({ id: `tok_${++tokens}` }));
    await page.click('.checkout-next');
    await page.click('.checkout-method', 'Estándar');
    await page.click('[data-gateway="stripe"] .van-radio');
    // Each form is turned into its text, so `toBe` on two charges compares the whole request. The
    // list is read anew at each call, so a test can look before and after a step.
    const charged = () =>
      page
        .posted()
        .filter(([path]) => String(path).endsWith('/party/stripe/charges'))
        .map(([, form]) => String(form));
    const cancels = () => page.posted().filter(([path]) => String(path).endsWith('/cancel'));
    const orders = () => page.posted().filter(([path]) => path === 'orders');
    // Lists the whole root stack, so `['ThanksPage']` also proves that the checkout page is gone
    // and not merely covered.
    const shown = () => page.navigation.root.pages.map((p) => p.name);
    return { page, token, charged, cancels, orders, shown };
  }

  // Runs after a failed test too, so the faked timers of the timeout case can't stall the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  it('the request times out: the same charge is sent again, and its charge ends the checkout', async () => {
    const { page, charged, cancels, shown } = await cardOrder([{ hang: true }]);
    // Faked only once the order is set up, and only these two functions, so mounting and the
    // earlier clicks run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.click('.checkout-buy');
    expect(charged()).toHaveLength(1);
    // The first charge hangs, so nothing but the client's own timeout can end it. The async form
    // also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await flushPromises();
    expect(charged()).toHaveLength(2);
    expect(charged()[1]).toBe(charged()[0]);
    expect(cancels()).toEqual([]);
    expect(shown()).toEqual(['ThanksPage']);
  });

  it.each([
    ['the connection is lost', { network: true }, { json: { id: 'ch_1' } }],
    ['the proxy in front of the party times out', { status: 504, text: 'Gateway Timeout' }, { json: { id: 'ch_1' } }],
    ['the card service could not be reached', unknownAt(502), { json: { id: 'ch_1' } }],
    [
      'the card service failed, and the order is found paid',
      unknownAt(503),
      refused(409, 'The order is not waiting for a card payment.', 'order_paid'),
    ],
  ])('%s: the same charge once more ends the checkout as paid', async (_case, first, second) => {
    const { page, token, charged, cancels, shown } = await cardOrder([first, second]);
    await page.click('.checkout-buy');
    await flushPromises();
    // One token for two charges: the resend reuses the first card token instead of asking for
    // another.
    expect(token).toHaveBeenCalledTimes(1);
    expect(charged()).toHaveLength(2);
    expect(charged()[1]).toBe(charged()[0]);
    expect(cancels()).toEqual([]);
    expect(page.toastWithClose).not.toHaveBeenCalled();
    expect(shown()).toEqual(['ThanksPage']);
  });

  it.each([
    ['not known again', unknownAt(502)],
    ['turned away by the rate limit', refused(429, 'Too many payments from this address: try again in a minute.')],
    ['the order could not be read', refused(502, 'The order could not be read.')],
  ])('the second answer is %s: the order is kept, and the next BUY_NOW sends that charge for it', async (_case, second) => {
    const { page, charged, cancels, orders, shown } = await cardOrder([unknownAt(502), second]);
    await page.click('.checkout-buy');
    await flushPromises();
    expect(charged()).toHaveLength(2);
    expect(cancels()).toEqual([]);
    // One message for two attempts: the first unknown answer stays silent, and the customer is
    // told only when the resend settles nothing either.
    expect(page.toastWithClose.mock.calls).toEqual([['PAYMENT_UNCONFIRMED']]);
    expect(shown()).toEqual(['CheckoutPage']);
    // The cart has to outlast the unconfirmed payment, since the customer is still on the checkout
    // and may press BUY_NOW again.
    expect(await page.store.getItem('cart')).not.toBeNull();

    await page.click('.checkout-buy');
    await flushPromises();
    // the same order, and the first card token: the card service gives its one charge
    expect(orders()).toHaveLength(1);
    // Two charges from the first click plus one from this click make three: once an answer settles
    // the payment, no further resend follows.
    expect(charged()).toHaveLength(3);
    expect(new URLSearchParams(charged()[2]).get('source')).toBe('tok_1');
    expect(charged()[2]).toBe(charged()[0]);
    expect(cancels()).toEqual([]);
    expect(shown()).toEqual(['ThanksPage']);
  });

  it.each([
    ['the card is declined', refused(402, 'Your card was declined.')],
    ['the order is cancelled', refused(409, 'The order is not waiting for a card payment.')],
  ])('the second answer is a refusal (%s): its message, and the order is cancelled', async (_case, second) => {
    const { page, charged, cancels, shown } = await cardOrder([unknownAt(502), second]);
    await page.click('.checkout-buy');
    await flushPromises();
    expect(charged()).toHaveLength(2);
    // The text shown is that of the second answer; the first one's "could not be reached" never
    // appears.
    expect(page.toastWithClose.mock.calls).toEqual([[second.json.error.message]]);
    // A clear refusal of the resend settles the doubt, so the order is cancelled, exactly once and
    // with its own id and key.
    expect(cancels()).toEqual([['orders/1301/cancel', { order_key: 'wc_order_k1' }]]);
    expect(shown()).toEqual(['CheckoutPage']);
  });

  it('a refusal at once is not asked again: the order is cancelled', async () => {
    const { page, charged, cancels } = await cardOrder([refused(402, 'Your card was declined.')]);
    await page.click('.checkout-buy');
    await flushPromises();
    expect(charged()).toHaveLength(1);
    expect(cancels()).toHaveLength(1);
  });

  it('another shipping method after a charge not known leaves its order pending, never cancelled', async () => {
    // Both attempts end unknown, so the order is still unsettled when the shipping method changes.
    const { page, cancels } = await cardOrder([unknownAt(502), unknownAt(502)]);
    await page.click('.checkout-buy');
    await flushPromises();
    // Choosing a method runs `setShipping`, whose `dropCreated` forgets the order. With
    // `unsettled` set it logs a warning and returns before `cancelOrder`.
    await page.click('.checkout-method', 'Express');
    await flushPromises();
    expect(cancels()).toEqual([]);
  });
});
