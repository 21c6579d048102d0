// The checkout page over a stored cart, address book and settings, with a fake shop gateway that
// answers the methods, gateways, coupons and orders; dialogs, toasts and the overlay recorded.
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDevice } from '@platform/testing/device';
import { toCents, twoDecimals } from '@platform/money';
import { COUPON_FIELDS } from '@platform/testing/coupon';
import { fakeDialogs } from '@platform/testing/dialogs';
import type { FakeResponse } from '@platform/testing/fetch';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { memoryStorage } from '@platform/storage';
import { LoadingProvider } from '../providers/LoadingProvider';
import { ToastProvider } from '../providers/ToastProvider';
import type { AddressRecord, CartLine, ShopCoupon, ShopPaymentGateway, ShopShippingMethod } from '../providers/types';
import { mountPage } from './mountPage';
import { stubPages } from './pages';
import { fakeShop, type FakeAnswer, type SentRequest } from './shop';

/**
 * The address book holds this one entry unless a test gives its own; it is marked primary and its
 * email is empty.
 */
export const ANA: AddressRecord = {
  first_name: 'Ana',
  last_name: 'López',
  email: '',
  phone: '99887766',
  address_1: 'Col. Palmira',
  country: 'HN',
  primary: true,
};

/**
 * The subtotal drops the price's fraction before multiplying: '185.00' by 2 gives 370, and
 * '112.75' by 2 gives 224, not 225.5. Tests that compare amounts have to reckon with that.
 */
export const cartLine = (id: number, price: string, quantity: number): CartLine => ({
  id,
  name: `Product ${id}`,
  images: [{ src: `/img/p${id}.png` }],
  price,
  regular_price: price,
  on_sale: false,
  in_stock: true,
  attributes: [],
  quantity,
  subtotal: Math.trunc(Number(price)) * quantity,
});

const setting = (value: string) => ({ value });

/**
 * Served for zone 1 whatever the set-up. The default cart's 370 lies under the 1500 that the free
 * method names as its minimum, and method 4 is there as a disabled one.
 */
const METHODS: ShopShippingMethod[] = [
  { instance_id: 1, enabled: true, method_id: 'flat_rate', title: 'Estándar', settings: { cost: setting('80') } },
  {
    instance_id: 2,
    enabled: true,
    method_id: 'free_shipping',
    title: 'Gratis',
    settings: { requires: setting('min_amount'), min_amount: setting('1500') },
  },
  { instance_id: 3, enabled: true, method_id: 'flat_rate', title: 'Express', settings: { cost: setting('112.75') } },
  { instance_id: 4, enabled: false, method_id: 'flat_rate', title: 'Nocturno', settings: { cost: setting('60') } },
];

const gateway = (id: string, enabled = true, settings: ShopPaymentGateway['settings'] = {}): ShopPaymentGateway => ({
  id,
  enabled,
  method_title: `${id} title`,
  description: `<p>Pay by <b>${id}</b></p>`,
  settings,
});

/**
 * The mix matters to tests that count the choices: cheque is disabled, and stripe carries a test
 * key and a live key with testmode set to yes.
 */
export const GATEWAYS: ShopPaymentGateway[] = [
  gateway('bacs'),
  gateway('cod'),
  gateway('cheque', false),
  gateway('stripe', true, { testmode: setting('yes'), test_publishable_key: setting('pk_test_1'), publishable_key: setting('pk_live_1') }),
  gateway('paypal'),
  gateway('razorpay', true, { key_id: setting('rzp_1') }),
];

/**
 * The given fields are spread last, so they win over the shared defaults and even over `code`.
 */
export const coupon = (code: string, fields: Partial<ShopCoupon> = {}): ShopCoupon => ({ ...COUPON_FIELDS, code, ...fields });

/**
 * Every field may be left out; mountCheckout then falls back to a default or leaves the matching
 * record unset.
 */
export interface CheckoutSetUp {
  lines?: CartLine[];
  book?: AddressRecord[];
  /**
   * 'fail' makes the request answer HTTP 500, whereas an empty list is a successful answer with no
   * coupons.
   */
  coupons?: ShopCoupon[] | 'fail';
  gateways?: ShopPaymentGateway[] | 'fail';
  /** How POST orders answers. */
  created?: FakeAnswer;
  /** How the party answers card charges, one answer each in turn; past them it charges. */
  charges?: FakeResponse[];
  device?: 'web' | 'android';
  minimum?: string;
  currency?: string;
}

/**
 * Cuts everything up to and including the API base, so '…/wp-json/wc/v2/orders' becomes 'orders'.
 * A path without that base comes back whole, which is why the charges route is matched by its
 * ending.
 */
const apiPath = (request: SentRequest) => request.path.replace(/^.*\/wp-json\/wc\/v2\//, '');

/**
 * Records, storage and prototype spies are all prepared before the page is mounted, because the
 * page may read or call them during its first showing.
 */
export async function mountCheckout(setUp: CheckoutSetUp = {}) {
  const records: Record<string, unknown> = {
    settings: { settings: { currency: setUp.currency ?? 'HNL', number_of_decimals: 2 }, zones: [{ id: 1, name: 'HN', order: 0 }] },
  };
  const lines = setUp.lines ?? [cartLine(101, '185.00', 2)];
  // An empty list leaves the cart record out altogether, so the page meets a store without a cart
  // rather than a stored empty array.
  if (lines.length > 0) records.cart = lines;
  if ((setUp.book ?? [ANA]).length > 0) records.address = setUp.book ?? [ANA];
  const store = orderedByKey(memoryRecordStore(records));
  const storage = memoryStorage();
  if (setUp.minimum !== undefined) storage.set('minimum_order', setUp.minimum);
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  // A copy, because each charge request shifts an answer off; the caller's array stays intact.
  const charges = [...(setUp.charges ?? [])];
  // The first matching test answers. Paths none of them recognise, a GET of orders among them, get
  // an empty list with no error.
  const shop = fakeShop((request): FakeResponse => {
    const path = apiPath(request);
    if (path.endsWith('/party/stripe/charges')) return charges.shift() ?? { json: { id: 'ch_1', object: 'charge' } };
    if (path === 'shipping/zones/1/methods') return { json: METHODS };
    if (path === 'shipping/zones') return { json: [{ id: 1, name: 'HN', order: 0 }] };
    if (path.endsWith('/locations')) return { json: [{ type: 'country', code: 'HN' }] };
    if (path === 'payment_gateways') return setUp.gateways === 'fail' ? { status: 500, json: {} } : { json: setUp.gateways ?? GATEWAYS };
    if (path === 'coupons') return setUp.coupons === 'fail' ? { status: 500, json: {} } : { json: couponsOf(setUp.coupons, request) };
    if (path === 'orders' && request.method === 'POST') return setUp.created ?? { status: 201, json: createdFrom(request) };
    // The answer carries id 1 whichever order number the path names.
    if (/^orders\/\d+\/cancel$/.test(path)) return { json: { id: 1, status: 'cancelled' } };
    return { json: [] };
  });
  // on the prototypes, so that the toasts of the page's first showing are caught too
  const toast = vi.spyOn(ToastProvider.prototype, 'show').mockImplementation(() => undefined);
  const toastWithClose = vi.spyOn(ToastProvider.prototype, 'showWithClose').mockImplementation(() => undefined);
  const loading = {
    present: vi.spyOn(LoadingProvider.prototype, 'present').mockImplementation(() => undefined),
    dismiss: vi.spyOn(LoadingProvider.prototype, 'dismiss').mockImplementation(() => undefined),
  };
  const page = await mountPage('CheckoutPage', {
    params: { guest: true },
    providers: { store, storage, dialogs, fetch: shop, device: fakeDevice(setUp.device ?? 'web') },
    // Undefined keeps the real checkout page; every other page it opens is a logging stub.
    pages: (name) => (name === 'CheckoutPage' ? undefined : stubs.component(name)),
  });
  await flushPromises();
  // Looked up again at each call, so that it reflects the DOM of that moment.
  const view = () => page.wrapper.find('[data-page="CheckoutPage"]');
  /** The POSTs sent: the gateway's with their JSON body, the portal's with their form. */
  const posted = () =>
    shop.sent
      .filter((r) => r.method === 'POST')
      .map((r) =>
        r.path.includes('/wp-json/') ? [apiPath(r), JSON.parse(r.body ?? 'null') as unknown] : [r.path, new URLSearchParams(r.body ?? '')],
      );
  // Clicks the first match whose text contains `text`, throws when there is none, and lets pending
  // promises settle before returning.
  const click = async (selector: string, text?: string) => {
    const found = view()
      .findAll(selector)
      .filter((element) => text === undefined || element.text().includes(text));
    if (!found[0]) throw new Error(`nothing matches ${selector} ${text ?? ''}`);
    await found[0].trigger('click');
    await flushPromises();
  };
  return { ...page, shop, dialogs, stubs, toast, toastWithClose, loading, view, posted, click };
}

/** The shop's coupons of the code asked for, whatever the case of its letters (SAVE10 unless told). */
function couponsOf(coupons: ShopCoupon[] = [coupon('SAVE10')], request: SentRequest): ShopCoupon[] {
  // The query's pairs become a map, so a repeated name keeps its last value. Without a code the
  // result is undefined, which equals no coupon's code, and the list is empty.
  const code = new Map(request.query).get('code')?.toLowerCase();
  return coupons.filter((entry) => entry.code.toLowerCase() === code);
}

/** The shop's answer to an order: its lines priced as sent, its total to the cent, with an id and a key. */
function createdFrom(request: SentRequest) {
  const body = JSON.parse(request.body ?? '{}') as {
    line_items: Array<{ subtotal: string; total?: number }>;
    shipping_lines: Array<{ total: string }>;
    coupon_lines: Array<{ discount: string }>;
  };
  // Summed in cents to keep fractions exact. A line counts with its total, or with its subtotal
  // when no total was sent; an amount that toCents can't read counts as 0. Lines of 370 with
  // shipping of 80 make 45000 cents, hence a total of 450. Both lists must be in the body, or the
  // reduce throws.
  const cents =
    body.line_items.reduce((sum, line) => sum + (toCents(line.total ?? line.subtotal) ?? 0), 0) +
    body.shipping_lines.reduce((sum, line) => sum + (toCents(line.total) ?? 0), 0);
  // The sent body is spread first, so the shop's own id, key, status, total and date replace
  // whatever the request held under those names.
  return {
    ...body,
    id: 1301,
    order_key: 'wc_order_k1',
    status: 'pending',
    total: twoDecimals(cents / 100),
    date_created: '2026-01-01T00:00:00',
  };
}
