/*
 * Checks navigation first as plain data, then on screen. The stack tests and two of the modal
 * tests read the entries directly; the others mount a page and look at what is built, which hooks
 * ran, which timers fired and how the back button behaves. Stub pages write to a log that is
 * renewed before each test, and tests interested in later events empty it after mounting. Changes
 * to a mounted navigation need a promise flush before the page elements or the log are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '../testing/mountPage';
import { pagesIn, stubPages, type StubPages } from '../testing/pages';
import { createNavigation, type Navigation } from './nav';
import { useModal, useNav, useNavParams, usePageTimers } from './page';
import type { PageName } from './pages';

/** Stub pages for every name: they log their builds and showings. */
let stubs: StubPages;

beforeEach(() => {
  stubs = stubPages();
});

/**
 * Enough for tests that read entries: nothing is rendered, so the component function is merely
 * handed over.
 */
function testNavigation(): Navigation {
  return createNavigation({ component: stubs.component });
}

describe('a stack', () => {
  it('pushes the record as it is and pops back to the root, never below it', () => {
    const { root } = testNavigation();
    const params = { params: { id: 7 } };
    root.setRoot('HomePage');
    root.push('ProductPage', params);
    expect(root.pages.map((p) => p.name)).toEqual(['HomePage', 'ProductPage']);
    // Compares identity, not content: the entry must hold the very object that was pushed, not a
    // copy.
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
    // The four entries get ids 1 to 4 in turn, so the last TabsPage has id 4 where the first had
    // 1. A repeated id would stand for the same build of the page.
    expect(root.top?.id).not.toBe(first?.id);
  });

  it('popToRoot takes every page above the root off and keeps the root as it was built', () => {
    const { root } = testNavigation();
    root.setRoot('AccountPage');
    const hub = root.top;
    expect(root.popToRoot()).toBe(false);
    root.push('AccountSettingsPage');
    root.push('AccountSettingsLanguagesPage');
    expect(root.popToRoot()).toBe(true);
    // The comparison includes the entry's id, so a root that had been rebuilt under a new id would
    // fail here.
    expect(root.pages).toEqual([hub]);
  });
});

describe('modals', () => {
  it.each([
    ['the data given on close', { address: 1 }],
    ['nothing when closed without data', undefined],
  ])('resolve with %s', async (_case, data) => {
    const navigation = testNavigation();
    const closed = navigation.root.modal('SavedAddressPage', { params: { action: 'billing' } });
    // The entry is there already, because a promise runs its executor at once and that is where
    // the modal is added.
    const [modal] = navigation.modals;
    expect(modal).toMatchObject({ name: 'SavedAddressPage', params: { params: { action: 'billing' } }, opener: navigation.root });
    // Closing looks the entry up by identity, so it must be the object from the list; a lookalike
    // with the same name and params would be ignored.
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
    // The second call finds index -1 and returns early. Without that return, `splice(-1, 1)` would
    // take off the last modal left, which is the search page.
    navigation.dismiss(miniCart!);
    expect(navigation.modals).toEqual([search]);
    expect(navigation.isTopModal(search!)).toBe(true);
  });

  it('a modal page closes itself with data and pushes on the stack that opened it', async () => {
    // Filled by the modal's setup, because the composables can inject only there; the test then
    // drives the page from outside.
    let page: { dismiss(data?: unknown): void; push(): void; params: unknown } | undefined;
    const Modal = defineComponent({
      setup() {
        const modal = useModal();
        const nav = useNav();
        page = { dismiss: modal.dismiss, push: () => nav.push('CheckoutPage', { guest: true }), params: useNavParams() };
        return () => h('div', { 'data-page': 'MiniCartPage' });
      },
    });
    const { navigation, wrapper: root } = await mountPage('ProductPage', {
      pages: (name) => (name === 'MiniCartPage' ? Modal : stubs.component(name)),
    });
    const closed = navigation.root.modal('MiniCartPage', { product: { id: 3 } });
    await flushPromises();
    expect(root.find('.nav-modal [data-page="MiniCartPage"]').exists()).toBe(true);
    expect(page?.params).toEqual({ product: { id: 3 } });
    // Pushed while the modal is still open. Its `useNav` is the opener's stack, so CheckoutPage
    // lands above ProductPage on the root and outlives the modal.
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
    const { navigation, wrapper: root } = await mountPage('HomePage', { pages: stubs.component });
    // On a first showing the hooks come from mounting: willEnter before the mount, didEnter after
    // it.
    expect(stubs.log).toEqual(['HomePage:built', 'HomePage:willEnter', 'HomePage:didEnter']);

    navigation.root.push('ProductPage', { tag: 'first' });
    await flushPromises();
    navigation.root.push('ProductPage', { tag: 'second' });
    await flushPromises();
    // The same page name pushed twice gives two entries and two builds; the tags tell them apart.
    expect(pagesIn(root)).toEqual({ built: ['HomePage', 'first', 'second'], visible: ['second'] });

    // Drops the entries from building up the stack, leaving those caused by the two pops.
    stubs.log.length = 0;
    navigation.root.pop();
    await flushPromises();
    navigation.root.pop();
    await flushPromises();
    expect(pagesIn(root)).toEqual({ built: ['HomePage'], visible: ['HomePage'] });
    // shown again, not built again
    expect(stubs.log).toEqual(['first:willEnter', 'first:didEnter', 'HomePage:willEnter', 'HomePage:didEnter']);
  });

  it("holds a page's timers while another page covers it, and ends them when it is taken off", async () => {
    // Switched on before mounting, so the pages' timers run on the fake clock. That clock also
    // moves along with real time, so code waiting on a timer during the mount is not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fired: string[] = [];
    const timed = (name: PageName) =>
      name === 'CheckoutPage'
        ? defineComponent({
            setup() {
              // A page opened without params falls back to an empty record, giving the tag
              // 'undefined' instead of an error.
              const tag = String((useNavParams<{ tag?: string } | undefined>() ?? {}).tag);
              usePageTimers().after(250, () => fired.push(tag));
              return () => h('div', { 'data-page': tag });
            },
          })
        : stubs.component(name);
    try {
      const { navigation } = await mountPage('HomePage', { pages: timed });
      navigation.root.push('CheckoutPage', { tag: 'covered' });
      await flushPromises();
      navigation.root.push('ProductPage');
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1000);
      // 1000 ms is well past the 250 ms delay, so an empty list means the timer was held while
      // ProductPage covered the page.
      expect(fired).toEqual([]);
      navigation.root.pop();
      await flushPromises();
      // 250 ms is the full delay, enough even if none of it had passed before the page was
      // covered.
      await vi.advanceTimersByTimeAsync(250);
      expect(fired).toEqual(['covered']);

      navigation.root.push('CheckoutPage', { tag: 'popped' });
      await flushPromises();
      navigation.root.pop();
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1000);
      // Popping destroys the page and drops its timers, so 'popped' never joins the list even
      // after 1000 ms.
      expect(fired).toEqual(['covered']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a modal over a page does not count as leaving it', async () => {
    const { navigation } = await mountPage('ProductPage', { pages: stubs.component });
    stubs.log.length = 0;
    void navigation.root.modal('MiniCartPage');
    await flushPromises();
    navigation.dismiss(navigation.modals[0]!);
    await flushPromises();
    // ProductPage is absent because a stack page counts as shown while it is the top of its
    // visible stack, whatever modals are open. Its state does not change when the modal opens or
    // closes, so no hook runs again.
    expect(stubs.log).toEqual(['MiniCartPage:built', 'MiniCartPage:willEnter', 'MiniCartPage:didEnter']);
  });

  it('the back arrow shows alone on a pushed page, not on a root, and goes back one page', async () => {
    const { navigation, wrapper: root } = await mountPage('HomePage', { pages: stubs.component });
    navigation.root.push('CategoriesPage');
    await flushPromises();
    // Both bars are found because the covered root page stays built; the root's comes first.
    const [rootBar, pushedBar] = root.findAll('.van-nav-bar');
    expect(rootBar?.find('.van-nav-bar__arrow').exists()).toBe(false);
    expect(pushedBar?.find('.van-nav-bar__arrow').exists()).toBe(true);
    expect(pushedBar?.find('.van-nav-bar__left').text()).toBe('');
    // a named button, a tab stop; its icon says nothing
    const back = pushedBar?.find('.van-nav-bar__left button');
    expect([back?.attributes('type'), back?.attributes('aria-label'), back?.find('.van-icon').attributes('aria-hidden')]).toEqual([
      'button',
      'GOBACK',
      'true',
    ]);
    await pushedBar?.find('.van-nav-bar__left').trigger('click');
    expect(navigation.root.pages.map((p) => p.name)).toEqual(['HomePage']);
  });
});
