import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createTranslator } from '../../app/i18n';
import { mountPage } from '../../testing/mountPage';
import { pagesIn, stubPages } from '../../testing/pages';

it('opens on the Home tab, its texts in the language chosen', async () => {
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
    const barShown = () => (root.find('.van-tabbar').element as HTMLElement).style.display !== 'none';
    return { navigation: page.navigation, root, stubs, tabItems, barShown };
  }

  it('shows Home, Wishlist and Cart, builds a tab the first time it is chosen and keeps it', async () => {
    const { root, stubs, tabItems } = await mountTabs();
    expect(tabItems().map((item) => item.text())).toEqual(['HOME', 'WISHLIST', 'CART']);
    expect(pagesIn(root).built).toEqual(['TabsPage', 'HomePage']);

    await tabItems()[1]!.trigger('click');
    await flushPromises();
    await tabItems()[0]!.trigger('click');
    await flushPromises();
    expect(pagesIn(root)).toMatchObject({ built: ['TabsPage', 'HomePage', 'WishlistPage'] });
    expect(pagesIn(root).visible).toEqual(['TabsPage', 'HomePage']);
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
    stubs.log.length = 0;
    navigation.root.push('ProductGridPage', { params: { search: 'té' } });
    await flushPromises();
    expect(pagesIn(root).visible).toEqual(['ProductGridPage']);
    navigation.root.pop();
    await flushPromises();
    expect(pagesIn(root).visible).toEqual(['TabsPage', 'HomePage']);
    expect(stubs.log).toEqual([
      'ProductGridPage:built',
      'ProductGridPage:willEnter',
      'ProductGridPage:didEnter',
      'HomePage:willEnter',
      'HomePage:didEnter',
    ]);
  });
});
