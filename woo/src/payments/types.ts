// What the payment operations read and give.
import type { OrderAddress, Numeric, ShopShippingLine } from '../providers/types';

/** The address fields that the payments read. */
export type PaymentAddress = Partial<
  Pick<OrderAddress, 'first_name' | 'last_name' | 'email' | 'phone' | 'address_1' | 'city' | 'state' | 'postcode' | 'country'>
>;

/** The parts of the order under construction that the payments read. */
export interface PaymentOrder {
  /** The created order being paid, and its key. */
  id?: number;
  order_key?: string;
  /** The created order's amount due, exact, in currency units. */
  total?: Numeric;
  currency: string;
  billing: PaymentAddress;
  shipping: PaymentAddress;
  shipping_lines: ReadonlyArray<Pick<ShopShippingLine, 'method_title' | 'total'>>;
  payment_method: string;
  payment_method_description: string;
}

/** The card form's record. */
export interface StripeCard {
  publishable_key: string;
  /** The card number. */
  no: string;
  month: string | number;
  year: string | number;
  cvc: string;
}

/** A card token: its `id` names the card. */
export interface StripeToken {
  id: string;
  [field: string]: unknown;
}

/** The gateway's key id. */
export interface RazorKey {
  key: string;
}

/** The error record of Razorpay's checkout; the checkout shows its `description`. */
export interface RazorpayError {
  code?: string | number;
  description: string;
  [field: string]: unknown;
}

/** The `App` fields the payments read. */
export interface PaymentLook {
  /** Razorpay's checkout: image, name and theme colour. */
  logo: string;
  title: string;
  RazorColor: string;
  paypalLiveClientID: string;
  paypalSandboxClientID: string;
  paypalState: 'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox';
}

/** The payment services as the checkout reaches them. */
export interface Payments {
  /** The token, or the card service's failure value (a result without `id`). */
  getStripeToken(card: StripeCard): Promise<unknown>;
  /** The party's answer; fails with a `PartyFailure` whose body holds `error.message`. */
  checkoutStripe(order: PaymentOrder, token: StripeToken): Promise<unknown>;
  /** The checkout's success value; fails with its `RazorpayError`. */
  checkoutRazorpay(order: PaymentOrder, razor: RazorKey): Promise<unknown>;
  /** The payment sheet's answer; nothing on any failure or cancellation. */
  checkoutPaypal(order: PaymentOrder): Promise<unknown>;
  /** The party's answer; fails with a `PartyFailure`. */
  checkoutMollie(order: PaymentOrder): Promise<unknown>;
}

/** Whether a token answer names a card. */
export function hasTokenId(answer: unknown): answer is StripeToken {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    typeof (answer as { id?: unknown }).id === 'string' &&
    (answer as { id: string }).id !== ''
  );
}
