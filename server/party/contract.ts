// What the app and the payment party exchange: the routes, the form fields each route takes (in the
// order they are sent on to the payment service) and the shape of every failure. Plain data only:
// the storefront bundle imports this file too.

/** Routes under the party's base address. The Mollie payment, which no page makes, answers 404. */
export const PARTY_ROUTES = {
  stripeCharge: 'stripe/charges',
  molliePayment: 'mollie/payments',
} as const;

/** The fields of a card charge, in the order the app sends them and the party passes them on. */
export const STRIPE_CHARGE_FIELDS = [
  'amount',
  'currency',
  'description',
  'receipt_email',
  'shipping[phone]',
  'shipping[name]',
  'shipping[address][line1]',
  'shipping[address][postal_code]',
  'shipping[address][city]',
  'shipping[address][state]',
  'shipping[address][country]',
  'metadata[Customer Email]',
  'metadata[Customer Name]',
  'metadata[order_id]',
  'source',
] as const;

/** The fields of a card charge that the app sends: the charge's, then the order's key, which the party checks and keeps. */
export const STRIPE_APP_FIELDS = [...STRIPE_CHARGE_FIELDS, 'order_key'] as const;

/** The address fields that a payment's metadata carries for the billing and the shipping address. */
export const MOLLIE_ADDRESS_FIELDS = ['name', 'address_1', 'city', 'phone', 'state', 'postcode', 'country'] as const;

const mollieAddress = <P extends 'billing' | 'shipping'>(part: P) =>
  MOLLIE_ADDRESS_FIELDS.map((field) => `metadata[${part}][${field}]` as const);

/** The fields of a Mollie payment that the app sends, in order. */
export const MOLLIE_APP_FIELDS = [
  'amount',
  'method',
  'description',
  'metadata[shipment][title]',
  'metadata[shipment][cost]',
  ...mollieAddress('billing'),
  ...mollieAddress('shipping'),
] as const;

export type StripeAppField = (typeof STRIPE_APP_FIELDS)[number];
export type MollieAppField = (typeof MOLLIE_APP_FIELDS)[number];

/** Form fields in the order they are sent. */
export type FieldPairs = Array<[name: string, value: string]>;

/**
 * What a failure means for the order, in its `error.reason` beside the message for people. A failure
 * without one is a refusal: nothing was charged.
 */
export const PARTY_REASONS = {
  /** The card service may have charged: the same charge sent again gets that charge, never a second. */
  outcomeUnknown: 'outcome_unknown',
  /** The order is paid already. */
  orderPaid: 'order_paid',
} as const;

export type PartyReason = (typeof PARTY_REASONS)[keyof typeof PARTY_REASONS];

/** The body of every failure the party answers. */
export interface PartyErrorBody {
  error: { message: string; reason?: PartyReason; [detail: string]: unknown };
  [detail: string]: unknown;
}

/** The failure's reason, when it gives one of the party's. */
export function reasonOf(body: PartyErrorBody): PartyReason | undefined {
  const { reason } = body.error;
  return Object.values(PARTY_REASONS).find((known) => known === reason);
}

export function isPartyErrorBody(body: unknown): body is PartyErrorBody {
  if (body === null || typeof body !== 'object') return false;
  const error = (body as { error?: unknown }).error;
  return error !== null && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string';
}

/** Pairs of the named fields, in the list's order. */
export function orderedFields<N extends string>(names: readonly N[], values: Readonly<Record<N, string>>): FieldPairs {
  return names.map((name) => [name, values[name]]);
}
