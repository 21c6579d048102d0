/*
 * Checks the tab frame from three sides: the values on its scope, the requests it sends to the
 * fake portal, and the tab bar rendered from that scope. Most of the traffic comes over the bus:
 * `updateCart` starts a count of the bill's items, `tabBarColor` and `cartBounce` change how the
 * bar looks, and each of them must stop working once the frame is destroyed. A count that cannot
 * be read leaves the badge alone.
 */
import '@platform/testing/settle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { mountCtrl } from '../../testing/mountCtrl';
import type { Answers, PortalAnswer } from '../../testing/portal';
import { testServices } from '../../testing/services';
import TabsTemplate from '@templates/tabs.vue';
import { lineQty } from './cartBadge';
import { ctrlTab, type TabScope } from './ctrlTab';

/**
 * The one stored `id` for which going home is expected to tell the portal nothing.
 */
const APP_USER = '504000000000001';

interface TabsOptions {
  stored?: Record<string, string>;
  menuType?: string;
  answers?: Answers;
}

/** The tab frame of a home-delivery run with bill 9001, unless told otherwise. */
const tabs = ({ stored = { bill_id: '9001' }, menuType = 'HOMEDELIVERY', answers }: TabsOptions = {}) =>
  mountCtrl<TabScope>(ctrlTab, 'tab', { stored, answers, run: { menuType } });

/**
 * Makes one bill line per argument and leaves the quantity untouched, so texts, numbers and null
 * reach the counting code as given.
 */
const lines = (...qty: unknown[]) => qty.map((q, i) => ({ id_bill_detail: String(i + 1), qty: q }));

// Installed before each mount, because the frame starts the timer that closes its floating menu
// when it is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cart badge', () => {
  // Text is cut to its leading whole number: 'dos' and null give none and count 0, so the third
  // bill is 2 + 0 + 0 + 3 = 5. In the fourth, '1.9' counts 1 and the space before 3 is skipped: 2
  // + 1 + 3 = 6.
  it.each<[string, number, PortalAnswer]>([
    ['quantities 2, 1 and 3', 6, lines('2', '1', '3')],
    ['an empty bill', 0, []],
    ['a quantity that is not a number', 5, lines('2', 'dos', null, '3')],
    ['quantities as numbers and with decimals', 6, lines(2, '1.9', ' 3')],
  ])('%s give the badge %i', async (_label, badge, answer) => {
    const { scope, services, portal } = tabs({ answers: { select_bill_detailById: answer } });
    expect(scope.badge).toBe(0);
    // The badge starts at 0, which is also the right result for an empty bill. Setting 99 first
    // proves that the count wrote the value.
    scope.badge = 99;
    services.bus.emit('updateCart');
    await vi.waitFor(() => expect(scope.badge).toBe(badge));
    expect(portal.of('select_bill_detailById')).toMatchObject([
      { endpoint: 'ws', action: 'select_bill_detailById', pairs: [['billId', '9001']] },
    ]);
  });

  // A failed request and an answer that is not a list take the same way out: the count is null
  // rather than 0, so a lost connection does not make a full cart look empty.
  it.each<[string, PortalAnswer]>([
    ['fails', { network: true }],
    ['is not a list', '0'],
  ])('keeps its value when the request %s', async (_label, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, portal } = tabs({ answers: { select_bill_detailById: lines('4') } });
    // A first good count moves the badge to 4, so keeping the old value can be told apart from a
    // reset to 0.
    await scope.updateCartBadges();
    expect(scope.badge).toBe(4);
    portal.answer('select_bill_detailById', failure);
    await scope.updateCartBadges();
    expect(scope.badge).toBe(4);
  });

  it('keeps its value when the request is aborted', async () => {
    const { scope, services, portal } = tabs({ answers: { select_bill_detailById: lines('4') } });
    await scope.updateCartBadges();
    portal.answer('select_bill_detailById', { hang: true });
    // The promise is held, not awaited, since this answer would not come by itself. The abort goes
    // through the request kept in `run.xhr`, and awaiting `counting` afterwards shows that the
    // count ends instead of hanging.
    const counting = scope.updateCartBadges();
    services.run.xhr?.abort();
    await counting;
    expect(scope.badge).toBe(4);
  });

  it('listens only while the frame exists', () => {
    const { services, portal, destroy } = tabs({ answers: { select_bill_detailById: [] } });
    // Destroyed before the event, so even one request in `sent` would mean the listener outlived
    // the frame.
    destroy();
    services.bus.emit('updateCart');
    expect(portal.sent).toEqual([]);
  });

  // Decimals are cut, not rounded, and a minus sign is kept, so a negative line lowers the sum.
  // Text without a leading number gives 0, which keeps NaN out of the badge.
  it.each([
    ['7', 7],
    ['2.5', 2],
    ['-1', -1],
    ['', 0],
    ['x3', 0],
    [undefined, 0],
  ])('reads a quantity %j as %i', (qty, whole) => {
    expect(lineQty(qty)).toBe(whole);
  });
});

describe('tab bar', () => {
  // The template gets a router of its own, already at a tab route, and the screen outlet is
  // stubbed so that no tab's screen has to be built. The scope under test keeps its own services.
  async function rendered(scope: TabScope) {
    const { router } = testServices({ user_id: '1' });
    await router.push('/tab/menu');
    return mount(TabsTemplate, { props: { scope }, global: { plugins: [router], stubs: { ScreenOutlet: true } } });
  }

  const tabTexts = (wrapper: Awaited<ReturnType<typeof rendered>>) => wrapper.findAll('.van-tabbar-item').map((tab) => tab.text());

  // The cart tab belongs to two menu types; an empty or different type leaves the products tab
  // alone.
  it.each([
    ['HOMEDELIVERY', ['Productos', 'Carrito']],
    ['LOCALMENU', ['Productos', 'Carrito']],
    ['', ['Productos']],
    ['GUESTMENU', ['Productos']],
  ])('with menuType %j shows %j, never "Chats"', async (menuType, shown) => {
    const { scope } = tabs({ stored: {}, menuType });
    expect(tabTexts(await rendered(scope))).toEqual(shown);
  });

  it('puts the badge on "Carrito" only when it is not 0', async () => {
    const { scope } = tabs();
    const wrapper = await rendered(scope);
    expect(wrapper.find('.van-badge').exists()).toBe(false);
    scope.badge = 6;
    // The scope changes at once, but the badge element appears only after Vue has rendered again.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-badge').text()).toBe('6');
  });

  it('counts the promotions by type and keeps the menu type as built', () => {
    // `c` counts type 2, as text and as number alike, which gives 2; `p` counts type 1, which
    // gives 1. Type 3 adds to neither.
    const { scope } = mountCtrl<TabScope>(ctrlTab, 'tab', {
      run: { promoarray: [{ type: '1' }, { type: '2' }, { type: 2 }, { type: '3' }], menuType: 'HOMEDELIVERY' },
    });
    expect(scope).toMatchObject({ c: 2, p: 1, type: 'HOMEDELIVERY' });
  });
});

describe('floating menu', () => {
  it('shows open when built and closes 2000 ms later', () => {
    const { scope } = tabs();
    expect(scope.fabOpen).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(scope.fabOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(scope.fabOpen).toBe(false);
  });

  // The word "undefined" is a non-empty text, so a plain check for emptiness would offer a chat
  // without a number.
  it.each([
    ['a stored phone', { th_phone: '50499990000' }, true],
    ['no phone', {}, false],
    ['the phone "undefined"', { th_phone: 'undefined' }, false],
  ])('offers the chat with %s: %s', (_label, stored, chat) => {
    expect(tabs({ stored }).scope.showChat).toBe(chat);
  });

  it("chat replaces the app's page with the click-to-chat link", () => {
    const { scope, services } = tabs({ stored: { th_phone: '504 9999' } });
    scope.openChat();
    // The space in the stored phone must arrive as %20, as part of the query value.
    expect(services.browser.opened).toEqual([{ how: 'replace', address: 'https://api.whatsapp.com/send?phone=504%209999' }]);
  });

  it('search opens the menu search', () => {
    const { scope, go } = tabs();
    scope.openSearch();
    expect(go).toHaveBeenCalledExactlyOnceWith('tab.searchMenu');
  });

  // Without a stored `id` the portal is still told, with the text 'null' as the name.
  it.each([
    ['the app user', { id: APP_USER }, []],
    ['another user', { id: '77' }, [{ username: '77', value: '0' }]],
    ['no user', {}, [{ username: 'null', value: '0' }]],
  ])('home with %s tells the portal %j and goes home without back history', (_label, stored, told) => {
    const { scope, go, portal } = tabs({ stored, answers: { updateOnlinePlace: '1' } });
    scope.exit();
    expect(portal.of('updateOnlinePlace').map((request) => request.params)).toEqual(told);
    // Checked straight after `exit()` with no wait: going home does not depend on the portal's
    // answer.
    expect(go).toHaveBeenCalledExactlyOnceWith('side.loginBill', { disableBack: true });
  });
});

describe('tab bar events', () => {
  it('takes the colour a screen sends, until the frame is destroyed', () => {
    const { scope, services, destroy } = tabs();
    expect(scope.barColor).toBeUndefined();
    services.bus.emit('tabBarColor', 'rgb(191, 54, 12)');
    expect(scope.barColor).toBe('rgb(191, 54, 12)');
    destroy();
    services.bus.emit('tabBarColor', '#000');
    expect(scope.barColor).toBe('rgb(191, 54, 12)');
  });

  // `bounce` is a counter, so a second event gives a new value, 2 after 1. A flag that was already
  // true would not change and could not start the movement again.
  it('restarts the bounce at each event while the frame lives', () => {
    const { scope, services, destroy } = tabs();
    services.bus.emit('cartBounce');
    services.bus.emit('cartBounce');
    expect(scope.bounce).toBe(2);
    destroy();
    services.bus.emit('cartBounce');
    expect(scope.bounce).toBe(2);
  });
});
