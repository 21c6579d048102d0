/*
 * Runs the real orders page inside the real tab shell, with other pages stubbed, and checks what a
 * guest, a customer and a half-stored user see and which requests go out. mountOrders seeds the
 * record store, answers the orders request and waits until the first load has settled, so tests
 * start from a finished page. The later tests then refresh, sign out or sign in again and compare
 * the visible rows with the number of order requests so far.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { bus } from '../../app/bus';
import { mountPage } from '../../testing/mountPage';
import { stubPages, waitForPage } from '../../testing/pages';
import { fakeShop, type FakeAnswer } from '../../testing/shop';

const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  date_created: '2024-06-11T16:45:00',
  total: '50.00',
  line_items: [],
  ...extra,
});
/**
 * One order for each status, newest id first. The page splits them as 1312, 1311 and 1308 unpaid,
 * 1310 processing and 1309 paid.
 */
const ORDERS = [
  order(1312, 'pending'),
  order(1311, 'on-hold'),
  order(1310, 'processing'),
  order(1309, 'completed'),
  order(1308, 'cancelled'),
];
const MARIA = { status: 'ok', cookie: 'maria|c', user: { id: 8, username: 'maria', displayname: 'María López' } };

async function mountOrders(options: { user?: unknown; answer?: () => FakeAnswer } = {}) {
  // A "user" record present before mounting makes the visitor a customer; an empty store makes a
  // guest.
  const store = orderedByKey(memoryRecordStore(options.user ? { user: options.user } : {}));
  // options.answer is called again for each orders request, so a test can change what a later one
  // gets. Other paths receive an empty record.
  const shop = fakeShop((request) => (request.path.endsWith('/orders') ? (options.answer?.() ?? { json: ORDERS }) : { json: {} }));
  const stubs = stubPages();
  // the tab shell around it, as the app shows it
  const page = await mountPage('TabsPage', {
    params: { tabIndex: 3 },
    providers: { store, fetch: shop },
    // undefined leaves the real page in place, which these tests need for the shell and the list;
    // other names get a stub.
    pages: (name) => (name === 'OrdersPage' || name === 'TabsPage' ? undefined : stubs.component(name)),
  });
  await waitForPage(page.wrapper, 'OrdersPage');
  // The order matters: the stored user has to be read before the load it causes can be flushed.
  await page.provider('UserProvider').loaded;
  await flushPromises();
  const orders = () => page.wrapper.find('[data-page="OrdersPage"]');
  const asked = () => shop.sent.filter((request) => request.path.endsWith('/orders'));
  // The panels of segments visited earlier stay in the DOM, hidden, so rows are filtered by
  // visibility to get those of the open segment.
  const rows = () =>
    orders()
      .findAll('.order-row')
      .filter((row) => row.isVisible());
  // Falls back to a selector that matches nothing, so callers get a wrapper whose exists() is
  // false instead of undefined.
  const visible = (selector: string) =>
    orders()
      .findAll(selector)
      .find((el) => el.isVisible()) ?? orders().find('.nothing-here');
  const segment = async (index: number) => {
    await orders().findAll('.van-tab')[index]!.trigger('click');
    await flushPromises();
  };
  return { ...page, shop, stubs, orders, asked, rows, segment, visible };
}

describe('OrdersPage', () => {
  it('a guest: the segments and the login block under each, no request; LOGIN/REGISTER opens the login without parameters', async () => {
    const { orders, asked, segment, navigation, visible } = await mountOrders();
    expect(
      orders()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['UNPAID', 'PROCESSING', 'PAID']);
    for (const index of [0, 1, 2]) {
      await segment(index);
      expect(visible('.orders-page__guest').text()).toContain('LOGIN_DESC');
      expect(visible('.orders-page__empty').exists()).toBe(false);
    }
    expect(asked()).toEqual([]);
    await visible('.orders-page__login').trigger('click');
    expect(navigation.modals.map((modal) => [modal.name, modal.params])).toEqual([['LoginPage', undefined]]);
  });

  it('a customer: one request with the id and X-Shop-Cookie; the lists by state, in the shop’s order, with their rows', async () => {
    const { asked, rows, segment, visible } = await mountOrders({ user: MARIA });
    expect(asked()).toHaveLength(1);
    // Only these two parameters are pinned; others may be sent without failing the test.
    expect(asked()[0]!.query.filter(([name]) => name === 'customer' || name === 'per_page')).toEqual([
      ['customer', '8'],
      ['per_page', '10'],
    ]);
    // HTTP header names ignore case but object keys do not, so both spellings are tried.
    expect(asked()[0]!.headers['x-shop-cookie'] ?? asked()[0]!.headers['X-Shop-Cookie']).toBe('maria|c');
    // 1308 follows 1311 although two orders of other segments lay between them: grouping keeps the
    // shop's order.
    expect(rows().map((row) => row.find('.order-row__status').text())).toEqual(['pending', 'on-hold', 'cancelled']);
    // The fixture's time carries no zone and must show unshifted, 16:45 as 4:45 PM.
    expect(rows()[0]!.find('.order-row__date').text()).toBe('6/11/24, 4:45 PM');
    expect(rows()[0]!.find('.order-row__line').text()).toMatch(/^#1312 • .*50\.00$/);
    await segment(1);
    expect(rows().map((row) => row.text())).toEqual([expect.stringContaining('#1310')]);
    await segment(2);
    expect(rows().map((row) => row.find('.order-row__status').text())).toEqual(['completed']);
    expect(visible('.orders-page__guest').exists()).toBe(false);
  });

  it('a tap pushes the detail with the order inside the tab, over the list', async () => {
    const { rows, stubs, wrapper } = await mountOrders({ user: MARIA });
    await rows()[0]!.trigger('click');
    await flushPromises();
    const detail = stubs.contexts.get('OrderDetailPage')!;
    // The order is wrapped once more, as { params: order }, which is the shape the detail page is
    // mounted with in its own tests.
    expect(detail.entry.params).toEqual({ params: expect.objectContaining({ id: 1312 }) });
    expect(detail.nav.pages.map((page) => page.name)).toEqual(['OrdersPage', 'OrderDetailPage']);
    expect(wrapper.find('[data-page="OrderDetailPage"]').isVisible()).toBe(true);
  });

  // Both the id and the cookie are needed to ask for orders. With either missing the page shows
  // the empty text, not the guest's login block.
  it.each([
    ['a stored user without an id', { status: 'ok', cookie: 'c', user: { username: 'x' } }],
    ['a stored user without a cookie', { status: 'ok', user: { id: 8, username: 'x' } }],
  ])('%s: ORDER_EMPTY and nothing asked', async (_name, user) => {
    const { asked, visible } = await mountOrders({ user });
    expect(asked()).toEqual([]);
    expect(visible('.orders-page__empty').text()).toContain('ORDER_EMPTY');
  });

  it('START_SHOPPING selects the home tab', async () => {
    const { visible, wrapper } = await mountOrders({ user: MARIA, answer: () => ({ json: [] }) });
    await visible('.orders-page__shop').trigger('click');
    await flushPromises();
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('HOME');
  });

  it.each<[string, FakeAnswer]>([
    ['HTTP 500', { status: 500 }],
    ['HTTP 401 from the gateway', { status: 401, json: { error: 'denied' } }],
    ['a record, not a list', { json: { orders: [] } }],
    ['a text', { text: '<html>' }],
  ])('%s on a refresh: the lists keep what they held, the wait goes, nothing shown', async (_name, failure) => {
    // The first load must succeed so there are lists to keep. The closure reads this variable at
    // request time, so reassigning it affects just the refresh.
    let answer: FakeAnswer = { json: ORDERS };
    const { orders, rows, asked } = await mountOrders({ user: MARIA, answer: () => answer });
    answer = failure;
    // Emits the component's event directly in place of a pull gesture.
    await orders().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    expect(asked()).toHaveLength(2);
    expect(rows()).toHaveLength(3);
    expect(orders().find('.orders-page__wait').isVisible()).toBe(false);
  });

  it('sign-out empties the lists at once; a login reloads them; a destroyed page hears no more', async () => {
    const { rows, asked, provider, unmount, visible } = await mountOrders({ user: MARIA });
    await provider('UserProvider').logout();
    await flushPromises();
    expect(visible('.orders-page__guest').exists()).toBe(true);
    // Announces the login through the provider, without going through the login page.
    provider('UserProvider')._loggedIn(MARIA as never);
    await flushPromises();
    // The first load plus the reload; signing out asked nothing.
    expect(asked()).toHaveLength(2);
    expect(rows()).toHaveLength(3);
    unmount();
    // The customer is still signed in, so a listener left behind would send a third request.
    bus.emit('user:login', {});
    await flushPromises();
    expect(asked()).toHaveLength(2);
  });
});
