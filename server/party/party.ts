// The payment party: takes the app's charge fields, adds the secret key it holds and makes the card
// charge of a pending order; relays the service's answer. Only the app's origins may call it, each
// client address a few times a minute, for amounts up to a limit. An order is charged once: its
// charges go one after another in this process, and each carries the order's idempotency key, so
// the card service makes one charge whatever is repeated, here or in another process. A failure
// after which the service may have charged says so (`error.reason`), so that the app asks again
// rather than cancelling the order.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { keyedQueue } from '@platform/keyedQueue';
import {
  isPartyErrorBody,
  PARTY_REASONS,
  PARTY_ROUTES,
  STRIPE_APP_FIELDS,
  STRIPE_CHARGE_FIELDS,
  type FieldPairs,
  type PartyErrorBody,
  type PartyReason,
} from './contract';
import { ShopUnreachable } from '../gateway/shopClient';
import { corsGate } from '../cors';
import { chargeCheck, chargedOrderId, markPaid, type OrderRefusal, type PayableOrder } from './orderCheck';
import { perClient } from './rateLimit';
import { DEFAULT_LIMITS, type PartySettings, type ServiceSettings } from './settings';
import { limitWindows } from './slidingWindow';

export type PartyLog = Pick<Console, 'warn'>;

const SERVICE_TIMEOUT_MS = 30_000;
const MAX_BODY_BYTES = 16 * 1024;

type Status = 400 | 403 | 409 | 413 | 415 | 429 | 502 | 503;

/** Statuses by which a service refuses the payment itself (a declined card, a field it will not take). */
const PAYMENT_REFUSALS: ReadonlySet<number> = new Set([400, 402, 422]);
const UNAVAILABLE = 'The payment service is not available.';

function refuse(c: Context, status: Status, message: string, reason?: PartyReason): Response {
  return c.json({ error: reason ? { message, reason } : { message } } satisfies PartyErrorBody, status);
}

/** A failure after the charge went out: the service may have made it. */
const unknown = (c: Context, status: Status, message: string) => refuse(c, status, message, PARTY_REASONS.outcomeUnknown);

/**
 * Whether the service's failure leaves the charge unknown: its own failure (5xx), a request of the
 * same key still running (409), or the key used before with other fields, whose charge it keeps.
 */
function leavesUnknown(status: number, body: unknown): boolean {
  if (status >= 500 || status === 409) return true;
  const error = body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return error !== null && typeof error === 'object' && (error as { type?: unknown }).type === 'idempotency_error';
}

/** The form's fields when they are exactly the expected ones, each once; any order. */
function expectedFields(form: URLSearchParams, names: readonly string[]): Map<string, string> | undefined {
  const fields = new Map<string, string>();
  for (const [name, value] of form) {
    if (!names.includes(name) || fields.has(name)) return undefined;
    fields.set(name, value);
  }
  return fields.size === names.length ? fields : undefined;
}

function inOrder(names: readonly string[], fields: ReadonlyMap<string, string>): FieldPairs {
  return names.map((name) => [name, fields.get(name) ?? '']);
}

/** The service's failure with `error.message`, whatever shape the service gave it. */
function failureBody(status: number, body: unknown): PartyErrorBody {
  if (isPartyErrorBody(body)) return body;
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const message = [record.detail, record.title, record.message].find((entry) => typeof entry === 'string');
  return { ...record, error: { message: (message as string | undefined) ?? `The payment service answered ${status}.` } };
}

/** Sends the fields to the service with its key; the service's status and JSON, or a refusal. */
async function relay(
  c: Context,
  name: string,
  service: ServiceSettings,
  path: string,
  fields: FieldPairs,
  log: PartyLog,
  /** The service's Idempotency-Key: the same key gives the same answer, never a second payment. */
  idempotencyKey: string,
  /** Runs on the service's success, before the answer is relayed. */
  succeeded?: (body: unknown) => Promise<void>,
): Promise<Response> {
  const send = service.fetch ?? ((input: string, init: RequestInit) => fetch(input, init));
  let answer: Response;
  try {
    answer = await send(`${service.apiBase}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${service.secretKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        'Idempotency-Key': idempotencyKey,
      },
      body: new URLSearchParams(fields).toString(),
      signal: AbortSignal.timeout(SERVICE_TIMEOUT_MS),
    });
  } catch (error) {
    log.warn(`party: ${name} could not be reached (${error instanceof Error ? error.name : 'error'})`);
    return unknown(c, 502, 'The payment service could not be reached.');
  }
  let body: unknown;
  try {
    body = await answer.json();
  } catch {
    log.warn(`party: ${name} answered ${answer.status} without JSON`);
    return unknown(c, 502, 'The payment service gave an answer that could not be read.');
  }
  const status = answer.status as ContentfulStatusCode;
  if (answer.ok) {
    await succeeded?.(body);
    return c.json(body as object, status);
  }
  if (leavesUnknown(answer.status, body)) {
    log.warn(`party: ${name} answered ${answer.status}; whether it charged is not known`);
    return unknown(c, 503, UNAVAILABLE);
  }
  if (PAYMENT_REFUSALS.has(answer.status)) {
    log.warn(`party: ${name} answered ${answer.status}`);
    return c.json(failureBody(answer.status, body), status);
  }
  // a refusal of the party's own key or set-up, whose body may quote the key: it stays here
  log.warn(`party: ${name} answered ${answer.status}, not about the payment; the app is told the service is not available`);
  return refuse(c, 503, UNAVAILABLE);
}

/** Why the amount, in the currency's smallest unit, may not be charged, if it may not. */
function amountRefusal(amount: string | undefined, max: number): string | undefined {
  if (!/^[1-9]\d*$/.test(amount ?? '')) return 'The amount must be a whole number above 0.';
  return Number(amount) > max ? 'The amount is above the largest the party charges.' : undefined;
}

async function formOf(c: Context): Promise<URLSearchParams | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) return undefined;
  return new URLSearchParams(await c.req.text());
}

export function createParty(settings: PartySettings, log: PartyLog = console): Hono {
  const party = new Hono();

  party.use(
    '*',
    corsGate({
      allowedOrigins: settings.allowedOrigins,
      originRequired: true,
      methods: 'POST',
      headers: 'Content-Type',
      refuse: (c) => refuse(c, 403, 'This origin may not use the payment party.'),
    }),
  );
  party.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, 'The request is too large.') }));

  const limits = settings.limits ?? DEFAULT_LIMITS;
  const charges = (settings.windows ?? limitWindows()).window(limits.perWindow, limits.windowMs);
  party.post(
    `/${PARTY_ROUTES.stripeCharge}`,
    perClient(charges, settings.behindProxy ?? false, (c) => refuse(c, 429, 'Too many payments from this address: try again in a minute.')),
  );

  const perOrder = keyedQueue();
  party.post(`/${PARTY_ROUTES.stripeCharge}`, async (c) => {
    const { stripe, shop } = settings;
    if (!stripe || !shop) return refuse(c, 503, 'Card payments are not set up.');
    const form = await formOf(c);
    if (!form) return refuse(c, 415, 'Send the fields as a form.');
    const fields = expectedFields(form, STRIPE_APP_FIELDS);
    if (!fields) return refuse(c, 400, 'The charge fields are not the expected ones.');
    const refusal = amountRefusal(fields.get('amount'), limits.maxAmount);
    if (refusal) return refuse(c, 400, refusal);
    const id = chargedOrderId(fields);
    if (id === undefined) return refuse(c, 400, 'The charge names no order.');
    // a second charge of the order waits for the first one's outcome, and then finds the order paid
    return perOrder(id, async () => {
      let checked: PayableOrder | OrderRefusal;
      try {
        checked = await chargeCheck(shop, fields);
      } catch (error) {
        if (!(error instanceof ShopUnreachable)) throw error;
        checked = { status: 502, message: 'The order could not be read.' };
      }
      if ('status' in checked) return refuse(c, checked.status, checked.message, checked.reason);
      const order = checked;
      return relay(c, 'stripe', stripe, '/v1/charges', inOrder(STRIPE_CHARGE_FIELDS, fields), log, order.idempotencyKey, (charge) =>
        markPaid(shop, order.id, charge, log),
      );
    });
  });

  party.all('*', (c) => c.json({ error: { message: 'No such payment route.' } } satisfies PartyErrorBody, 404));

  return party;
}
