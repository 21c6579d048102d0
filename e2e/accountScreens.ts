// The storefront's account-area screens for the axe test, each reached by the start address.
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_USER, openPage } from './accountJourney';
import { storeRecordsBeforeStart } from './browser';

/**
 * One screen state to check: a name to report it by and the steps that bring a fresh page there.
 * Results of `reach` are typed unknown, so the errors list that `openPage` returns is not passed
 * on through this type.
 */
export interface AccountScreen {
  name: string;
  /**
   * Should settle once the state to check is on screen. The context is passed beside the page
   * because stored records are registered on it as an init script, which takes effect at the next
   * page start.
   */
  reach(page: Page, context: BrowserContext): Promise<unknown>;
  /** Findings kept on purpose, each with its reason beside it. */
  kept?: RegExp;
}

/**
 * Entries made of a single `openPage` call rely on its wait for the visible page. The others go on
 * by clicks, since their state lies behind the page the address opens.
 */
export const ACCOUNT_SCREENS: AccountScreen[] = [
  { name: 'storefront account hub', reach: (page) => openPage(page, 'account', 'AccountPage') },
  {
    name: 'storefront settings, signed in',
    async reach(page, context) {
      // Must come before `openPage`: the init script fills the record store while creating it, so
      // records given after the first start would find the store already made.
      await storeRecordsBeforeStart(context, { user: DEMO_USER });
      await openPage(page, 'account', 'AccountPage');
      await page.locator('.account-page__settings').click();
      // The selector names the settings page itself, so the account page opened before cannot
      // satisfy the wait.
      await page.locator('[data-page="AccountSettingsPage"] .settings-page__logout').waitFor();
    },
  },
  {
    name: 'storefront sign-out confirmation',
    async reach(page, context) {
      await storeRecordsBeforeStart(context, { user: DEMO_USER });
      await openPage(page, 'account', 'AccountPage');
      await page.locator('.account-page__settings').click();
      await page.locator('.settings-page__logout').click();
      // Stops at the open question and never presses "Sí", so the confirmation is still on screen
      // when `reach` settles.
      await page.getByRole('button', { name: 'Sí' }).waitFor();
    },
  },
  {
    name: 'storefront languages',
    async reach(page) {
      await openPage(page, 'account', 'AccountPage');
      await page.locator('.account-page__settings').click();
      await page.locator('.settings-page__languages').click();
      // `first()` is needed because a Playwright wait on a locator that matches several elements
      // throws.
      await page.locator('[data-page="AccountSettingsLanguagesPage"] .van-radio').first().waitFor();
    },
  },
  {
    name: 'storefront terms',
    async reach(page) {
      await openPage(page, 'account', 'AccountPage');
      await page.locator('.account-page__settings').click();
      await page.locator('.settings-page__tos').click();
      await page.locator('[data-page="AccountSettingsTosPage"] p').first().waitFor();
    },
  },
  { name: 'storefront notification preferences', reach: (page) => openPage(page, 'notifications', 'AccountSettingsNotificationsPage') },
  {
    name: 'storefront notification inbox',
    async reach(page, context) {
      await storeRecordsBeforeStart(context, { notif: [{ id: 1, title: 'Oferta', body: '2x1 hoy', img: '/img/shop-honey.png' }] });
      // The segments differ by one letter: `notification` opens this inbox, `notifications` the
      // preferences page.
      await openPage(page, 'notification', 'AccountNotificationPage');
      await page.locator('.inbox-page__row').waitFor();
    },
  },
  { name: 'storefront empty notification inbox', reach: (page) => openPage(page, 'notification', 'AccountNotificationPage') },
  { name: 'storefront chat list', reach: (page) => openPage(page, 'chats', 'AccountChatsPage') },
  {
    name: 'storefront chat conversation',
    async reach(page) {
      await openPage(page, 'chats', 'AccountChatsPage');
      await page.locator('.chats-page__row').first().click();
      await page.locator('[data-page="AccountChatsMessagePage"] .message').first().waitFor();
    },
  },
  {
    name: 'storefront blog',
    async reach(page) {
      await openPage(page, 'blog', 'BlogPage');
      // `openPage` waits for the page's container alone; the wait for a row makes sure the list
      // has content too.
      await page.locator('.post-row').first().waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'storefront blog post',
    // the shop's own markup: its pictures come without a text of their own
    kept: /^critical image-alt: .* at \.post-page__content > img/,
    async reach(page) {
      await openPage(page, 'blog', 'BlogPage');
      // The index counts from 0, so this opens the fourth post; the click itself waits until that
      // row exists.
      await page.locator('.post-row').nth(3).click();
      await page.locator('[data-page="DetailBlogPage"] .post-page__content').waitFor();
    },
  },
  {
    name: 'storefront help with an answer open',
    async reach(page) {
      await openPage(page, 'help', 'AccountHelpPage');
      await page.locator('.faq__title').first().click();
    },
  },
  { name: 'storefront contact page', reach: (page) => openPage(page, 'contact-us', 'ContactUsPage') },
];
