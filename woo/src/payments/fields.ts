// The fields each payment service receives, built from the order under construction.
import {
  MOLLIE_ADDRESS_FIELDS,
  MOLLIE_APP_FIELDS,
  orderedFields,
  STRIPE_APP_FIELDS,
  type FieldPairs,
  type MollieAppField,
  type StripeAppField,
} from '@server/party/contract';
import { smallestUnits, twoDecimals } from '@platform/money';
import type { PayPalPayment, RazorpayOptions } from './devices';
import type { PaymentAddress, PaymentLook, PaymentOrder, RazorKey, StripeToken } from './types';

/** A field's value as sent: nothing gives the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function checkoutDescription(order: PaymentOrder): string {
  return `Checkout from ${text(order.billing.first_name)} - ${text(order.total)}`;
}

/** The charge of a created order: its amount due in the currency's smallest unit, its id and its key. */
export function stripeChargeFields(order: PaymentOrder, token: StripeToken): FieldPairs {
  const { billing, shipping } = order;
  const values: Record<StripeAppField, string> = {
    amount: String(smallestUnits(order.total, order.currency)),
    currency: text(order.currency),
    description: checkoutDescription(order),
    receipt_email: text(billing.email),
    'shipping[phone]': text(shipping.phone),
    'shipping[name]': text(shipping.first_name),
    'shipping[address][line1]': text(shipping.address_1),
    'shipping[address][postal_code]': text(shipping.postcode),
    'shipping[address][city]': text(shipping.city),
    'shipping[address][state]': text(shipping.state),
    'shipping[address][country]': text(shipping.country),
    'metadata[Customer Email]': text(billing.email),
    'metadata[Customer Name]': text(billing.first_name),
    'metadata[order_id]': text(order.id),
    source: token.id,
    order_key: text(order.order_key),
  };
  return orderedFields(STRIPE_APP_FIELDS, values);
}

/** The shop's Mollie gateways are named by this prefix followed by the method. */
const MOLLIE_PREFIX_LENGTH = 18;

type AddressMetadata<P extends string> = Record<`metadata[${P}][${(typeof MOLLIE_ADDRESS_FIELDS)[number]}]`, string>;

/** The seven address fields of a payment's metadata; `name` is the first name. */
function addressMetadata<P extends 'billing' | 'shipping'>(part: P, address: PaymentAddress): AddressMetadata<P> {
  const entries = MOLLIE_ADDRESS_FIELDS.map((field) => [
    `metadata[${part}][${field}]`,
    text(field === 'name' ? address.first_name : address[field]),
  ]);
  return Object.fromEntries(entries) as AddressMetadata<P>;
}

/** The payment's fields that the app supplies; the party adds the deployment's addresses. */
export function mollieFields(order: PaymentOrder): FieldPairs {
  const shipment = order.shipping_lines[0];
  const values: Record<MollieAppField, string> = {
    amount: text(order.total),
    method: text(order.payment_method).slice(MOLLIE_PREFIX_LENGTH),
    description: checkoutDescription(order),
    'metadata[shipment][title]': text(shipment?.method_title),
    'metadata[shipment][cost]': text(shipment?.total),
    ...addressMetadata('billing', order.billing),
    ...addressMetadata('shipping', order.shipping),
  };
  return orderedFields(MOLLIE_APP_FIELDS, values);
}

export function razorpayOptions(order: PaymentOrder, razor: RazorKey, look: PaymentLook): RazorpayOptions {
  const { billing } = order;
  return {
    description: 'Checkout with Razorpay',
    image: look.logo,
    currency: 'INR',
    key: razor.key,
    amount: smallestUnits(order.total, 'INR'),
    name: look.title,
    prefill: {
      email: text(billing.email),
      contact: text(billing.phone),
      name: `${text(billing.first_name)} ${text(billing.last_name)}`,
    },
    theme: { color: look.RazorColor },
  };
}

export function paypalPayment(order: PaymentOrder): PayPalPayment {
  return {
    amount: twoDecimals(order.total),
    currency: text(order.currency),
    shortDescription: text(order.payment_method_description),
    intent: 'sale',
  };
}
