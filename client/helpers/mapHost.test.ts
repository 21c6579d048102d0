/*
 * Covers the map screens' shared pieces: how a drawn position is written to storage, how the map
 * element reaches the controller, and which map settings result with and without build values.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@platform/storage';
import { loadSettings } from '../settings';
import { fiveDecimals, mapHost, storeDrawnPosition } from './mapHost';

describe('the drawn position', () => {
  // Five decimals are always written: longer fractions are rounded and shorter ones padded with
  // zeros, so -87 becomes "-87.00000".
  it.each([
    [14.0818234, '14.08182'],
    [-87.2068123, '-87.20681'],
    [14.0818, '14.08180'],
    [-87, '-87.00000'],
  ])('%s is stored as %s', (value, text) => {
    expect(fiveDecimals(value)).toBe(text);
  });

  it('stores both, or removes both when the position does not read', () => {
    // Starting with stored values shows that the first call overwrites both and the null call
    // clears both.
    const storage = memoryStorage({ lat: '1.00000', lng: '2.00000' });
    storeDrawnPosition(storage, { lat: 14.0818, lng: -87.2068 });
    expect([storage.get('lat'), storage.get('lng')]).toEqual(['14.08180', '-87.20680']);
    storeDrawnPosition(storage, null);
    expect([storage.get('lat'), storage.get('lng')]).toEqual([null, null]);
  });
});

describe('the map host', () => {
  it('hands over the element once it is mounted, not the null of an unmount', async () => {
    const host = mapHost();
    const element = { id: 'map' };
    // A promise settles only once: if this null resolved it, the element given next would be
    // ignored.
    host.ref(null);
    host.ref(element);
    await expect(host.ready).resolves.toBe(element);
  });
});

describe('map settings', () => {
  it('default to the demo server beside the page, with "?bar" on the standard tiles', () => {
    const { maps } = loadSettings({});
    // Only the end of the address is matched, as its start depends on the page.
    expect(maps.tileUrl).toMatch(/\/maps\/tiles\/\{z\}\/\{x\}\/\{y\}\.png\?bar$/);
    expect(maps.routeUrl).toMatch(/\/maps$/);
    expect(maps.defaultCenter).toEqual({ lat: 14.0818, lng: -87.2068 });
  });

  it('take the build settings, and a centre that does not read falls back', () => {
    const { maps } = loadSettings({
      VITE_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png?bar',
      VITE_MAP_SEARCH_URL: 'https://nominatim.example/search',
      VITE_MAP_DEFAULT_CENTER: '15.5,-88.0',
    });
    expect(maps).toMatchObject({
      tileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png?bar',
      searchUrl: 'https://nominatim.example/search',
      defaultCenter: { lat: 15.5, lng: -88 },
    });
    // "centro" holds no coordinates, so the result equals the default centre used when nothing is
    // set.
    expect(loadSettings({ VITE_MAP_DEFAULT_CENTER: 'centro' }).maps.defaultCenter).toEqual({ lat: 14.0818, lng: -87.2068 });
  });
});
