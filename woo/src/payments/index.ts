// The storefront's payment services: the device services (their web stand-ins until a device
// plugin is chosen) and the payment party.
import { webPaymentDevices } from './devices';
import { partyClient } from './party';
import { createPayments } from './payments';
import type { PaymentLook, Payments } from './types';

export { PartyFailure } from './party';
export { hasTokenId } from './types';
export type { PaymentOrder, Payments, RazorKey, RazorpayError, StripeCard, StripeToken } from './types';

export function storefrontPayments(look: PaymentLook, partyBase: string): Payments {
  return createPayments({ devices: webPaymentDevices(), party: partyClient({ base: partyBase }), look });
}
