// The page table: every page by name, its segment and source folder, loaded on demand. A page whose
// file is not there yet shows the shared placeholder with its name.
import { defineAsyncComponent, h, markRaw, type Component } from 'vue';
import PagePlaceholder from './PagePlaceholder.vue';

export interface PageRow {
  name: string;
  segment: string;
  /** Folder under woo/src/pages. */
  folder: string;
}

export const PAGES = [
  { name: 'AccountPage', segment: 'account', folder: 'account' },
  { name: 'BlogPage', segment: 'blog', folder: 'account/blog' },
  { name: 'DetailBlogPage', segment: 'detail-blog', folder: 'account/blog/detail-blog' },
  { name: 'AccountChatsPage', segment: 'chats', folder: 'account/chats' },
  { name: 'AccountHelpPage', segment: 'help', folder: 'account/help' },
  { name: 'AccountChatsMessagePage', segment: 'message', folder: 'account/chats/message' },
  { name: 'AccountNotificationPage', segment: 'notification', folder: 'account/notification' },
  { name: 'AccountProfilePage', segment: 'profile', folder: 'account/profile' },
  { name: 'AddAddressPage', segment: 'add-address', folder: 'account/saved-address/add-address' },
  { name: 'AccountSettingsNotificationsPage', segment: 'notifications', folder: 'account/settings/notifications' },
  { name: 'SavedAddressPage', segment: 'saved-address', folder: 'account/saved-address' },
  { name: 'AccountSettingsLanguagesPage', segment: 'languages', folder: 'account/settings/languages' },
  { name: 'AccountSettingsTosPage', segment: 'tos', folder: 'account/settings/tos' },
  { name: 'AccountSettingsPage', segment: 'settings', folder: 'account/settings' },
  { name: 'CartPage', segment: 'cart', folder: 'cart' },
  { name: 'CategoriesPage', segment: 'categories', folder: 'categories' },
  { name: 'CheckoutPage', segment: 'checkout', folder: 'checkout' },
  { name: 'ContactUsPage', segment: 'contact-us', folder: 'contact-us' },
  { name: 'HomePage', segment: 'home', folder: 'home' },
  { name: 'LoginPage', segment: 'login', folder: 'login' },
  { name: 'OrderDetailPage', segment: 'detail', folder: 'orders/detail' },
  { name: 'OrdersPage', segment: 'orders', folder: 'orders' },
  { name: 'ProductGridPage', segment: 'grid', folder: 'product/grid' },
  { name: 'MiniCartPage', segment: 'mini-cart', folder: 'product/mini-cart' },
  { name: 'ModalCategoriesPage', segment: 'modal-categories', folder: 'product/modal-categories' },
  { name: 'ProductPage', segment: 'product', folder: 'product' },
  { name: 'SearchPage', segment: 'search', folder: 'search' },
  { name: 'TabsPage', segment: 'tabs', folder: 'tabs' },
  { name: 'ThanksPage', segment: 'thanks', folder: 'thanks' },
  { name: 'WishlistPage', segment: 'wishlist', folder: 'wishlist' },
] as const satisfies readonly PageRow[];

export type PageName = (typeof PAGES)[number]['name'];

type PageModule = { default: Component };
export type PageFiles = Record<string, () => Promise<PageModule>>;

const pageFiles: PageFiles = import.meta.glob<PageModule>('../pages/**/*Page.vue');

/** The file of a page, as the page files' glob names it. */
export function pagePath(row: PageRow): string {
  return `../pages/${row.folder}/${row.name}.vue`;
}

/** The placeholder that stands for a page not built yet. */
function placeholderFor(name: string): Component {
  return markRaw({ name: `${name}Placeholder`, render: () => h(PagePlaceholder, { name }) });
}

/** Loads the page's component: its own file when there is one, else the placeholder. */
export function pageLoader(name: PageName, files: PageFiles = pageFiles): () => Promise<Component> {
  const row = PAGES.find((page) => page.name === name);
  const load = row ? files[pagePath(row)] : undefined;
  if (!load) return () => Promise.resolve(placeholderFor(name));
  return () => load().then((module) => module.default);
}

const components = new Map<PageName, Component>();

/** The page's component, built once and loaded the first time it is shown. */
export function pageComponent(name: PageName): Component {
  let component = components.get(name);
  if (!component) {
    component = markRaw(defineAsyncComponent(pageLoader(name)));
    components.set(name, component);
  }
  return component;
}
