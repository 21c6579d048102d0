/*
 * Checks `moment` against a frozen clock: patterns, relative time, ISO output, the accepted kinds
 * of date, and the empty text for a missing or invalid one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moment } from './moment';

/**
 * Month 4 is May, since months count from 0. The time is local and has no milliseconds, which the
 * ISO round trip below needs because the text drops them.
 */
const NOW = new Date(2024, 4, 1, 14, 5, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('moment', () => {
  it.each([
    ['hh:mm a', NOW, '02:05 pm'],
    ['hh:mm a', new Date(2024, 4, 1, 0, 30), '12:30 am'],
    ['MM/DD/YY', NOW, '05/01/24'],
    ['MMMM D, YYYY', NOW.getTime(), 'May 1, 2024'],
    ['dddd', '2024-05-01T14:05:00', 'Wednesday'],
  ])('%s on %j gives %s', (pattern, date, text) => {
    expect(moment(date, pattern)).toBe(text);
  });

  // The wording goes by ranges, not exact units: 26 hours still reads as a day, and 40 days as a
  // month.
  it.each([
    [10_000, 'a few seconds ago'],
    [2 * 3600_000, '2 hours ago'],
    [26 * 3600_000, 'a day ago'],
    [40 * 86400_000, 'a month ago'],
  ])('"ago" %i ms before now is %s', (before, text) => {
    expect(moment(NOW.getTime() - before, 'ago')).toBe(text);
  });

  it.each([[''], [undefined], [null]])('the pattern %j gives ISO 8601 with the offset', (pattern) => {
    const text = moment(NOW, pattern);
    // The offset depends on the machine's time zone, so only its shape is matched; the next check
    // proves the instant.
    expect(text).toMatch(/^2024-05-01T14:05:00[+-]\d\d:\d\d$/);
    expect(new Date(text).getTime()).toBe(NOW.getTime());
  });

  it('takes a date value, ISO text and milliseconds alike', () => {
    const texts = [NOW, NOW.toISOString(), NOW.getTime()].map((date) => moment(date, 'YYYY-MM-DD HH:mm'));
    expect(texts).toEqual(['2024-05-01 14:05', '2024-05-01 14:05', '2024-05-01 14:05']);
  });

  it.each([[undefined], [null], [''], ['not a date']])('%j gives no text', (date) => {
    expect(moment(date, 'ago')).toBe('');
  });
});
