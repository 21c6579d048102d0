// The checkout's state as its pieces reach it: provided by the page, injected by each step.
import { inject, provide, type InjectionKey } from 'vue';
import type { CheckoutState } from './checkoutState';

const CHECKOUT: InjectionKey<CheckoutState> = Symbol('checkout');

export function provideCheckout(state: CheckoutState): void {
  provide(CHECKOUT, state);
}

export function useCheckoutState(): CheckoutState {
  const state = inject(CHECKOUT);
  if (!state) throw new Error('a checkout piece outside the checkout page');
  return state;
}
