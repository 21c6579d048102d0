/* eslint-disable vue/one-component-per-file -- small stub components for the tests */
import '../../../platform/testing/settle';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ModalHost from './ModalHost.vue';
import { createNavigation, type Navigation } from './nav';
import NavStack from './NavStack.vue';
import { onDidEnter, onWillEnter, provideNavigation, useModal, useNav, useNavParams, usePage, type PageContext } from './page';
import PageBar from './PageBar.vue';
import type { PageName } from './pages';
import TabsPage from '../pages/tabs/TabsPage.vue';
import { memoryRecordStore, orderedByKey } from '../../../platform/recordStore';
import { memoryStorage } from '../../../platform/storage';
import { resetProviders } from './providers';

/** What the stub pages did, as "<page>:<event>" lines. */
let log: string[] = [];
/** The stub pages' contexts by label. */
const contexts = new Map<string, PageContext>();

/** A page that logs its builds and showings; its label is its name, or `params.tag` when given. */
function stubPage(name: PageName): Component {
  return defineComponent({
    name,
    setup() {
      const page = usePage();
      const tag = (page.entry.params as { tag?: string } | undefined)?.tag ?? name;
      contexts.set(tag, page);
      log.push(`${tag}:built`);
      onWillEnter(() => log.push(`${tag}:willEnter`));
      onDidEnter(() => log.push(`${tag}:didEnter`));
      return () => h('div', { 'data-page': tag }, [h(PageBar, { title: tag })]);
    },
  });
}

function testNavigation(real: Partial<Record<PageName, Component>> = {}): Navigation {
  const stubs = new Map<PageName, Component>();
  return createNavigation({
    component: (name) => {
      const known = real[name] ?? stubs.get(name);
      if (known) return known;
      const stub = stubPage(name);
      stubs.set(name, stub);
      return stub;
    },
  });
}

let wrapper: VueWrapper | undefined;

function mountNavigation(navigation: Navigation): VueWrapper {
  const Root = defineComponent({
    setup() {
      provideNavigation(navigation);
      return () => h('div', [h(NavStack, { stack: navigation.root }), h(ModalHost)]);
    },
  });
  wrapper = mount(Root, { attachTo: document.body });
  return wrapper;
}

/** The labels of the pages in the DOM, and which of them are visible. */
function pagesIn(root: VueWrapper): { built: string[]; visible: string[] } {
  const pages = root.findAll('[data-page]');
  const visible = pages.filter((page) => {
    for (let el: HTMLElement | null = page.element as HTMLElement; el; el = el.parentElement) {
      if (el.style.display === 'none') return false;
    }
    return true;
  });
  return { built: pages.map((p) => p.attributes('data-page')!), visible: visible.map((p) => p.attributes('data-page')!) };
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  log = [];
  contexts.clear();
});

describe('a stack', () => {
  it('pushes the record as it is and pops back to the root, never below it', () => {
    const { root } = testNavigation();
    const params = { params: { id: 7 } };
    root.setRoot('HomePage');
    root.push('ProductPage', params);
    expect(root.pages.map((p) => p.name)).toEqual(['HomePage', 'ProductPage']);
    expect(root.top?.params).toBe(params);
    expect(root.canGoBack()).toBe(true);
    expect(root.pop()).toBe(true);
    expect(root.pop()).toBe(false);
    expect(root.pages.map((p) => p.name)).toEqual(['HomePage']);
    expect(root.canGoBack()).toBe(false);
  });

  it('setRoot replaces the whole stack by a new build, even of the same page', () => {
    const { root } = testNavigation();
    root.setRoot('TabsPage');
    const first = root.top;
    root.push('CheckoutPage');
    root.setRoot('ThanksPage', { params: { id: 57 } });
    root.setRoot('TabsPage');
    expect(root.pages).toHaveLength(1);
    expect(root.top?.name).toBe('TabsPage');
    expect(root.top?.id).not.toBe(first?.id);
  });
});

describe('modals', () => {
  it.each([
    ['the data given on close', { address: 1 }],
    ['nothing when closed without data', undefined],
  ])('resolve with %s', async (_case, data) => {
    const navigation = testNavigation();
    const closed = navigation.root.modal('SavedAddressPage', { params: { action: 'billing' } });
    const [modal] = navigation.modals;
    expect(modal).toMatchObject({ name: 'SavedAddressPage', params: { params: { action: 'billing' } }, opener: navigation.root });
    navigation.dismiss(modal!, data);
    await expect(closed).resolves.toBe(data);
    expect(navigation.modals).toHaveLength(0);
  });

  it('stack over each other; closing one that is gone changes nothing', () => {
    const navigation = testNavigation();
    void navigation.root.modal('SearchPage');
    void navigation.root.modal('MiniCartPage', {}, { cssClass: 'inset-modal' });
    const [search, miniCart] = navigation.modals;
    expect(navigation.isTopModal(miniCart!)).toBe(true);
    expect(miniCart?.cssClass).toBe('inset-modal');
    navigation.dismiss(miniCart!);
    navigation.dismiss(miniCart!);
    expect(navigation.modals).toEqual([search]);
    expect(navigation.isTopModal(search!)).toBe(true);
  });

  it('a modal page closes itself with data and pushes on the stack that opened it', async () => {
    let page: { dismiss(data?: unknown): void; push(): void; params: unknown } | undefined;
    const Modal = defineComponent({
      setup() {
        const modal = useModal();
        const nav = useNav();
        page = { dismiss: modal.dismiss, push: () => nav.push('CheckoutPage', { guest: true }), params: useNavParams() };
        return () => h('div', { 'data-page': 'MiniCartPage' });
      },
    });
    const navigation = testNavigation({ MiniCartPage: Modal });
    navigation.root.setRoot('ProductPage');
    const root = mountNavigation(navigation);
    const closed = navigation.root.modal('MiniCartPage', { product: { id: 3 } });
    await flushPromises();
    expect(root.find('.nav-modal [data-page="MiniCartPage"]').exists()).toBe(true);
    expect(page?.params).toEqual({ product: { id: 3 } });
    page?.push();
    page?.dismiss('done');
    await expect(closed).resolves.toBe('done');
    expect(navigation.root.pages.map((p) => p.name)).toEqual(['ProductPage', 'CheckoutPage']);
    await flushPromises();
    expect(root.find('.nav-modal').exists()).toBe(false);
  });
});

describe('pages on screen', () => {
  it('keeps the pages below the top built and hidden, and fires the hooks on every showing', async () => {
    const navigation = testNavigation();
    navigation.root.setRoot('HomePage');
    const root = mountNavigation(navigation);
    await flushPromises();
    expect(log).toEqual(['HomePage:built', 'HomePage:willEnter', 'HomePage:didEnter']);

    navigation.root.push('ProductPage', { tag: 'first' });
    await flushPromises();
    navigation.root.push('ProductPage', { tag: 'second' });
    await flushPromises();
    expect(pagesIn(root)).toEqual({ built: ['HomePage', 'first', 'second'], visible: ['second'] });

    log = [];
    navigation.root.pop();
    await flushPromises();
    navigation.root.pop();
    await flushPromises();
    expect(pagesIn(root)).toEqual({ built: ['HomePage'], visible: ['HomePage'] });
    // shown again, not built again
    expect(log).toEqual(['first:willEnter', 'first:didEnter', 'HomePage:willEnter', 'HomePage:didEnter']);
  });

  it('a modal over a page does not count as leaving it', async () => {
    const navigation = testNavigation();
    navigation.root.setRoot('ProductPage');
    mountNavigation(navigation);
    await flushPromises();
    log = [];
    void navigation.root.modal('MiniCartPage');
    await flushPromises();
    navigation.dismiss(navigation.modals[0]!);
    await flushPromises();
    expect(log).toEqual(['MiniCartPage:built', 'MiniCartPage:willEnter', 'MiniCartPage:didEnter']);
  });

  it('the back arrow shows alone on a pushed page, not on a root, and goes back one page', async () => {
    const navigation = testNavigation();
    navigation.root.setRoot('HomePage');
    const root = mountNavigation(navigation);
    navigation.root.push('CategoriesPage');
    await flushPromises();
    const [rootBar, pushedBar] = root.findAll('.van-nav-bar');
    expect(rootBar?.find('.van-nav-bar__arrow').exists()).toBe(false);
    expect(pushedBar?.find('.van-nav-bar__arrow').exists()).toBe(true);
    expect(pushedBar?.find('.van-nav-bar__left').text()).toBe('');
    await pushedBar?.find('.van-nav-bar__left').trigger('click');
    expect(navigation.root.pages.map((p) => p.name)).toEqual(['HomePage']);
  });
});

describe('tabs', () => {
  // the tab shell asks for the shop account
  beforeEach(() => resetProviders({ store: orderedByKey(memoryRecordStore()), storage: memoryStorage() }));
  afterEach(() => resetProviders());

  async function mountTabs() {
    const navigation = testNavigation({ TabsPage });
    navigation.root.setRoot('TabsPage');
    const root = mountNavigation(navigation);
    await flushPromises();
    const tabItems = () => root.findAll('.van-tabbar-item');
    const barShown = () => (root.find('.van-tabbar').element as HTMLElement).style.display !== 'none';
    return { navigation, root, tabItems, barShown };
  }

  it('shows Home, Wishlist and Cart, builds a tab the first time it is chosen and keeps it', async () => {
    const { root, tabItems } = await mountTabs();
    expect(tabItems().map((item) => item.text())).toEqual(['HOME', 'WISHLIST', 'CART']);
    expect(pagesIn(root).built).toEqual(['TabsPage', 'HomePage']);

    await tabItems()[1]!.trigger('click');
    await flushPromises();
    await tabItems()[0]!.trigger('click');
    await flushPromises();
    expect(pagesIn(root)).toMatchObject({ built: ['TabsPage', 'HomePage', 'WishlistPage'] });
    expect(pagesIn(root).visible).toEqual(['TabsPage', 'HomePage']);
    expect(log).toEqual([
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
    const { navigation, barShown } = await mountTabs();
    expect(barShown()).toBe(true);
    const stack = contexts.get('HomePage')!.nav;
    expect(stack).not.toBe(navigation.root);
    stack.push('ProductGridPage', { params: { id: 15 } });
    await nextTick();
    expect(barShown()).toBe(false);
    stack.pop();
    await nextTick();
    expect(barShown()).toBe(true);
  });

  it('a page pushed on the root covers the whole shell; the tab pages show again after it', async () => {
    const { navigation, root } = await mountTabs();
    log = [];
    navigation.root.push('ProductGridPage', { params: { search: 'té' } });
    await flushPromises();
    expect(pagesIn(root).visible).toEqual(['ProductGridPage']);
    navigation.root.pop();
    await flushPromises();
    expect(pagesIn(root).visible).toEqual(['TabsPage', 'HomePage']);
    expect(log).toEqual(['ProductGridPage:built', 'ProductGridPage:willEnter', 'ProductGridPage:didEnter', 'HomePage:willEnter', 'HomePage:didEnter']);
  });
});
