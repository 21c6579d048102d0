// BUY_NOW: the order's checks, the order built from copies of the page, then the order created
// unpaid and, for a payment made on the device, paid for its amount due with its id and key.
// A payment that fails cancels its order; a card charge whose outcome is not known keeps it, and the
// next BUY_NOW pays that order with that charge. Nothing is paid without an order, and nothing but
// the shop's own total, which the page shows before it is paid.
import { fromSmallest, smallestUnits } from '@platform/money';
import { oneAtATime } from '@platform/oneAtATime';
import { amountDue } from '@platform/shop/orderContract';
import type { PaymentOrder } from '../../payments/types';
import type { NewShopOrder, ShopOrder } from '../../providers/types';
import type { CheckoutDeps } from './checkoutDeps';
import type { CheckoutRules, CheckoutState } from './checkoutState';
import { takePayment } from './devicePayment';
import { belowMinimum, DEVICE_PAYMENTS, fillOrder, orderNotice } from './orderFill';

const ORDER_FAILED = 'CORS issues, please use https.';
const PAID_ON_DELIVERY = new Set(['bacs', 'cod', 'cheque']);

/** The order created unpaid, the end of the checkout once it is, and its amount due. */
function orderCreation(state: CheckoutState, deps: CheckoutDeps) {
  const { toast } = deps;

  function insertTarsuBill(order: NewShopOrder): void {
    deps.tarsu.post('app_push_woo_tarsu', orderNotice(order, deps.app)).then(
      (answer) => deps.log.log('order notice:', answer.text),
      (error: unknown) => deps.log.warn('order notice failed', error),
    );
  }

  /** The created order ends the checkout: the notice, the pending order and the ordered lines gone, the thanks page. */
  function finish(created: ShopOrder, sent: NewShopOrder): void {
    insertTarsuBill(sent);
    void deps.pending.reset();
    // lines put in the cart meanwhile (another tab) stay
    void deps.cart.takeOrdered(sent.line_items);
    state.created = undefined;
    state.unsettled = undefined;
    deps.goTo('ThanksPage', created);
  }

  /** The shop's created order, or nothing (the customer is told). */
  async function create(order: NewShopOrder): Promise<ShopOrder | undefined> {
    const created = await deps.woo.createOrder(order).catch((error: unknown) => {
      deps.log.error('createOrder failed', error);
      return undefined;
    });
    if (!created) toast.showWithClose(ORDER_FAILED);
    return created;
  }

  async function createOrder(order: NewShopOrder): Promise<void> {
    const created = await create(order);
    if (created) finish(created, order);
  }

  /** The amount due of a created order in currency units; nothing when its total does not read. */
  function dueOf(created: ShopOrder): number | undefined {
    const currency = created.currency ?? deps.settings.all.settings?.currency ?? '';
    const due = amountDue({ total: created.total, currency });
    return due === undefined ? undefined : fromSmallest(due, currency);
  }

  return { insertTarsuBill, finish, create, createOrder, dueOf };
}

/** The order to send, built from copies of the page's choices, addresses and cart. */
function orderOfPage(state: CheckoutState, deps: CheckoutDeps): NewShopOrder {
  const { cart } = deps;
  return fillOrder({
    choices: state.order,
    billing: state.billing,
    shipping: state.shipping,
    lineItems: cart.lineItems,
    units: cart.totalQtyDetail,
    currency: deps.settings.all.settings?.currency ?? '',
    shippingLines: state.shipping_lines,
    customerId: deps.user.all ? deps.user.id : undefined,
    placeholderEmail: deps.placeholderEmail,
    total: state.total,
  });
}

export function placeOrder(state: CheckoutState, rules: CheckoutRules, deps: CheckoutDeps) {
  const { t, toast } = deps;
  const { insertTarsuBill, finish, create, createOrder, dueOf } = orderCreation(state, deps);

  async function shouldDeviceOnly(): Promise<void> {
    await deps.dialogs.alert(t('ONLY_DEVICE_DESC'), { title: t('ONLY_DEVICE'), button: 'OK' });
  }

  async function payOnDevice(sent: NewShopOrder): Promise<void> {
    if (!deps.device.isNativePlatform()) return shouldDeviceOnly();
    const created = state.created ?? (await create(sent));
    if (!created) return;
    const due = dueOf(created);
    if (due === undefined) {
      toast.showWithClose(ORDER_FAILED);
      state.created = created;
      return rules.dropCreated();
    }
    const shown = state.total;
    state.created = created;
    state.total = due;
    // the shop's total is not the one shown: the customer sees its figure and pays on the next BUY_NOW
    if (smallestUnits(shown, sent.currency) !== smallestUnits(due, sent.currency)) return;
    const paying: PaymentOrder = { ...sent, total: due, id: created.id, order_key: created.order_key ?? '' };
    const outcome = await takePayment(paying, state, deps);
    if (outcome === 'paid') return finish(created, sent);
    if (outcome === 'refused') rules.dropCreated();
  }

  async function pay(order: NewShopOrder): Promise<void> {
    if (PAID_ON_DELIVERY.has(order.payment_method)) return createOrder(order);
    if (DEVICE_PAYMENTS.has(order.payment_method)) return payOnDevice(order);
    await deps.dialogs.alert(t('PAYMENT_NOT_AVAILABLE'), { title: t('NOT_AVAILABLE'), button: 'OK' });
  }

  const guarded = oneAtATime(state);

  function confirm(): Promise<void> {
    return guarded(async () => {
      try {
        await checkAndPay();
      } finally {
        deps.loading.dismiss();
      }
    });
  }

  async function checkAndPay(): Promise<void> {
    const { cart } = deps;
    if (cart.lineItems.length === 0) return toast.showWithClose(t('EMPTY'));
    if (!(await rules.recheckCoupon())) return;
    rules.updateTotal();
    const due = state.created && dueOf(state.created);
    if (due !== undefined) state.total = due;
    const minimum = deps.storage.get('minimum_order') ?? undefined;
    if (belowMinimum(minimum, state.total)) {
      await deps.dialogs.alert(`Su compra debe ser mayor a HNL. ${minimum ?? ''}`, { title: 'Requerimiento de compra', button: 'Ok' });
      return;
    }
    if (state.shipping_lines.length === 0) return toast.showWithClose(t('SELECT_SHIPPING'));
    deps.loading.present();
    const order = orderOfPage(state, deps);
    await pay(order);
  }

  return { confirm, shouldDeviceOnly, createOrder, insertTarsuBill };
}
