// The checkout page's state and the rules it applies while the customer fills it in: the order's
// addresses and shipping zone, the free-shipping allowance, the coupon, the gateway and the total,
// exact to the cent at the cart's prices, as the shop gateway works the order out.
import { reactive } from 'vue';
import { fromSmallest, smallestUnits } from '@platform/money';
import {
  acceptedText,
  couponLineOf,
  couponRefusal,
  findCoupon,
  FREE_SHIPPING,
  freeShippingAllowed,
  goodsTotal,
  orderTotal,
  shippingLineOf,
  zoneIdFor,
} from '@platform/shop/checkoutRules';
import type {
  AddressRecord,
  EmptyRecord,
  Numeric,
  ShopCoupon,
  ShopOrder,
  ShopPaymentGateway,
  ShopShippingLine,
  ShopShippingMethod,
} from '../../providers/types';
import type { PaymentOrder, StripeToken } from '../../payments/types';
import { expiryYears, MONTHS, publishableKey } from './gateways';
import type { OrderChoices } from './orderFill';
import type { CheckoutDeps } from './checkoutDeps';

/** A card charge as it was sent: sent again, it is the same request, which the card service charges once. */
export interface CardCharge {
  order: PaymentOrder;
  token: StripeToken;
}

interface CardForm {
  no: string;
  month: string | number;
  year: string | number;
  cvc: string;
  publishable_key: string;
}

export interface CheckoutState {
  checkout: 'shipping' | 'payment';
  billing?: AddressRecord | EmptyRecord;
  shipping?: AddressRecord | EmptyRecord;
  shipping_method: ShopShippingMethod[];
  shipping_lines: ShopShippingLine[];
  /** The chosen method's radio value (its JSON text); empty when none is chosen. */
  shippingChoice: string;
  allowFreeShipping: boolean;
  payments: ShopPaymentGateway[];
  /** The chosen gateway's radio value (its JSON text). */
  paymentChoice: string;
  /** The shop's coupons of the code typed last. */
  coupons: ShopCoupon[];
  coupon: { input: string; err: string; description: string };
  /** The coupon accepted last, checked again at BUY_NOW. */
  accepted?: ShopCoupon;
  order: OrderChoices;
  /** The amount to pay, exact, in currency units: 263.5. */
  total: number;
  /** In page memory only: never stored, logged or sent anywhere but the card tokeniser. */
  stripe: CardForm;
  razor: { key?: string };
  months: readonly string[];
  years: number[];
  /** The unpaid order created for a device payment that is still to be paid. */
  created?: ShopOrder;
  /** The card charge of `created` whose outcome is not known: it may have been made, so the order is never cancelled. */
  unsettled?: CardCharge;
  /** BUY_NOW is running. */
  busy: boolean;
}

export function newCheckoutState(): CheckoutState {
  return reactive<CheckoutState>({
    checkout: 'shipping',
    shipping_method: [],
    shipping_lines: [],
    shippingChoice: '',
    allowFreeShipping: false,
    payments: [],
    paymentChoice: '',
    coupons: [],
    coupon: { input: '', err: '', description: '' },
    order: { coupon_lines: [] },
    total: 0,
    stripe: { no: '', month: '', year: '', cvc: '', publishable_key: '' },
    razor: {},
    months: MONTHS,
    years: [],
    busy: false,
  });
}

/** The totals of the checkout: the goods, the total, the free-shipping allowance, the order made for a payment. */
function checkoutTotals(state: CheckoutState, deps: CheckoutDeps) {
  const currency = () => deps.settings.all.settings?.currency ?? '';
  /** The cart's goods at their own prices, in smallest units. */
  const goods = () => goodsTotal(deps.cart.all, currency());

  function updateTotal(): void {
    const units = (amount: Numeric | undefined) => smallestUnits(amount ?? 0, currency());
    const total = orderTotal(goods(), units(state.shipping_lines[0]?.total), units(state.order.coupon_lines[0]?.discount));
    state.total = fromSmallest(total, currency());
  }

  /** Free shipping from its inputs; a chosen free line goes when it is no longer allowed. */
  function refreshAllowance(): void {
    state.allowFreeShipping = freeShippingAllowed(state.shipping_method, goods(), state.accepted, currency());
    if (!state.allowFreeShipping && state.shipping_lines[0]?.method_id === FREE_SHIPPING) {
      state.shipping_lines = [];
      state.shippingChoice = '';
      updateTotal();
    }
  }

  /** An unpaid order made for a payment that did not happen no longer matches the page. */
  function dropCreated(): void {
    const created = state.created;
    if (!created) return;
    const unsettled = state.unsettled;
    state.created = undefined;
    state.unsettled = undefined;
    // its card may have been charged: the order stays as it is, for the shop to settle
    if (unsettled) return deps.log.warn(`order ${created.id} left pending: whether its card was charged is not known`);
    if (created.order_key)
      deps.woo.cancelOrder(created.id, created.order_key).catch((error: unknown) => deps.log.warn('cancel failed', error));
  }

  /** The goods row: the cart at its own prices, exact, in currency units. */
  const subtotal = () => fromSmallest(goods(), currency());

  return { currency, goods, updateTotal, refreshAllowance, dropCreated, subtotal };
}

type CheckoutTotals = ReturnType<typeof checkoutTotals>;

/** The order's addresses, their shipping zone's methods and the chosen method. */
function shippingRules(state: CheckoutState, deps: CheckoutDeps, { updateTotal, refreshAllowance, dropCreated }: CheckoutTotals) {
  const { t } = deps;

  async function setOrder(): Promise<void> {
    await Promise.all([deps.address.load(), deps.pending.load(), deps.settings.load()]);
    const primary = deps.address.getPrimary;
    if (primary !== false) {
      state.billing = primary;
      state.shipping = primary;
    }
    if (deps.pending.billing) state.billing = deps.pending.billing;
    if (deps.pending.shipping) state.shipping = deps.pending.shipping;
    if (!state.shipping) return deps.toast.showWithClose(t('SELECT_SHIPPING'));
    const zone = zoneIdFor(deps.settings.all.zones, 'country' in state.shipping ? state.shipping.country : '');
    if (zone === undefined) {
      state.shipping_method = [];
      refreshAllowance();
      return deps.toast.showWithClose(t('NO_SHIPPING'));
    }
    try {
      state.shipping_method = await deps.woo.getShippingZoneMethod(zone);
    } catch (error) {
      deps.log.warn('shipping methods failed', error);
    }
    refreshAllowance();
  }

  function setShipping(text: string): void {
    dropCreated();
    state.shippingChoice = text;
    state.shipping_lines = [shippingLineOf(JSON.parse(text) as ShopShippingMethod)];
    updateTotal();
  }

  return { setOrder, setShipping };
}

/** The coupon: the typed code's lookup, and its check again on the current cart. */
function couponRules(state: CheckoutState, deps: CheckoutDeps, totals: CheckoutTotals) {
  const { cart, t } = deps;
  const { currency, goods, updateTotal, refreshAllowance, dropCreated } = totals;

  function dropCoupon(): void {
    state.accepted = undefined;
    state.order.coupon_lines = [];
    state.coupon.err = '';
    state.coupon.description = '';
  }

  /** Takes the coupon on the current cart, or gives why it is refused. */
  function applyCoupon(coupon: ShopCoupon | undefined): string | undefined {
    const refusal = couponRefusal(coupon, goods(), currency(), deps.now());
    if (refusal || !coupon) return refusal ?? 'Coupon is invalid';
    state.accepted = coupon;
    state.coupon.description = acceptedText(coupon);
    state.order.coupon_lines = [couponLineOf(coupon, goods(), cart.totalQtyDetail, currency())];
    return undefined;
  }

  async function submitCoupon(): Promise<void> {
    dropCreated();
    dropCoupon();
    // the shop tells the coupon of the typed code only; a failed lookup finds none
    const typed = state.coupon.input;
    state.coupons = (await deps.woo.loadCoupons(typed)) ?? [];
    const refusal = applyCoupon(findCoupon(state.coupons, typed));
    state.coupon.err = refusal ?? '';
    refreshAllowance();
    updateTotal();
    if (refusal) await deps.dialogs.alert(refusal, { title: t('COUPON_CODE'), button: 'OK' });
  }

  /** BUY_NOW's check of the accepted coupon on the current cart; false when it no longer holds. */
  async function recheckCoupon(): Promise<boolean> {
    const coupon = state.accepted;
    if (coupon) {
      dropCoupon();
      const refusal = applyCoupon(coupon);
      if (refusal) {
        state.coupon.err = refusal;
        refreshAllowance();
        updateTotal();
        await deps.dialogs.alert(refusal, { title: t('COUPON_CODE'), button: 'OK' });
        return false;
      }
    }
    refreshAllowance();
    return true;
  }

  return { submitCoupon, recheckCoupon };
}

/** The chosen gateway, with what its form needs. */
function paymentRules(state: CheckoutState, deps: CheckoutDeps, { updateTotal, dropCreated }: CheckoutTotals) {
  function setPayment(text: string): void {
    dropCreated();
    updateTotal();
    state.years = [];
    state.paymentChoice = text;
    const gateway = JSON.parse(text) as ShopPaymentGateway;
    Object.assign(state.order, {
      payment_method: gateway.id,
      payment_method_title: gateway.method_title,
      payment_method_description: gateway.description,
      // no gateway is paid when its order is made: only a verified card charge marks it paid
      set_paid: false,
    } satisfies Partial<OrderChoices>);
    for (const entry of state.payments) entry.open = false;
    const chosen = state.payments.find((entry) => entry.id === gateway.id);
    if (chosen) chosen.open = true;
    if (gateway.id === 'stripe') {
      state.stripe.publishable_key = publishableKey(gateway);
      state.years = expiryYears(deps.now());
    }
    if (gateway.id === 'razorpay' && gateway.settings.key_id?.value) state.razor.key = gateway.settings.key_id.value;
  }

  return { setPayment };
}

/** The rules of the checkout over its state. */
export function checkoutRules(state: CheckoutState, deps: CheckoutDeps) {
  const totals = checkoutTotals(state, deps);
  const { updateTotal, subtotal, refreshAllowance, dropCreated } = totals;
  const { setOrder, setShipping } = shippingRules(state, deps, totals);
  const { submitCoupon, recheckCoupon } = couponRules(state, deps, totals);
  const { setPayment } = paymentRules(state, deps, totals);
  return { updateTotal, subtotal, refreshAllowance, setOrder, setShipping, submitCoupon, recheckCoupon, setPayment, dropCreated };
}

export type CheckoutRules = ReturnType<typeof checkoutRules>;
