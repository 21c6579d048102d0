/*
 * Runs `locate` against a fake geolocation and compares the whole start it returns: position,
 * accuracy, zoom and `mapok`. The table walks through the web page and each way a device's check
 * or fix can end; a separate test pins the order of the calls and the time-out.
 */
import { describe, expect, it } from 'vitest';
import { fakeGeolocation, type FixOutcome, type ServiceOutcome } from '@platform/testing/geolocation';
import { locate } from './position';

const BRANCH = { lat: 14.0818, lng: -87.2068 };
const FIX = { lat: 14.1, lng: -87.21, accuracy: 35 };

describe('where the map starts', () => {
  // Columns: label, native or not, the service check's outcome, the fix's outcome, `mapok`
  // beforehand, expected start. Where `mapok` must be decided anew, the value beforehand is the
  // opposite of the expected one, so merely keeping it would fail; the two "check fails" rows
  // expect it kept.
  it.each<[string, boolean, ServiceOutcome, FixOutcome, 'ok' | 'err', object]>([
    ['a web page, asking nothing', false, 'on', FIX, 'err', { at: BRANCH, accuracy: 500, zoom: 12, mapok: 'ok' }],
    ['a device with a fix', true, 'on', FIX, 'err', { at: { lat: 14.1, lng: -87.21 }, accuracy: 35, zoom: 16, mapok: 'ok' }],
    ['a device whose fix is refused', true, 'on', 'refused', 'ok', { at: BRANCH, accuracy: 500, zoom: 12, mapok: 'err' }],
    ['a device whose fix times out', true, 'on', 'timeout', 'ok', { at: BRANCH, accuracy: 500, zoom: 12, mapok: 'err' }],
    ['a device with its location off', true, 'off', FIX, 'ok', { at: BRANCH, accuracy: 500, zoom: 12, mapok: 'err' }],
    ['a device whose check fails keeps "ok"', true, 'fails', FIX, 'ok', { at: BRANCH, accuracy: 500, zoom: 12, mapok: 'ok' }],
    ['a device whose check fails keeps "err"', true, 'fails', FIX, 'err', { at: BRANCH, accuracy: 500, zoom: 12, mapok: 'err' }],
  ])('%s', async (_label, native, service, fix, before, start) => {
    const geolocation = fakeGeolocation(service, fix);
    expect(await locate(native, geolocation, BRANCH, before)).toEqual(start);
    // Geolocation has to be asked on a device and left untouched on a web page.
    expect(geolocation.asked.length > 0).toBe(native);
  });

  it('asks one fix with a 7000 ms time-out once the service is on', async () => {
    // The branch can be null here because the fix succeeds and the branch position goes unused.
    const geolocation = fakeGeolocation('on', FIX);
    await locate(true, geolocation, null, 'err');
    expect(geolocation.asked).toEqual([{ what: 'enabled' }, { what: 'fix', timeoutMs: 7000 }]);
  });
});
