/*
 * Runs resolveEntry over location hashes and compares the whole entry, so a stray modal, push or
 * tabIndex fails a row too. The hash passes two filters: the pattern takes one segment with an
 * optional slash and query, then the segment must belong to a page that has a start entry.
 */
import { describe, expect, it } from 'vitest';
import { resolveEntry } from './entry';

describe('the start address', () => {
  it.each([
    ['#/orders', { tabIndex: 3 }],
    ['#/account', { tabIndex: 4 }],
    ['#/contact-us', { tabIndex: 5 }],
    ['#/login', { modal: 'LoginPage' }],
    ['#/profile', { modal: 'AccountProfilePage' }],
    ['#/saved-address', { tabIndex: 4, push: 'SavedAddressPage' }],
    ['#/notification', { tabIndex: 4, push: 'AccountNotificationPage' }],
    ['#/chats', { tabIndex: 4, push: 'AccountChatsPage' }],
    ['#/blog', { tabIndex: 4, push: 'BlogPage' }],
    ['#/help', { tabIndex: 4, push: 'AccountHelpPage' }],
    ['#/notifications', { tabIndex: 4, push: 'AccountSettingsNotificationsPage' }],
    ['#/orders/', { tabIndex: 3 }],
    ['#/login?x=1', { modal: 'LoginPage' }],
    // the normal start
    ['', {}],
    ['#', {}],
    ['#/', {}],
    ['#orders', {}],
    ['#/Orders', {}],
    ['#/cart', {}],
    ['#/settings', {}],
    ['#/detail', {}],
    ['#/add-address', {}],
    ['#/orders/detail', {}],
    ['#/toString', {}],
    ['#/unknown', {}],
  ])('%j opens %j', (hash, entry) => {
    // "#/orders/" passes the pattern, but "#/orders/detail" has text after the slash that is no
    // query, so it gives {}.
    expect(resolveEntry(hash)).toEqual(entry);
  });
});
