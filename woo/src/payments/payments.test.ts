import { describe, expect, it, vi } from 'vitest';
import { webPaymentDevices, NO_DEVICE, type PaymentDevices, type RazorpayHandlers, type RazorpayOptions } from './devices';
import { mollieFields, paypalPayment, razorpayOptions, stripeChargeFields } from './fields';
import { LOOK, orderFixture } from '../testing/fixtures';
import type { PartyClient } from './party';
import { createPayments } from './payments';
import { hasTokenId } from './types';

type Answer = () => Promise<unknown>;

/** Device services that answer as told, recording their calls. */
function fakeDevices(
  answers: {
    /**
     * An answer left out falls back to success for Stripe and PayPal. For Razorpay no handler is
     * called then, so a test that awaits its checkout must supply one.
     */
    token?: Answer;
    razorpay?: (handlers: RazorpayHandlers) => void;
    paypal?: Partial<Record<'init' | 'prepare' | 'render', Answer>>;
  } = {},
) {
  // One list for the three services, so a test can compare the order of calls as well as their
  // arguments.
  const calls: Array<[string, unknown]> = [];
  const devices: PaymentDevices = {
    stripe: {
      // `void` drops the number that `push` returns, to fit the `Promise<void>` of the interface.
      setPublishableKey: async (key) => void calls.push(['setPublishableKey', key]),
      createCardToken: (card) => {
        // Recorded before answering, so a call that is then refused still shows in the list.
        calls.push(['createCardToken', card]);
        return answers.token?.() ?? Promise.resolve({ id: 'tok_visa', card: { last4: '4242' } });
      },
    },
    razorpay: {
      open: (options, handlers) => {
        calls.push(['open', options]);
        answers.razorpay?.(handlers);
      },
    },
    paypal: {
      // The comma expression records the call first and then gives the told answer, or a resolved
      // promise if there is none.
      init: (ids) => (calls.push(['init', ids]), (answers.paypal?.init?.() ?? Promise.resolve()) as Promise<void>),
      prepareToRender: (env, config) => (
        calls.push(['prepareToRender', [env, config]]),
        (answers.paypal?.prepare?.() ?? Promise.resolve()) as Promise<void>
      ),
      renderSinglePaymentUI: (payment) => (
        calls.push(['renderSinglePaymentUI', payment]),
        answers.paypal?.render?.() ?? Promise.resolve({ response: { state: 'approved' } })
      ),
    },
  };
  return { devices, calls };
}

/**
 * Its answer is one function for both routes; tests tell the routes apart through `posts`.
 */
function fakeParty(answer: () => Promise<unknown> = () => Promise.resolve({ id: 'ch_1' })) {
  const posts: Array<[string, Array<[string, string]>]> = [];
  const party: PartyClient = {
    post: (route, fields) => {
      posts.push([route, fields]);
      return answer();
    },
  };
  return { party, posts };
}

/**
 * Makes new spies at each call, so the counts of one test do not leak into another.
 */
const quietLog = () => ({ log: vi.fn(), warn: vi.fn() });

/**
 * Passing `undefined` for an argument selects its default, which lets a test replace the party or
 * the log alone.
 */
function payments(devices = fakeDevices().devices, party = fakeParty().party, log = quietLog()) {
  return createPayments({ devices, party, look: LOOK, log });
}

describe('amounts: the order total exactly', () => {
  it.each([
    [150, 'USD', '15000', 15000, '150.00'],
    ['150', 'USD', '15000', 15000, '150.00'],
    [263.5, 'HNL', '26350', 26350, '263.50'],
    ['1.005', 'USD', '101', 101, '1.01'],
    [19.99, 'USD', '1999', 1999, '19.99'],
    [1234.5, 'USD', '123450', 123450, '1234.50'],
    [1234, 'JPY', '1234', 123400, '1234.00'],
  ])('total %j %s: a charge of %s, Razorpay %i and PayPal %s', (total, currency, charge, razorpay, paypal) => {
    const order = orderFixture({ total, currency });
    expect(new Map(stripeChargeFields(order, { id: 'tok_visa' })).get('amount')).toBe(charge);
    // Razorpay is always in rupees, PayPal always with two decimals
    expect(razorpayOptions(order, { key: 'k' }, LOOK).amount).toBe(razorpay);
    expect(paypalPayment(order).amount).toBe(paypal);
  });
});

describe('card charge fields', () => {
  it('are the charge fields in order, from billing and shipping', () => {
    // Compared as a list of pairs, so the order of the fields counts too. The receipt and the
    // customer metadata come from billing (Ana), the shipping fields from shipping (Luis).
    expect(stripeChargeFields(orderFixture(), { id: 'tok_visa' })).toEqual([
      ['amount', '15000'],
      ['currency', 'USD'],
      ['description', 'Checkout from Ana - 150'],
      ['receipt_email', 'ana@example.com'],
      ['shipping[phone]', '33445566'],
      ['shipping[name]', 'Luis'],
      ['shipping[address][line1]', 'Barrio Abajo 9'],
      ['shipping[address][postal_code]', '12101'],
      ['shipping[address][city]', 'Comayagua'],
      ['shipping[address][state]', 'CM'],
      ['shipping[address][country]', 'HN'],
      ['metadata[Customer Email]', 'ana@example.com'],
      ['metadata[Customer Name]', 'Ana'],
      ['metadata[order_id]', '1301'],
      ['source', 'tok_visa'],
      ['order_key', 'wc_order_k1'],
    ]);
  });

  // Without this rule `String(undefined)` would send the word "undefined" as a postal code.
  it('send an absent address field as the empty text', () => {
    // The map allows a lookup by field name, whatever the position in the list.
    const fields = new Map(stripeChargeFields(orderFixture({ shipping: { first_name: 'Luis' } }), { id: 'tok_visa' }));
    expect(fields.get('shipping[address][postal_code]')).toBe('');
    expect(fields.get('shipping[phone]')).toBe('');
  });
});

describe('Mollie fields', () => {
  // The prefix is cut by its length of 18 characters, not matched by its text, so "ideal" is what
  // follows the 18th character. The amount goes out as the total stands, "150", and not in
  // hundredths as for the card charge.
  it('are the app fields in order, the method without the gateway prefix', () => {
    expect(mollieFields(orderFixture())).toEqual([
      ['amount', '150'],
      ['method', 'ideal'],
      ['description', 'Checkout from Ana - 150'],
      ['metadata[shipment][title]', 'Envío local'],
      ['metadata[shipment][cost]', '40'],
      ['metadata[billing][name]', 'Ana'],
      ['metadata[billing][address_1]', 'Col. Palmira 5'],
      ['metadata[billing][city]', 'Tegucigalpa'],
      ['metadata[billing][phone]', '99887766'],
      ['metadata[billing][state]', 'FM'],
      ['metadata[billing][postcode]', '11101'],
      ['metadata[billing][country]', 'HN'],
      ['metadata[shipping][name]', 'Luis'],
      ['metadata[shipping][address_1]', 'Barrio Abajo 9'],
      ['metadata[shipping][city]', 'Comayagua'],
      ['metadata[shipping][phone]', '33445566'],
      ['metadata[shipping][state]', 'CM'],
      ['metadata[shipping][postcode]', '12101'],
      ['metadata[shipping][country]', 'HN'],
    ]);
  });

  // The shipment is read from the first shipping line; with an empty list there is none, and both
  // fields become empty text instead of failing the payment.
  it('an order without a shipping line sends empty shipment fields', () => {
    const fields = new Map(mollieFields(orderFixture({ shipping_lines: [] })));
    expect([fields.get('metadata[shipment][title]'), fields.get('metadata[shipment][cost]')]).toEqual(['', '']);
  });
});

describe('getStripeToken', () => {
  it('gives the card service the publishable key, then asks for a token of the card', async () => {
    const { devices, calls } = fakeDevices();
    const token = await payments(devices).getStripeToken({
      publishable_key: 'pk_test_1',
      no: '4242424242424242',
      month: '12',
      year: '2030',
      cvc: '123',
    });
    // The key must be set before the token is asked for. The card's `no`, `month` and `year` are
    // renamed to the service's `number`, `expMonth` and `expYear`.
    expect(calls).toEqual([
      ['setPublishableKey', 'pk_test_1'],
      ['createCardToken', { number: '4242424242424242', expMonth: '12', expYear: '2030', cvc: '123' }],
    ]);
    expect(hasTokenId(token)).toBe(true);
  });

  // The rejection of the card service becomes a resolved value, so a caller cannot rely on `catch`
  // here and must test the result with `hasTokenId`.
  it('a refused card gives the failure value as a result without id, and then no charge is asked for', async () => {
    const refusal = { message: 'Your card number is incorrect.' };
    const { devices } = fakeDevices({ token: () => Promise.reject(refusal) });
    const { party, posts } = fakeParty();
    const pay = payments(devices, party);
    const answer = await pay.getStripeToken({ publishable_key: 'pk', no: '1', month: '1', year: '1', cvc: '1' });
    // `toBe` asks for the same object: the failure value is passed on without wrapping or copying.
    expect(answer).toBe(refusal);
    expect(hasTokenId(answer)).toBe(false);
    // the checkout's road: a charge only for a token with an id
    if (hasTokenId(answer)) await pay.checkoutStripe(orderFixture(), answer);
    expect(posts).toEqual([]);
  });
});

describe('checkoutStripe and checkoutMollie', () => {
  it('post the fields to the party and give its answer', async () => {
    const { party, posts } = fakeParty();
    const pay = payments(undefined, party);
    await expect(pay.checkoutStripe(orderFixture(), { id: 'tok_visa' })).resolves.toEqual({ id: 'ch_1' });
    await pay.checkoutMollie(orderFixture());
    // The first field of each post is enough to see which builder served which route: hundredths
    // for the card charge, the plain total for Mollie.
    expect(posts.map(([route, fields]) => [route, fields[0]])).toEqual([
      ['stripe/charges', ['amount', '15000']],
      ['mollie/payments', ['amount', '150']],
    ]);
  });

  it('a party failure fails the result', async () => {
    const failure = new Error('declined');
    const pay = payments(undefined, fakeParty(() => Promise.reject(failure)).party);
    // The party's error reaches the caller as the same object, unlike a refused card, which
    // resolves.
    await expect(pay.checkoutStripe(orderFixture(), { id: 'tok_x' })).rejects.toBe(failure);
  });
});

describe('checkoutRazorpay', () => {
  // The checkout service reports through handlers; the value given to `success` becomes the result
  // of the promise.
  it('opens the checkout with the order, the key and the look', async () => {
    const { devices, calls } = fakeDevices({ razorpay: (handlers) => handlers.success({ razorpay_payment_id: 'pay_1' }) });
    await expect(payments(devices).checkoutRazorpay(orderFixture(), { key: 'rzp_test_1' })).resolves.toEqual({
      razorpay_payment_id: 'pay_1',
    });
    expect(calls).toEqual([
      [
        'open',
        {
          description: 'Checkout with Razorpay',
          image: LOOK.logo,
          currency: 'INR',
          key: 'rzp_test_1',
          amount: 15000,
          name: 'Online Shopping',
          prefill: { email: 'ana@example.com', contact: '99887766', name: 'Ana Paz' },
          theme: { color: '#4e8ef7' },
        } satisfies RazorpayOptions,
      ],
    ]);
  });

  it('a cancel fails the result with the error record; a dismissal is only logged', async () => {
    const cancel = { code: 2, description: 'Payment cancelled by user' };
    const log = quietLog();
    const { devices } = fakeDevices({
      razorpay: (handlers) => {
        // The dismissal comes first on purpose: if it settled the promise, the later cancel could
        // not be the reason of the rejection checked below.
        handlers.dismiss();
        handlers.cancel(cancel);
      },
    });
    await expect(payments(devices, undefined, log).checkoutRazorpay(orderFixture(), { key: 'k' })).rejects.toBe(cancel);
    expect(log.log).toHaveBeenCalledTimes(1);
  });
});

describe('checkoutPaypal', () => {
  // Both ids are handed over at `init`; the environment to use is chosen in the second step, here
  // the sandbox. The three calls must come in this order.
  it('initialises with both client ids, prepares the configured environment and shows the payment', async () => {
    const { devices, calls } = fakeDevices();
    const answer = await payments(devices).checkoutPaypal(orderFixture());
    expect(answer).toEqual({ response: { state: 'approved' } });
    expect(calls).toEqual([
      ['init', { PayPalEnvironmentProduction: 'live-id', PayPalEnvironmentSandbox: 'sandbox-id' }],
      ['prepareToRender', ['PayPalEnvironmentSandbox', {}]],
      ['renderSinglePaymentUI', { amount: '150.00', currency: 'USD', shortDescription: 'Pay with PayPal', intent: 'sale' }],
    ]);
    // A string total with one decimal is padded: "99.5" gives "99.50".
    expect(paypalPayment(orderFixture({ total: '99.5' })).amount).toBe('99.50');
  });

  // One case for each of the three steps. The caller cannot tell them apart, since each resolves
  // with `undefined`; the single warning is what remains of the cause. The last case rejects with
  // a plain string, so the handling may not assume an `Error`.
  it.each([
    ['init', { init: () => Promise.reject(new Error('no sdk')) }],
    ['prepare', { prepare: () => Promise.reject(new Error('bad environment')) }],
    ['render (a cancel)', { render: () => Promise.reject('payment cancelled') }],
  ])('a failure at %s gives nothing and is logged', async (_step, paypal) => {
    const log = quietLog();
    const { devices } = fakeDevices({ paypal });
    await expect(payments(devices, undefined, log).checkoutPaypal(orderFixture())).resolves.toBeUndefined();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});

describe('in a web page', () => {
  it('no card token (a result without id), Razorpay fails with its record, PayPal gives nothing', async () => {
    const { party, posts } = fakeParty();
    const pay = createPayments({ devices: webPaymentDevices(), party, look: LOOK, log: quietLog() });
    const token = await pay.getStripeToken({ publishable_key: 'pk', no: '4242', month: '1', year: '30', cvc: '1' });
    expect(hasTokenId(token)).toBe(false);
    await expect(pay.checkoutRazorpay(orderFixture(), { key: 'k' })).rejects.toEqual(NO_DEVICE);
    await expect(pay.checkoutPaypal(orderFixture())).resolves.toBeUndefined();
    // None of the three device flows posts to the party when its service is absent.
    expect(posts).toEqual([]);
  });
});
