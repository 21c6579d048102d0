// The device services behind the card, Razorpay and PayPal payments, and their web stand-ins: in a
// web page none of them exists, so each answers as a missing service does.
import type { RazorpayError } from './types';

interface CardTokenRequest {
  number: string;
  expMonth: string | number;
  expYear: string | number;
  cvc: string;
}

/** Stripe's card tokens. */
interface StripeCardService {
  setPublishableKey(key: string): Promise<void>;
  /** Resolves with the token; rejects with the service's failure value. */
  createCardToken(card: CardTokenRequest): Promise<unknown>;
}

export interface RazorpayOptions {
  description: string;
  image: string;
  currency: 'INR';
  key: string;
  /** In paise. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

export interface RazorpayHandlers {
  success(value: unknown): void;
  cancel(error: RazorpayError): void;
  /** The sheet was closed. */
  dismiss(): void;
}

/** Razorpay's checkout sheet. */
interface RazorpayCheckoutService {
  open(options: RazorpayOptions, handlers: RazorpayHandlers): void;
}

type PayPalEnvironment = 'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox';

export interface PayPalPayment {
  /** With two decimals. */
  amount: string;
  currency: string;
  shortDescription: string;
  intent: 'sale';
}

/** PayPal's single payment sheet. */
interface PayPalService {
  init(clientIds: Record<PayPalEnvironment, string>): Promise<void>;
  /** Prepares for the environment, with a configuration (empty: the service's defaults). */
  prepareToRender(environment: PayPalEnvironment, configuration: Record<string, unknown>): Promise<void>;
  /** Resolves with the payment's answer; rejects when it fails or is cancelled. */
  renderSinglePaymentUI(payment: PayPalPayment): Promise<unknown>;
}

export interface PaymentDevices {
  stripe: StripeCardService;
  razorpay: RazorpayCheckoutService;
  paypal: PayPalService;
}

/** The failure that the web stand-ins give. */
export const NO_DEVICE: RazorpayError = Object.freeze({
  code: 'UNAVAILABLE',
  description: 'This feature only works on your real device or emulator.',
});

/** The services as a web page has them: none; every call fails as the service's absence. */
export function webPaymentDevices(): PaymentDevices {
  const missing = () => Promise.reject<never>({ ...NO_DEVICE });
  return {
    stripe: { setPublishableKey: missing, createCardToken: missing },
    razorpay: {
      open(_options, handlers) {
        queueMicrotask(() => handlers.cancel({ ...NO_DEVICE }));
      },
    },
    paypal: { init: missing, prepareToRender: missing, renderSinglePaymentUI: missing },
  };
}
