/*
 * Mounts the tab shell in a simulated page and checks its tab bar, its navigation stacks, its
 * requests and what it stores. mountTabs exposes the log of the stub pages, mountShell adds a fake
 * shop, storage and browser, and mountEntry holds back the stored user. In these helpers the
 * `pages` callback gives undefined for TabsPage alone, which keeps the shell real while the pages
 * it opens are stubs. Each test mounts a shell of its own and waits with nextTick or flushPromises
 * before it reads the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createTranslator } from '../../app/i18n';
import { mountPage } from '../../testing/mountPage';
import { pagesIn, stubPages } from '../../testing/pages';
import { fakeBrowser } from '@platform/testing/browser';
import { memoryStorage } from '@platform/storage';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { deferred } from '@platform/testing/async';
import { product } from '../../testing/fixtures';
import { fakeShop, type FakeAnswer } from '../../testing/shop';

it('opens on the Home tab, its texts in the language chosen', async () => {
  // The language is loaded before the mount, so the first drawing already has the Spanish text.
  // The tests that pass no translator see the bare keys, such as HOME.
  const translator = createTranslator({ es: async () => ({ HOME: 'Inicio' }) });
  await translator.use('es');
  const { wrapper, nav } = await mountPage('TabsPage', { translator });
  expect(nav.top?.name).toBe('TabsPage');
  expect(wrapper.find('.van-tabbar-item').text()).toBe('Inicio');
  expect(wrapper.find('[data-nav-page="HomePage"]').exists()).toBe(true);
});

describe('tabs', () => {
  /** The real tab shell; every page it opens is a stub that logs. */
  async function mountTabs() {
    const stubs = stubPages();
    const page = await mountPage('TabsPage', { pages: (name) => (name === 'TabsPage' ? undefined : stubs.component(name)) });
    const root = page.wrapper;
    const tabItems = () => root.findAll('.van-tabbar-item');
    // The bar is hidden by its inline style and stays in the document; were it removed, reading
    // `.element` would throw instead of giving false.
    const barShown = () => (root.find('.van-tabbar').element as HTMLElement).style.display !== 'none';
    return { navigation: page.navigation, root, stubs, tabItems, barShown };
  }

  it('shows Home, Wishlist and Cart, builds a tab the first time it is chosen and keeps it', async () => {
    const { root, stubs, tabItems } = await mountTabs();
    expect(tabItems().map((item) => item.text())).toEqual(['HOME', 'WISHLIST', 'CART']);
    // Only the chosen tab exists after the mount: WishlistPage and CartPage are not built until
    // their items are clicked.
    expect(pagesIn(root).built).toEqual(['TabsPage', 'HomePage']);

    await tabItems()[1]!.trigger('click');
    await flushPromises();
    await tabItems()[0]!.trigger('click');
    await flushPromises();
    // Back on Home, WishlistPage is still among the built pages but no longer among the visible
    // ones: leaving a tab hides it and does not destroy it.
    expect(pagesIn(root)).toMatchObject({ built: ['TabsPage', 'HomePage', 'WishlistPage'] });
    expect(pagesIn(root).visible).toEqual(['TabsPage', 'HomePage']);
    // HomePage is built once but entered twice. A second 'HomePage:built' would mean that the tab
    // lost its state on the way back.
    expect(stubs.log).toEqual([
      'HomePage:built',
      'HomePage:willEnter',
      'HomePage:didEnter',
      'WishlistPage:built',
      'WishlistPage:willEnter',
      'WishlistPage:didEnter',
      'HomePage:willEnter',
      'HomePage:didEnter',
    ]);
  });

  it('hides the tab bar on a page pushed inside a tab and shows it again on the way back', async () => {
    const { navigation, stubs, barShown } = await mountTabs();
    expect(barShown()).toBe(true);
    // The stub's context holds the stack on which its page stands. A tab has its own stack, apart
    // from the root one, and only a push there leaves the shell visible with its bar hidden.
    const stack = stubs.contexts.get('HomePage')!.nav;
    expect(stack).not.toBe(navigation.root);
    stack.push('ProductGridPage', { params: { id: 15 } });
    await nextTick();
    expect(barShown()).toBe(false);
    stack.pop();
    await nextTick();
    expect(barShown()).toBe(true);
  });

  it('a page pushed on the root covers the whole shell; the tab pages show again after it', async () => {
    const { navigation, root, stubs } = await mountTabs();
    // Empties the log in place, since the stubs go on writing to this same array; the entries from
    // the mount would otherwise come first in the comparison below.
    stubs.log.length = 0;
    navigation.root.push('ProductGridPage', { params: { search: 'té' } });
    await flushPromises();
    expect(pagesIn(root).visible).toEqual(['ProductGridPage']);
    navigation.root.pop();
    await flushPromises();
    expect(pagesIn(root).visible).toEqual(['TabsPage', 'HomePage']);
    // The uncovered tab page gets its entering events again without being built again. TabsPage is
    // not a stub, so it writes nothing to this log.
    expect(stubs.log).toEqual([
      'ProductGridPage:built',
      'ProductGridPage:willEnter',
      'ProductGridPage:didEnter',
      'HomePage:willEnter',
      'HomePage:didEnter',
    ]);
  });
});

describe('the shell around its tabs', () => {
  // Numbers and texts are mixed, and `texture_text` is left out on purpose of the checks below:
  // 150 must be stored as '150' and the absent field as 'undefined'.
  const PLACE = { minimum_order: 150, business_phone: '50499990000', facebook_id: 'casatarsu', admin_id: '12', tarsu_contact: 'x@y.z' };

  async function mountShell(options: { place?: () => FakeAnswer; stored?: Record<string, string>; params?: unknown } = {}) {
    const stubs = stubPages();
    const browser = fakeBrowser();
    const storage = memoryStorage(options.stored);
    // The order of the checks matters: get_place is known by its query whatever the path, the
    // cookie check always answers "not valid", and other requests get a 404.
    const shop = fakeShop((request) => {
      // The default place is used only when a test gives no `place`. The "JSON null" case returns
      // the object { json: null }, which `??` lets through, so the null does reach the shell.
      if (request.query.some(([name, value]) => name === 'action' && value === 'get_place')) return options.place?.() ?? { json: PLACE };
      if (request.path.endsWith('/validate_auth_cookie/')) return { json: { valid: false } };
      return { status: 404 };
    });
    const page = await mountPage('TabsPage', {
      params: options.params,
      providers: { fetch: shop, storage, browser },
      pages: (name) => (name === 'TabsPage' ? undefined : stubs.component(name)),
    });
    const shell = page.wrapper.findComponent({ name: 'TabsPage' });
    // The tests call these two methods directly on the component instance, whose type does not
    // name them; the cast states just the part that is used.
    const vm = shell.vm as unknown as { isLogin(page: string, index: number): Promise<void>; openWhatsApp(): void };
    return { ...page, storage, browser, shop, vm, tabItems: () => page.wrapper.findAll('.van-tabbar-item') };
  }

  it('asks get_place with the place, then action, and stores the six keys', async () => {
    const { sent, storage, wrapper } = await mountShell();
    const asked = sent.filter((request) => request.query.some(([, value]) => value === 'get_place'));
    // Comparing the whole list checks two things at once: the pairs stand in this order, and the
    // place is asked for exactly once per mount.
    expect(asked.map((request) => request.query)).toEqual([
      [
        ['place_id', '344'],
        ['action', 'get_place'],
      ],
    ]);
    expect(storage.entries()).toMatchObject({ minimum_order: '150', texture_text: 'undefined', tarsu_contact: 'x@y.z' });
    expect(wrapper.findComponent({ name: 'TabsPage' }).vm).toMatchObject({ tarsu_contact: 'x@y.z' });
  });

  it.each([
    ['an HTTP error', () => ({ status: 500 })],
    ['a text that is not JSON', () => ({ text: '<html>' })],
    ['JSON null', () => ({ json: null })],
    ['a list', () => ({ json: [PLACE] })],
  ])('on %s it logs "error get_place" and keeps the stored keys', async (_name, place) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { storage, wrapper } = await mountShell({ place, stored: { minimum_order: '99' } });
    // Equality with the whole storage, not a partial match: even one key written from a bad
    // answer, such as `texture_text` as 'undefined', would fail here.
    expect(storage.entries()).toEqual({ minimum_order: '99' });
    expect(errors).toHaveBeenCalledWith('error get_place', expect.anything());
    expect(wrapper.text()).not.toContain('error');
  });

  // `tabIndex` counts from 0 in the order of the bar, so 2 is CART; without parameters the first
  // tab is selected.
  it.each([
    [undefined, 'HOME'],
    [{ tabIndex: 0 }, 'HOME'],
    [{ tabIndex: 2 }, 'CART'],
  ])('with the parameters %j the selected tab is %s', async (params, title) => {
    const { wrapper } = await mountShell({ params });
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe(title);
  });

  it('badges count wishlist entries and cart lines, not units, at once; 0 draws none', async () => {
    const { provider, tabItems } = await mountShell();
    // Gives one value per tab: false where no badge is drawn, otherwise its text. A badge showing
    // '0' would thus differ from no badge.
    const badges = () => tabItems().map((item) => item.find('.van-badge').exists() && item.find('.van-badge').text());
    expect(badges()).toEqual([false, false, false]);
    const cart = provider('CartProvider');
    // Three units of product 1 and two of product 2 are five units but two lines, so the cart
    // badge must read '2'.
    cart.post(product({ id: 1 }), 3);
    cart.post(product({ id: 2 }), 2);
    // The promise is not awaited: after one nextTick the badge must already show the entry,
    // without waiting for setFav to finish.
    void provider('WishlistProvider').setFav(product({ id: 1 }));
    await nextTick();
    expect(badges()).toEqual([false, '1', '2']);
    // One more unit of product 1 joins its existing line, so the badge stays at '2'.
    cart.post(product({ id: 1 }), 1);
    await nextTick();
    expect(badges()).toEqual([false, '1', '2']);
  });

  it('the login check opens LoginPage with the tab and selects that tab, when no user is stored or the cookie is not valid', async () => {
    const { vm, navigation, wrapper, sent, store } = await mountShell();
    // With no user stored there is no cookie to check, so the login page opens without a
    // validate_auth_cookie request; the last expectation of this half confirms it.
    await vm.isLogin('OrdersPage', 2);
    await flushPromises();
    expect(navigation.modals.map((modal) => [modal.name, modal.params])).toEqual([['LoginPage', { tabIndex: 2 }]]);
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('CART');
    expect(sent.some((request) => request.path.includes('validate_auth_cookie'))).toBe(false);

    // The user is stored after the mount, and the next check must find it. The shop then answers {
    // valid: false }, which leads to the login page just as a missing user does.
    await store.setItem('user', { status: 'ok', cookie: 'c', user: { id: 7, username: 'ana' } });
    await vm.isLogin('OrdersPage', 1);
    await flushPromises();
    expect(sent.some((request) => request.path.includes('validate_auth_cookie'))).toBe(true);
    // The first modal is still open, so the second call adds its own after it, with its own tab
    // index.
    expect(navigation.modals.map((modal) => modal.params)).toEqual([{ tabIndex: 2 }, { tabIndex: 1 }]);
  });

  // Without a stored place the address carries the text "null". In '34 4&x' the space becomes %20
  // and the ampersand %26; unescaped, the ampersand would end the value and begin another
  // parameter.
  it.each([
    [{}, '../?store_id=null'],
    [{ woo_place_id: '34 4&x' }, '../?store_id=34%204%26x'],
  ])('the way back to the client with %j stored leads to %s', async (stored, address) => {
    const { vm, browser } = await mountShell({ stored });
    vm.openWhatsApp();
    expect(browser.opened).toEqual([{ how: 'replace', address }]);
  });
});

describe('the start address', () => {
  /** The shell as the start address opens it, over a store whose first read of `user` waits for the test. */
  async function mountEntry(hash: string) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const userRead = deferred<void>();
    const memory = memoryRecordStore({ user: { status: 'ok', cookie: 'c', user: { id: 7, username: 'ana' } } });
    const store: RecordStore = {
      ...memory,
      // Reads of `user` wait until the test resolves `userRead`; other keys are answered at once.
      // The record is there from the start, so only the moment of its arrival is under test.
      getItem: async <T>(key: string) => {
        if (key === 'user') await userRead.promise;
        return memory.getItem<T>(key);
      },
    };
    const stubs = stubPages();
    const page = await mountPage('TabsPage', {
      params: { startAddress: hash },
      providers: { store: orderedByKey(store) },
      pages: (name) => (name === 'TabsPage' ? undefined : stubs.component(name)),
    });
    return { ...page, stubs, userRead };
  }

  it.each([
    ['#/orders', 'OrdersPage'],
    ['#/account', 'AccountPage'],
    ['#/contact-us', 'ContactUsPage'],
  ])('%s opens the hidden tab of %s; the bar still shows its three tabs, none of them chosen', async (hash, root) => {
    // mountEntry returns while the read of `user` is still held, so the mount itself must not
    // depend on that read; otherwise this line would never finish.
    const { wrapper, userRead } = await mountEntry(hash);
    userRead.resolve();
    await flushPromises();
    expect(pagesIn(wrapper).visible).toEqual(['TabsPage', root]);
    expect(wrapper.findAll('.van-tabbar-item').map((item) => item.text())).toEqual(['HOME', 'WISHLIST', 'CART']);
    // The open page belongs to a tab without an item in the bar, so no item may be marked, not
    // even HOME.
    expect(wrapper.find('.van-tabbar-item--active').exists()).toBe(false);
  });

  it('a modal page opens on HOME without parameters, once the stored user is known', async () => {
    const { navigation, wrapper, userRead, provider } = await mountEntry('#/login');
    // Checked before the read is released: a login page opened now would be shown without knowing
    // whether a user is stored.
    expect(navigation.modals).toEqual([]);
    userRead.resolve();
    await flushPromises();
    expect(provider('UserProvider').id).toBe(7);
    // The parameters are undefined here, whereas the login check in the tests above passes {
    // tabIndex }.
    expect(navigation.modals.map((modal) => [modal.name, modal.params])).toEqual([['LoginPage', undefined]]);
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('HOME');
  });

  it('a page of the account area is pushed over the hub as the hub pushes it, without waiting for the stored user', async () => {
    const { wrapper, stubs } = await mountEntry('#/saved-address');
    // `userRead` is deliberately left unresolved: the stack below must be complete while the user
    // is still unknown.
    await flushPromises();
    const stack = stubs.contexts.get('AccountPage')!.nav;
    // AccountPage lies beneath, so going back from the address page lands on the hub. The pushed
    // page has a parameter object whose `params` is undefined, while the hub has no parameter
    // object at all.
    expect(stack.pages.map((page) => [page.name, page.params])).toEqual([
      ['AccountPage', undefined],
      ['SavedAddressPage', { params: undefined }],
    ]);
    expect(pagesIn(wrapper).visible).toEqual(['TabsPage', 'SavedAddressPage']);
  });
});
