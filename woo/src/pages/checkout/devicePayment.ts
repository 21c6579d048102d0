// A payment taken on the device for a created order: the card token and charge, Razorpay or PayPal.
// Each failure tells the customer its own message, never a raw value or a card field. A card charge
// whose outcome is not known is sent again once as it was; still not known, it stays for the next
// BUY_NOW, which sends it again rather than a new one: the card service gives its first charge.
import { PARTY_REASONS } from '@server/party/contract';
import { PartyFailure } from '../../payments/party';
import { hasTokenId, type PaymentOrder } from '../../payments/types';
import type { CheckoutDeps } from './checkoutDeps';
import type { CardCharge, CheckoutState } from './checkoutState';

/** How a payment ended: paid, refused (nothing was charged), or not known (the card may have been charged). */
export type PaymentOutcome = 'paid' | 'refused' | 'unknown';

/** Statuses by which the party refuses a charge for what its order or its card is. */
const SETTLING: ReadonlySet<number> = new Set([400, 402, 409, 422]);

/** The text of a failure for the customer: its own message when it has one, never a raw value. */
function messageOf(failure: unknown, field: 'message' | 'description'): string {
  if (failure instanceof PartyFailure) return failure.body.error.message;
  const record = failure !== null && typeof failure === 'object' ? (failure as Record<string, unknown>) : {};
  const nested = record.error !== null && typeof record.error === 'object' ? (record.error as Record<string, unknown>)[field] : undefined;
  const text = record[field] ?? nested;
  return typeof text === 'string' && text !== '' ? text : 'The payment did not go through.';
}

/** What a failed charge says of the order's charge; `again`: the same charge was sent before. */
function chargeOutcome(failure: unknown, again: boolean): PaymentOutcome {
  if (!(failure instanceof PartyFailure)) return 'unknown';
  if (failure.reason === PARTY_REASONS.orderPaid) return 'paid';
  if (failure.reason === PARTY_REASONS.outcomeUnknown) return 'unknown';
  // a repeat turned away before its order (too many requests, the order not read) leaves the first one unknown
  return !again || SETTLING.has(failure.status) ? 'refused' : 'unknown';
}

/** Sends the charge, and once more when its outcome is not known; the customer is told of any end but paid. */
async function charge(card: CardCharge, sentBefore: boolean, deps: CheckoutDeps): Promise<PaymentOutcome> {
  let failure: unknown;
  for (const again of [sentBefore, true]) {
    try {
      await deps.pending.checkoutStripe(card.order, card.token);
      return 'paid';
    } catch (error) {
      failure = error;
      const outcome = chargeOutcome(error, again);
      if (outcome === 'refused') deps.toast.showWithClose(messageOf(error, 'message'));
      if (outcome !== 'unknown') return outcome;
    }
  }
  deps.log.warn(`order ${String(card.order.id)}: whether its card was charged is not known`, failure);
  deps.toast.showWithClose(deps.t('PAYMENT_UNCONFIRMED'));
  return 'unknown';
}

/**
 * Takes the payment on the device. A card charge not known is kept in `state.unsettled` and sent
 * again, token and fields as they were, for the same order.
 */
export async function takePayment(
  order: PaymentOrder,
  state: Pick<CheckoutState, 'stripe' | 'razor' | 'unsettled'>,
  deps: CheckoutDeps,
): Promise<PaymentOutcome> {
  const { pending, toast, t } = deps;
  try {
    if (order.payment_method === 'stripe') {
      const kept = state.unsettled?.order.id === order.id ? state.unsettled : undefined;
      let card = kept;
      if (!card) {
        const token = await pending.getStripeToken(state.stripe);
        if (!hasTokenId(token)) {
          toast.showWithClose(messageOf(token, 'message'));
          return 'refused';
        }
        card = { order, token };
      }
      const outcome = await charge(card, kept !== undefined, deps);
      state.unsettled = outcome === 'unknown' ? card : undefined;
      return outcome;
    }
    if (order.payment_method === 'razorpay') {
      await pending.checkoutRazorpay(order, { key: state.razor.key ?? '' });
      return 'paid';
    }
    if (await pending.checkoutPaypal(order)) return 'paid';
    toast.show(t('PAYMENT_NOT_AVAILABLE'));
    return 'refused';
  } catch (failure) {
    toast.showWithClose(messageOf(failure, order.payment_method === 'razorpay' ? 'description' : 'message'));
    return 'refused';
  }
}
