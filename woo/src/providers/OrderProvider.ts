// The pending order (store `order`): the billing and shipping addresses picked for the order being
// prepared, each pick announced with `order:go`; and the payment services the checkout reaches.
import type { RecordStore } from '@platform/recordStore';
import type { ShopBus } from '../app/bus';
import type { PaymentOrder, Payments, RazorKey, StripeCard, StripeToken } from '../payments/types';
import { isRecord } from './plainData';
import { StoreProvider, type StoreLog } from './storedValue';
import type { AddressRecord, OrderDraft } from './types';

/**
 * Being a Payments itself, it can be handed to code that expects the payment services; those calls
 * neither read nor change the pending order.
 */
export class OrderProvider extends StoreProvider<OrderDraft> implements Payments {
  constructor(
    store: RecordStore,
    private readonly bus: ShopBus,
    private readonly payments: Payments,
    log?: StoreLog,
  ) {
    // An empty object is the order before anything is picked, so both addresses start out
    // undefined.
    super(store, 'order', {}, log);
  }

  protected takes(stored: unknown): stored is OrderDraft {
    return isRecord(stored);
  }

  /**
   * Undefined until an address is picked, and again after a reset.
   */
  get billing(): AddressRecord | undefined {
    return this.all.billing;
  }

  get shipping(): AddressRecord | undefined {
    return this.all.shipping;
  }

  setBilling(address: AddressRecord): Promise<void> {
    return this.pick('billing', address);
  }

  setShipping(address: AddressRecord): Promise<void> {
    return this.pick('shipping', address);
  }

  /** Empties the pending order and removes its key. */
  reset(): Promise<void> {
    // Clears the slot instead of writing an empty draft, so no `order` key stays behind.
    return this.slot.clear();
  }

  /**
   * Replaces one address whole, with no merging: a state set on the earlier address is gone if the
   * new one has none. The other address is left alone.
   */
  private pick(field: keyof OrderDraft, address: AddressRecord): Promise<void> {
    const written = this.change((draft, picked) => {
      draft[field] = picked;
    }, address);
    // Sent after the change has been started but without awaiting it, so listeners can already
    // read the new address while the store is still writing. Awaiting first would hold the event
    // back for as long as the write takes.
    this.bus.emit('order:go');
    return written;
  }

  // ---- payments ----

  getStripeToken(card: StripeCard): Promise<unknown> {
    // The service's promise is returned as it is, so a rejection reaches the caller.
    return this.payments.getStripeToken(card);
  }

  checkoutStripe(order: PaymentOrder, token: StripeToken): Promise<unknown> {
    return this.payments.checkoutStripe(order, token);
  }

  checkoutRazorpay(order: PaymentOrder, razor: RazorKey): Promise<unknown> {
    return this.payments.checkoutRazorpay(order, razor);
  }

  checkoutPaypal(order: PaymentOrder): Promise<unknown> {
    return this.payments.checkoutPaypal(order);
  }

  checkoutMollie(order: PaymentOrder): Promise<unknown> {
    return this.payments.checkoutMollie(order);
  }
}
