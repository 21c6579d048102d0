/*
 * Checks the page table against the page files on disk, and the loader that turns a page name into
 * a component. The table tests use the real table and a real file listing. The loader tests pass
 * in a small file map, so their results do not depend on which page files exist.
 */
import '@platform/testing/settle';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { pageLoader, pagePath, PAGES, type PageFiles } from './pages';

describe('page table', () => {
  it('lists the 30 pages in order, each with its own segment', () => {
    expect(PAGES.map((p) => p.name)).toEqual([
      'AccountPage',
      'BlogPage',
      'DetailBlogPage',
      'AccountChatsPage',
      'AccountHelpPage',
      'AccountChatsMessagePage',
      'AccountNotificationPage',
      'AccountProfilePage',
      'AddAddressPage',
      'AccountSettingsNotificationsPage',
      'SavedAddressPage',
      'AccountSettingsLanguagesPage',
      'AccountSettingsTosPage',
      'AccountSettingsPage',
      'CartPage',
      'CategoriesPage',
      'CheckoutPage',
      'ContactUsPage',
      'HomePage',
      'LoginPage',
      'OrderDetailPage',
      'OrdersPage',
      'ProductGridPage',
      'MiniCartPage',
      'ModalCategoriesPage',
      'ProductPage',
      'SearchPage',
      'TabsPage',
      'ThanksPage',
      'WishlistPage',
    ]);
    // A set drops duplicates, so 30 segments from 30 rows means that no two pages share one.
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(30);
    expect(pagePath(PAGES.find((p) => p.name === 'AddAddressPage')!)).toBe('../pages/account/saved-address/add-address/AddAddressPage.vue');
  });

  it('every page file in woo/src/pages is a page of the table, where the table looks for it', () => {
    const files = Object.keys(import.meta.glob('../pages/**/*Page.vue'));
    const expected = new Set(PAGES.map(pagePath));
    // Checked in one direction only: a file without a table row fails, while a row without a file
    // is allowed and gets the placeholder.
    expect(files.filter((file) => !expected.has(file))).toEqual([]);
    // Guards the check above, which would also pass if the glob matched nothing.
    expect(files).toContain('../pages/tabs/TabsPage.vue');
  });
});

describe('page loading', () => {
  const Cart = defineComponent({ name: 'Cart', render: () => h('p', 'the cart') });
  // The key must equal what `pagePath` builds from folder 'cart' and name 'CartPage'; any other
  // spelling would lead to the placeholder.
  const files: PageFiles = { '../pages/cart/CartPage.vue': async () => ({ default: Cart }) };

  it('loads the file of a page that has one', async () => {
    expect(await pageLoader('CartPage', files)()).toBe(Cart);
  });

  it('shows the placeholder naming a page without a file', async () => {
    const page = mount(await pageLoader('HomePage', files)());
    expect(page.text()).toBe('HomePage');
    expect(page.find('[data-page="HomePage"]').exists()).toBe(true);
  });
});
