// A stand-in for the card service: a charges endpoint that answers as the service does. It accepts
// only its demo secret key, declines one test token, and honours idempotency keys as the service
// does: a key seen before gives the first answer again, never a second charge.
import { Hono, type Context } from 'hono';

export const DEMO_STRIPE_KEY = 'sk_test_demo_party_only';
/** The card token that the charges stand-in declines. */
export const DECLINED_TOKEN = 'tok_chargeDeclined';

interface ReceivedPayment {
  service: 'stripe';
  authorization: string | undefined;
  /** The form's fields in the order received. */
  fields: Array<[string, string]>;
  idempotencyKey: string | undefined;
}

export interface PaymentStandIns {
  app: Hono;
  /** What the stand-in received, in order. */
  readonly received: ReceivedPayment[];
  /** The charges it made, in order. */
  readonly charges: ReadonlyArray<Record<string, unknown>>;
  /**
   * Empties the record and starts both id counts again from zero.
   */
  reset(): void;
}

export interface StandInKeys {
  stripeKey?: string;
}

/** The answer given to an idempotency key, and the request it was given to. */
interface Kept {
  request: string;
  status: 200 | 402;
  body: Record<string, unknown>;
}

type Refusal = [status: 400 | 401, body: Record<string, unknown>];

const invalid = (message: string, param?: string): Refusal => [
  400,
  { error: { type: 'invalid_request_error', ...(param ? { param } : {}), message } },
];

/** Why the service refuses the charge's fields, before it charges anything. */
function fieldRefusal(form: URLSearchParams): Refusal | undefined {
  const currency = form.get('currency') ?? '';
  if (!/^[1-9]\d*$/.test(form.get('amount') ?? '')) return invalid('Invalid positive integer', 'amount');
  if (!/^[A-Za-z]{3}$/.test(currency)) return invalid(`Invalid currency: ${currency.slice(0, 8)}`, 'currency');
  if (!(form.get('source') ?? '').startsWith('tok_')) return invalid('No such token.', 'source');
  return undefined;
}

/** The metadata fields of a charge's form, by their names inside the brackets. */
function metadataOf(form: URLSearchParams): Record<string, string> {
  return Object.fromEntries(
    [...form].flatMap(([name, value]) => {
      const key = /^metadata\[(.+)\]$/.exec(name)?.[1];
      return key === undefined ? [] : [[key, value]];
    }),
  );
}

/** Charges the token onto the list, or declines it: the answer an idempotency key keeps. */
function charge(form: URLSearchParams, charges: Array<Record<string, unknown>>): Omit<Kept, 'request'> {
  const source = form.get('source') ?? '';
  if (source === DECLINED_TOKEN) {
    return {
      status: 402,
      body: { error: { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' } },
    };
  }
  const made: Record<string, unknown> = {
    id: `ch_demo_${charges.length + 1}`,
    object: 'charge',
    amount: Number(form.get('amount')),
    currency: (form.get('currency') ?? '').toLowerCase(),
    description: form.get('description'),
    receipt_email: form.get('receipt_email'),
    metadata: metadataOf(form),
    paid: true,
    status: 'succeeded',
    source: { id: source, object: 'card' },
  };
  charges.push(made);
  return { status: 200, body: made };
}

const IDEMPOTENCY_MISUSE = {
  error: {
    type: 'idempotency_error',
    message: 'Keys for idempotent requests can only be used with the same parameters they were first used with.',
  },
};

export function createPaymentStandIns({ stripeKey = DEMO_STRIPE_KEY }: StandInKeys = {}): PaymentStandIns {
  const app = new Hono();
  const received: ReceivedPayment[] = [];
  const charges: Array<Record<string, unknown>> = [];
  const kept = new Map<string, Kept>();

  const authorized = (c: Context) => c.req.header('Authorization') === `Bearer ${stripeKey}`;
  const unauthorized = (c: Context) => c.json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' } }, 401);

  app.post('/stripe/v1/charges', async (c) => {
    const authorization = c.req.header('Authorization');
    const idempotencyKey = c.req.header('Idempotency-Key');
    const request = await c.req.text();
    const form = new URLSearchParams(request);
    received.push({ service: 'stripe', authorization, fields: [...form], idempotencyKey });
    if (!authorized(c)) return unauthorized(c);
    const refusal = fieldRefusal(form);
    if (refusal) return c.json(refusal[1], refusal[0]);
    const before = idempotencyKey === undefined ? undefined : kept.get(idempotencyKey);
    if (before && before.request !== request) return c.json(IDEMPOTENCY_MISUSE, 400);
    if (before) {
      c.header('Idempotent-Replayed', 'true');
      return c.json(before.body, before.status);
    }
    const answer = charge(form, charges);
    if (idempotencyKey !== undefined) kept.set(idempotencyKey, { request, ...answer });
    return c.json(answer.body, answer.status);
  });

  app.get('/stripe/v1/charges', (c) => {
    if (!authorized(c)) return unauthorized(c);
    return c.json({ object: 'list', url: '/v1/charges', has_more: false, data: [...charges].reverse() });
  });

  return {
    app,
    received,
    charges,
    reset() {
      received.length = 0;
      charges.length = 0;
      kept.clear();
    },
  };
}
