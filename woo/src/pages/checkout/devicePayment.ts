// A payment taken on the device for a created order: the card token and charge, Razorpay or PayPal.
// Each failure tells the customer its own message, never a raw value or a card field.
import { PartyFailure } from '../../payments/party';
import { hasTokenId, type PaymentOrder } from '../../payments/types';
import type { CheckoutDeps } from './checkoutDeps';
import type { CheckoutState } from './checkoutState';

/** The text of a failure for the customer: its own message when it has one, never a raw value. */
function messageOf(failure: unknown, field: 'message' | 'description'): string {
  if (failure instanceof PartyFailure) return failure.body.error.message;
  const record = failure !== null && typeof failure === 'object' ? (failure as Record<string, unknown>) : {};
  const nested = record.error !== null && typeof record.error === 'object' ? (record.error as Record<string, unknown>)[field] : undefined;
  const text = record[field] ?? nested;
  return typeof text === 'string' && text !== '' ? text : 'The payment did not go through.';
}

/** Takes the payment on the device; true when it went through, else the customer has been told. */
export async function takePayment(
  order: PaymentOrder,
  state: Pick<CheckoutState, 'stripe' | 'razor'>,
  deps: CheckoutDeps,
): Promise<boolean> {
  const { pending, toast, t } = deps;
  try {
    if (order.payment_method === 'stripe') {
      const token = await pending.getStripeToken(state.stripe);
      if (!hasTokenId(token)) {
        toast.showWithClose(messageOf(token, 'message'));
        return false;
      }
      await pending.checkoutStripe(order, token);
      return true;
    }
    if (order.payment_method === 'razorpay') {
      await pending.checkoutRazorpay(order, { key: state.razor.key ?? '' });
      return true;
    }
    if (await pending.checkoutPaypal(order)) return true;
    toast.show(t('PAYMENT_NOT_AVAILABLE'));
    return false;
  } catch (failure) {
    toast.showWithClose(messageOf(failure, order.payment_method === 'razorpay' ? 'description' : 'message'));
    return false;
  }
}
