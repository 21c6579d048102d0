// The start address: `/woo/#/<segment>` opens one page at start, read once. No control leads to
// these pages, so this is how people and tests reach them. The app never writes the address.
import { PAGES, type PageName } from './pages';

/** The tab shell's tabs beyond the three of its bar. */
const HIDDEN_TABS = { OrdersPage: 3, AccountPage: 4, ContactUsPage: 5 } as const;

/** What the start address asks of the tab shell: the tab it opens on, and a page to open over it. */
export interface StartEntry {
  tabIndex?: number;
  /** Opened as a modal, without parameters, once the stored user is known (the profile shows it). */
  modal?: PageName;
  /** Pushed over the selected tab's root with {`params`: undefined}. */
  push?: PageName;
}

const BY_PAGE: Partial<Record<PageName, StartEntry>> = {
  OrdersPage: { tabIndex: HIDDEN_TABS.OrdersPage },
  AccountPage: { tabIndex: HIDDEN_TABS.AccountPage },
  ContactUsPage: { tabIndex: HIDDEN_TABS.ContactUsPage },
  LoginPage: { modal: 'LoginPage' },
  AccountProfilePage: { modal: 'AccountProfilePage' },
  SavedAddressPage: { tabIndex: HIDDEN_TABS.AccountPage, push: 'SavedAddressPage' },
  AccountNotificationPage: { tabIndex: HIDDEN_TABS.AccountPage, push: 'AccountNotificationPage' },
  AccountChatsPage: { tabIndex: HIDDEN_TABS.AccountPage, push: 'AccountChatsPage' },
  BlogPage: { tabIndex: HIDDEN_TABS.AccountPage, push: 'BlogPage' },
  AccountHelpPage: { tabIndex: HIDDEN_TABS.AccountPage, push: 'AccountHelpPage' },
  AccountSettingsNotificationsPage: { tabIndex: HIDDEN_TABS.AccountPage, push: 'AccountSettingsNotificationsPage' },
};

/** The entry a location hash asks for; the normal start ({}) for any other address. */
export function resolveEntry(hash: string): StartEntry {
  const match = /^#\/([^?/]+)\/?(?:\?.*)?$/.exec(hash);
  if (!match) return {};
  const row = PAGES.find((page) => page.segment === match[1]);
  const entry = row ? BY_PAGE[row.name] : undefined;
  return entry ? { ...entry } : {};
}
