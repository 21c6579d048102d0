/*
 * Tests myPosition with a fake dialog and a scripted locate function: a fix and a rejection both
 * end as one alert, and the time limit is the argument given to locate.
 */
import { describe, expect, it } from 'vitest';
import { fakeDialogs } from '@platform/testing/dialogs';
import { myPosition, type Locate } from './position';

describe('myPosition', () => {
  // The rejections are plain objects with code and message, like the browser's geolocation errors,
  // where 1 is a refusal and 3 a time-out. Their text ends in a line break; the text of a fix does
  // not.
  it.each<[string, Locate, string]>([
    ['a fix', async () => ({ latitude: 14.08, longitude: -87.2 }), 'Mi posicion actual:\nlat: 14.08\nlon: -87.2'],
    ['a refusal', () => Promise.reject({ code: 1, message: 'User denied Geolocation' }), 'code: 1\nmessage: User denied Geolocation\n'],
    ['a time-out', () => Promise.reject({ code: 3, message: 'Timeout expired' }), 'code: 3\nmessage: Timeout expired\n'],
  ])('shows %s in an alert', async (_label, locate, text) => {
    const dialogs = fakeDialogs();
    await myPosition(dialogs, locate);
    expect(dialogs.alerts()).toEqual([text]);
  });

  it('asks for one fix within 7000 ms', async () => {
    const asked: number[] = [];
    await myPosition(fakeDialogs(), async (timeout) => {
      asked.push(timeout);
      return { latitude: 0, longitude: 0 };
    });
    // Comparing the whole array checks the limit and also that locate was called just once.
    expect(asked).toEqual([7000]);
  });
});
