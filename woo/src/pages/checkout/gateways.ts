// How the checkout lists the payment gateways: which are offered, their logos, the card form's
// months and years, and the public key each device payment takes.
import amex from '@woo-assets/img/logo/amex.svg';
import diners from '@woo-assets/img/logo/diners.svg';
import discover from '@woo-assets/img/logo/discover.svg';
import jcb from '@woo-assets/img/logo/jcb.svg';
import razor from '@woo-assets/img/logo/logo-razor.png';
import mastercard from '@woo-assets/img/logo/mastercard.svg';
import visa from '@woo-assets/img/logo/visa.svg';
import type { ShopPaymentGateway } from '../../providers/types';

export const LOGOS: Readonly<Record<string, readonly string[]>> = {
  stripe: [visa, mastercard, amex, diners, discover, jcb],
  paypal: [visa, mastercard, amex, discover],
  razorpay: [razor],
};

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Enabled gateways; Razorpay only for a shop in rupees. */
export function offeredGateways<G extends Pick<ShopPaymentGateway, 'id' | 'enabled'>>(
  gateways: readonly G[],
  currency: string | undefined,
): G[] {
  return gateways.filter((gateway) => gateway.enabled && (gateway.id !== 'razorpay' || currency === 'INR'));
}

/** This year and the nine after it. */
export function expiryYears(now: Date = new Date()): number[] {
  return Array.from({ length: 10 }, (_, i) => now.getFullYear() + i);
}

/** The card service's publishable key: the test key while the gateway is in test mode. */
export function publishableKey(gateway: Pick<ShopPaymentGateway, 'settings'>): string {
  const { settings } = gateway;
  return (settings.testmode?.value === 'yes' ? settings.test_publishable_key?.value : settings.publishable_key?.value) ?? '';
}
