/*
 * Drives the delivery-location screen from its mount to the drawn marker and the stored position,
 * with fake geolocation, maps and storage. `mount` serves the cases in which a map appears by
 * itself and waits for it in real time. Tests with a fix that never comes build their own
 * services, since they must control the clock or draw by hand. Each outcome is read from storage,
 * the last map view and the list of questions put to the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { fakeDevice } from '@platform/testing/device';
import { fakeGeolocation, type FixOutcome, type ServiceOutcome } from '@platform/testing/geolocation';
import { mountCtrl } from '../../testing/mountCtrl';
import { testServices } from '../../testing/services';
import { placeMapCtrl, type PlaceMapScope } from './placeMapCtrl';

const BRANCH = { place_lat: '14.0818', place_lon: '-87.2068' };
/**
 * This is the position of an earlier visit. It differs from the branch in every value, so anything
 * left over from it shows up in the comparisons.
 */
const EARLIER = { siteLat: '14.5', sitelong: '-87.5', lat: '14.50000', lng: '-87.50000' };
/**
 * Seven decimals make the rounding visible: 14.0818234 is drawn and stored as 14.08182, while
 * `siteLat` keeps the full value.
 */
const FIX = { lat: 14.0818234, lng: -87.2068123, accuracy: 20 };

async function mount(platform: 'web' | 'android' | 'ios', service: ServiceOutcome, fix: FixOutcome, stored: Record<string, string> = {}) {
  const services = testServices({ ...BRANCH, ...EARLIER, ...stored });
  // The fake has to be in place before the controller is mounted, because the controller starts
  // locating at once.
  services.geolocation = fakeGeolocation(service, fix);
  const mounted = mountCtrl<PlaceMapScope>(placeMapCtrl, 'tab.placeMap', { services, device: fakeDevice(platform) });
  // The map opens only when its element has been handed over; without this call the wait below
  // would never end.
  mounted.scope.mapRef({ tagName: 'DIV' });
  // A view without a marker also ends the wait, which the unreadable branch position needs, as it
  // draws none.
  await expect.poll(() => services.maps.last?.marker ?? services.maps.last).toBeTruthy();
  await settle();
  const stored_ = (key: 'lat' | 'lng' | 'siteLat' | 'sitelong') => services.storage.get(key);
  return {
    ...mounted,
    map: services.maps.last!,
    position: () => [stored_('lat'), stored_('lng'), stored_('siteLat'), stored_('sitelong')],
  };
}

describe('locating the delivery', () => {
  // The expected position lists `lat` and `lng` with five decimals, then `siteLat` and `sitelong`
  // in full. A device without a fix still gets the branch drawn, but the last two are null; only a
  // web page stores the branch there. The final column is the order of questions: Android asks for
  // "enabled" first and stops there when the service is off or the question fails.
  it.each<[string, 'web' | 'android' | 'ios', ServiceOutcome, FixOutcome, Array<string | null>, string[]]>([
    ['a web page: the branch, asking nothing', 'web', 'on', FIX, ['14.08180', '-87.20680', '14.0818', '-87.2068'], []],
    ['Android, on, with a fix', 'android', 'on', FIX, ['14.08182', '-87.20681', '14.0818234', '-87.2068123'], ['enabled', 'fix']],
    ['Android, on, refused', 'android', 'on', 'refused', ['14.08180', '-87.20680', null, null], ['enabled', 'fix']],
    ['Android, on, timed out', 'android', 'on', 'timeout', ['14.08180', '-87.20680', null, null], ['enabled', 'fix']],
    ['Android, off', 'android', 'off', FIX, ['14.08180', '-87.20680', null, null], ['enabled']],
    ['Android, the question failing', 'android', 'fails', FIX, ['14.08180', '-87.20680', null, null], ['enabled']],
    ['iOS with a fix, no question first', 'ios', 'off', FIX, ['14.08182', '-87.20681', '14.0818234', '-87.2068123'], ['fix']],
    ['iOS without a fix', 'ios', 'on', 'refused', ['14.08180', '-87.20680', null, null], ['fix']],
  ])('%s', async (_case, platform, service, fix, position, asked) => {
    const { map, position: stored, services, scope } = await mount(platform, service, fix);
    expect(stored()).toEqual(position);
    expect(services.geolocation.asked.map((entry) => entry.what)).toEqual(asked);
    expect(map.view.zoom).toBe(16);
    // The marker is compared with the rounded text turned into numbers, so what is drawn and what
    // is stored must agree.
    expect(map.marker).toEqual({ lat: Number(position[0]), lng: Number(position[1]) });
    expect(services.dialogs.loadingShown).toBe(false);
    expect(scope.direccion).toBe('');
  });

  it('asks for the fix with a 7000 ms time-out', async () => {
    const { services } = await mount('ios', 'on', FIX);
    expect(services.geolocation.asked).toEqual([{ what: 'fix', timeoutMs: 7000 }]);
  });

  it('centres on the default and keeps no earlier position when the branch position does not read', async () => {
    // The text "undefined" does not read as a coordinate. The earlier position must then disappear
    // too, leaving all four keys null.
    const { map, position, scope, services, moves } = await mount('web', 'on', FIX, { place_lat: 'undefined', place_lon: 'undefined' });
    expect(map.view.center).toEqual(services.maps.settings.defaultCenter);
    expect(map.marker).toBeNull();
    expect(position()).toEqual([null, null, null, null]);
    scope.direccion = 'Casa azul';
    // A missing position does not hold the customer back; the written directions alone decide.
    scope.gotoconfirm();
    expect(moves).toEqual(['tab.confirm']);
  });
});

describe('"Siguiente"', () => {
  // Blanks and line breaks alone are refused, while "0" counts as directions. Accepted text is
  // stored as typed, outer blanks included.
  it.each([
    ['', false],
    ['   \n ', false],
    ['0', true],
    ['  Col. Palmira, casa 5 ', true],
  ])('directions %j go on: %s', async (text, goes) => {
    const { scope, moves, services } = await mount('web', 'on', FIX);
    scope.direccion = text;
    scope.gotoconfirm();
    expect(moves).toEqual(goes ? ['tab.confirm'] : []);
    expect(services.storage.get('direccionEntrega')).toBe(goes ? text : null);
    expect(services.dialogs.alerts()).toEqual(goes ? [] : ['Debes indicar tu ubicacion con referencias']);
  });
});

describe('a fix that never comes', () => {
  it('counts as none a second after its time-out, and the branch is drawn', async () => {
    // The clock is faked before mounting because the give-up timer starts during the mount.
    vi.useFakeTimers();
    try {
      const services = testServices(BRANCH);
      services.geolocation = fakeGeolocation('on', 'hang');
      const { scope } = mountCtrl<PlaceMapScope>(placeMapCtrl, 'tab.placeMap', { services, device: fakeDevice('ios') });
      scope.mapRef({});
      // The limit is the 7000 ms time-out plus 1000 ms. At 7999 ms no map may be open yet, and 2
      // ms later the branch must be drawn.
      await vi.advanceTimersByTimeAsync(7999);
      expect(services.maps.views).toEqual([]);
      await vi.advanceTimersByTimeAsync(2);
      expect(services.maps.last?.marker).toEqual({ lat: 14.0818, lng: -87.2068 });
      expect(services.dialogs.loadingShown).toBe(false);
    } finally {
      // Restored even when an assertion fails, since `mount` polls in real time.
      vi.useRealTimers();
    }
  });
});

describe('leaving', () => {
  it('removes the map, and a late fix draws nothing', async () => {
    const services = testServices(BRANCH);
    services.geolocation = fakeGeolocation('on', 'hang');
    const { scope, destroy } = mountCtrl<PlaceMapScope>(placeMapCtrl, 'tab.placeMap', { services, device: fakeDevice('ios') });
    scope.mapRef({});
    destroy();
    // The fix hangs, so no map exists when the screen is destroyed. Drawing by hand plays the late
    // answer: a view is opened, then removed before it gets a marker.
    await scope.drawMap(14, -87, 0, 16);
    expect(services.maps.views.map((view) => [view.marker, view.removed])).toEqual([[null, true]]);
  });
});
