// The payment party: takes the app's charge fields, adds the secret key it holds and makes the
// card charge or the Mollie payment; relays the service's answer. Only the app's origins may call it.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import {
  isPartyErrorBody,
  MOLLIE_APP_FIELDS,
  MOLLIE_PARTY_FIELDS,
  MOLLIE_PATHS,
  PARTY_ROUTES,
  STRIPE_CHARGE_FIELDS,
  type FieldPairs,
  type PartyErrorBody,
} from './contract';
import { isLoopbackHost } from '../../platform/secureAddress';
import type { PartySettings, ServiceSettings } from './settings';

export type PartyLog = Pick<Console, 'warn'>;

const SERVICE_TIMEOUT_MS = 30_000;
const MAX_BODY_BYTES = 16 * 1024;

type Status = 400 | 403 | 413 | 415 | 502 | 503;

function refuse(c: Context, status: Status, message: string): Response {
  return c.json({ error: { message } } satisfies PartyErrorBody, status);
}

/** Whether a request from this Origin is the app's. */
export function originAllowed(origin: string | undefined, requestUrl: string, allowed: readonly string[]): boolean {
  if (!origin) return false;
  if (allowed.length > 0) return allowed.includes(origin);
  const own = new URL(requestUrl);
  return isLoopbackHost(own.hostname) && origin === own.origin;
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
): Promise<Response> {
  const send = service.fetch ?? ((input: string, init: RequestInit) => fetch(input, init));
  let answer: Response;
  try {
    answer = await send(`${service.apiBase}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${service.secretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal: AbortSignal.timeout(SERVICE_TIMEOUT_MS),
    });
  } catch (error) {
    log.warn(`party: ${name} could not be reached (${error instanceof Error ? error.name : 'error'})`);
    return refuse(c, 502, 'The payment service could not be reached.');
  }
  let body: unknown;
  try {
    body = await answer.json();
  } catch {
    log.warn(`party: ${name} answered ${answer.status} without JSON`);
    return refuse(c, 502, 'The payment service gave an answer that could not be read.');
  }
  const status = answer.status as ContentfulStatusCode;
  if (answer.ok) return c.json(body as object, status);
  log.warn(`party: ${name} answered ${answer.status}`);
  return c.json(failureBody(answer.status, body), status);
}

async function formOf(c: Context): Promise<URLSearchParams | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) return undefined;
  return new URLSearchParams(await c.req.text());
}

export function createParty(settings: PartySettings, log: PartyLog = console): Hono {
  const party = new Hono();

  party.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    if (!originAllowed(origin, c.req.url, settings.allowedOrigins)) return refuse(c, 403, 'This origin may not use the payment party.');
    c.header('Access-Control-Allow-Origin', origin);
    c.header('Vary', 'Origin');
    if (c.req.method === 'OPTIONS') {
      c.header('Access-Control-Allow-Methods', 'POST');
      c.header('Access-Control-Allow-Headers', 'Content-Type');
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    await next();
  });
  party.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, 'The request is too large.') }));

  party.post(`/${PARTY_ROUTES.stripeCharge}`, async (c) => {
    if (!settings.stripe) return refuse(c, 503, 'Card payments are not set up.');
    const form = await formOf(c);
    if (!form) return refuse(c, 415, 'Send the fields as a form.');
    const fields = expectedFields(form, STRIPE_CHARGE_FIELDS);
    if (!fields) return refuse(c, 400, 'The charge fields are not the expected ones.');
    if (!/^[1-9]\d*$/.test(fields.get('amount') ?? '')) return refuse(c, 400, 'The amount must be a whole number above 0.');
    return relay(c, 'stripe', settings.stripe, '/v1/charges', inOrder(STRIPE_CHARGE_FIELDS, fields), log);
  });

  party.post(`/${PARTY_ROUTES.molliePayment}`, async (c) => {
    if (!settings.mollie) return refuse(c, 503, 'Mollie payments are not set up.');
    const form = await formOf(c);
    if (!form) return refuse(c, 415, 'Send the fields as a form.');
    const fields = expectedFields(form, MOLLIE_APP_FIELDS);
    if (!fields) return refuse(c, 400, 'The payment fields are not the expected ones.');
    // the origin was checked above
    const site = settings.siteUrl ?? (c.req.header('Origin') as string);
    for (const name of MOLLIE_PARTY_FIELDS) fields.set(name, new URL(MOLLIE_PATHS[name], site).href);
    const [amount, method, ...rest] = MOLLIE_APP_FIELDS;
    const order = [amount, method, ...MOLLIE_PARTY_FIELDS, ...rest];
    return relay(c, 'mollie', settings.mollie, '/v1/payments', inOrder(order, fields), log);
  });

  party.all('*', (c) => c.json({ error: { message: 'No such payment route.' } } satisfies PartyErrorBody, 404));

  return party;
}
