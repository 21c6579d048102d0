/*
 * Pins the short form: month, day and hour without padding, midnight as 12 AM, and empty text
 * without a valid date.
 */
import { expect, it } from 'vitest';
import { shortDate } from './shortDate';

it.each([
  ['2024-06-11T16:45:00', '6/11/24, 4:45 PM'],
  ['2024-06-12T09:00:00', '6/12/24, 9:00 AM'],
  ['2024-12-01T00:05:00', '12/1/24, 12:05 AM'],
  ['2015-06-15T12:03:00', '6/15/15, 12:03 PM'],
  ['', ''],
  [undefined, ''],
  ['not a date', ''],
])('%j shows as %j', (date, text) => {
  expect(shortDate(date)).toBe(text);
});
