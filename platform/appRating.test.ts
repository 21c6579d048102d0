/*
 * Drives the rating prompt through fake dialogs that record what was shown and let the test tap a
 * button by its text, with a list standing in for the store opener.
 */
import { expect, it } from 'vitest';
import { dialogAppRating, RATING_TEXTS } from './appRating';
import { fakeDialogs } from './testing/dialogs';

it('shows our dialog titled with the app name; its rate button opens the store page, the other only closes', () => {
  const dialogs = fakeDialogs();
  const opened: string[] = [];
  const rating = dialogAppRating(dialogs, (address) => opened.push(address));
  rating.promptNow();
  // No store page is set yet, so promptNow returned before reaching the dialogs.
  expect(dialogs.shown).toEqual([]);
  rating.setAppName('Tienda');
  rating.setAndroidUrl('market://details?id=com.shop.app');
  rating.promptNow();
  expect(dialogs.shown).toMatchObject([{ kind: 'popup', options: { title: 'Tienda', body: RATING_TEXTS.message } }]);
  dialogs.tap(RATING_TEXTS.later);
  expect(opened).toEqual([]);
  rating.promptNow();
  dialogs.tap(RATING_TEXTS.rate);
  expect(opened).toEqual(['market://details?id=com.shop.app']);
});
