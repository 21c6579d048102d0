// The payment operations: card tokens, Razorpay and PayPal on the device, card charges and Mollie
// payments through the payment party. None shows a message; each reports through its result.
import { PARTY_ROUTES } from '@server/party/contract';
import type { PaymentDevices } from './devices';
import { mollieFields, paypalPayment, razorpayOptions, stripeChargeFields } from './fields';
import type { PartyClient } from './party';
import type { PaymentLook, Payments, RazorpayError } from './types';

export interface PaymentDeps {
  devices: PaymentDevices;
  party: PartyClient;
  look: PaymentLook;
  log?: Pick<Console, 'log' | 'warn'>;
}

export function createPayments({ devices, party, look, log = console }: PaymentDeps): Payments {
  return {
    // The publishable key is set before the token is asked for. A rejection of either step becomes
    // the resolved value, so a caller tells success from failure with `hasTokenId`, not by
    // catching.
    getStripeToken(card) {
      const { stripe } = devices;
      return stripe
        .setPublishableKey(card.publishable_key)
        .then(() => stripe.createCardToken({ number: card.no, expMonth: card.month, expYear: card.year, cvc: card.cvc }))
        .catch((failure: unknown) => failure);
    },

    checkoutStripe(order, token) {
      return party.post(PARTY_ROUTES.stripeCharge, stripeChargeFields(order, token));
    },

    // The callback checkout becomes a promise: `success` resolves it with the checkout's value,
    // and `cancel` rejects it with the error record.
    checkoutRazorpay(order, razor) {
      return new Promise((resolve, reject) => {
        devices.razorpay.open(razorpayOptions(order, razor, look), {
          success: resolve,
          cancel: (error: RazorpayError) => reject(error),
          dismiss: () => log.log('razorpay: checkout dismissed'),
        });
      });
    },

    // The three steps depend on their order, and each is awaited. A rejection in any of them ends
    // in the same `undefined`, so the caller can't tell a cancelled sheet from a failed one; only
    // the log has the cause.
    async checkoutPaypal(order) {
      const { paypal } = devices;
      try {
        await paypal.init({ PayPalEnvironmentProduction: look.paypalLiveClientID, PayPalEnvironmentSandbox: look.paypalSandboxClientID });
        await paypal.prepareToRender(look.paypalState, {});
        // The `await` is needed here: without it a rejected sheet would leave the `try` block
        // uncaught and reach the caller.
        return await paypal.renderSinglePaymentUI(paypalPayment(order));
      } catch (failure) {
        log.warn('paypal: no payment', failure);
        return undefined;
      }
    },

    checkoutMollie(order) {
      return party.post(PARTY_ROUTES.molliePayment, mollieFields(order));
    },
  };
}
