// Stand-ins for the payment services: a card charges endpoint and a payments endpoint that answer as
// the services do. Each accepts only its demo secret key; the card stand-in declines one test token.
import { Hono, type Context } from 'hono';

export const DEMO_STRIPE_KEY = 'sk_test_demo_party_only';
export const DEMO_MOLLIE_KEY = 'test_demo_party_only';
/** The card token that the charges stand-in declines. */
export const DECLINED_TOKEN = 'tok_chargeDeclined';
/** The smallest payment the payments stand-in takes. */
const MOLLIE_MINIMUM = 1;

/**
 * One request as it arrived, including those that were then refused.
 */
export interface ReceivedPayment {
  service: 'stripe' | 'mollie';
  authorization: string | undefined;
  /** The form's fields in the order received. */
  fields: Array<[string, string]>;
}

export interface PaymentStandIns {
  app: Hono;
  /** What the stand-ins received, in order. */
  readonly received: ReceivedPayment[];
  /**
   * Empties the record and starts both id counts again from zero.
   */
  reset(): void;
}

/**
 * A key left out falls back to the demo key of that service.
 */
export interface StandInKeys {
  stripeKey?: string;
  mollieKey?: string;
}

/**
 * Parsing the raw text keeps the order of the fields and any repeated names, which the record of
 * received fields relies on.
 */
async function formOf(c: Context): Promise<URLSearchParams> {
  return new URLSearchParams(await c.req.text());
}

export function createPaymentStandIns({ stripeKey = DEMO_STRIPE_KEY, mollieKey = DEMO_MOLLIE_KEY }: StandInKeys = {}): PaymentStandIns {
  const app = new Hono();
  const received: ReceivedPayment[] = [];
  let charges = 0;
  let payments = 0;

  app.post('/stripe/v1/charges', async (c) => {
    const authorization = c.req.header('Authorization');
    const form = await formOf(c);
    // Recorded before any check, so a test can also see what a refused request carried.
    received.push({ service: 'stripe', authorization, fields: [...form] });
    // The whole header must match, scheme included. A missing header is undefined and is refused
    // as well.
    if (authorization !== `Bearer ${stripeKey}`) {
      return c.json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' } }, 401);
    }
    const amount = form.get('amount') ?? '';
    const currency = form.get('currency') ?? '';
    const source = form.get('source') ?? '';
    // The amount is tested as text: "0", "15.5", "-1", "015" and a missing field are all refused,
    // while "15000" passes.
    if (!/^[1-9]\d*$/.test(amount)) {
      return c.json({ error: { type: 'invalid_request_error', param: 'amount', message: 'Invalid positive integer' } }, 400);
    }
    if (!/^[A-Za-z]{3}$/.test(currency)) {
      return c.json(
        { error: { type: 'invalid_request_error', param: 'currency', message: `Invalid currency: ${currency.slice(0, 8)}` } },
        400,
      );
    }
    if (!source.startsWith('tok_')) {
      return c.json({ error: { type: 'invalid_request_error', param: 'source', message: 'No such token.' } }, 400);
    }
    // A decline returns before the count goes up, so it uses no id: after one decline the first
    // successful charge is still ch_demo_1.
    if (source === DECLINED_TOKEN) {
      return c.json(
        { error: { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' } },
        402,
      );
    }
    charges += 1;
    return c.json({
      id: `ch_demo_${charges}`,
      object: 'charge',
      amount: Number(amount),
      currency: currency.toLowerCase(),
      description: form.get('description'),
      receipt_email: form.get('receipt_email'),
      paid: true,
      status: 'succeeded',
      source: { id: source, object: 'card' },
    });
  });

  app.post('/mollie/v1/payments', async (c) => {
    const authorization = c.req.header('Authorization');
    const form = await formOf(c);
    received.push({ service: 'mollie', authorization, fields: [...form] });
    if (authorization !== `Bearer ${mollieKey}`) {
      return c.json({ status: 401, title: 'Unauthorized Request', detail: 'Missing authentication, or failed to authenticate' }, 401);
    }
    // A missing amount becomes 0 and falls below the minimum. Text such as "abc" becomes NaN,
    // which needs its own test because NaN < 1 is false.
    const amount = Number(form.get('amount') ?? '');
    if (!Number.isFinite(amount) || amount < MOLLIE_MINIMUM) {
      return c.json({ status: 422, title: 'Unprocessable Entity', detail: 'The amount is lower than the minimum', field: 'amount' }, 422);
    }
    payments += 1;
    return c.json(
      {
        resource: 'payment',
        id: `tr_demo_${payments}`,
        mode: 'test',
        status: 'open',
        amount: form.get('amount'),
        method: form.get('method'),
        description: form.get('description'),
        redirectUrl: form.get('redirectUrl'),
        webhookUrl: form.get('webhookUrl'),
      },
      201,
    );
  });

  return {
    app,
    received,
    reset() {
      // Clears the array in place, because callers hold this same array through the returned
      // object.
      received.length = 0;
      charges = 0;
      payments = 0;
    },
  };
}
