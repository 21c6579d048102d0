/*
 * Checks how shipping zones are loaded, stored and chosen, with a fake shop answering the
 * requests. The zone list and the zones' locations come from separate requests, so the tests look
 * at the results both before and after the location answers arrive. Calling settle() between those
 * steps lets pending promise callbacks run before the next assertion. The last table sends nothing
 * and checks the choice of a zone on plain lists.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@platform/testing/async';
import type { FakeAnswer } from '../testing/shop';
import { wooCommerce } from '../testing/wooCommerce';
import type { ShopShippingZone } from './types';

describe('shipping zones', () => {
  const zones = [
    { id: 0, name: 'Locations not covered by your other zones', order: 0 },
    { id: 1, name: 'HN', order: 1 },
  ];

  // Answers the zone list at once but holds every other request open under its path, so a test
  // decides when each location answer arrives and whether it fails.
  function zoneShop() {
    const locations = new Map<string, Deferred<FakeAnswer>>();
    const ctx = wooCommerce((path) => {
      if (path === 'shipping/zones') return { json: zones };
      const held = deferred<FakeAnswer>();
      locations.set(path, held);
      return held.promise;
    });
    return { ...ctx, locations };
  }

  it('loadZones stores the list at once, in the settings record and as tmpZones; locations arrive in memory later', async () => {
    const { woo, settings, records, storage, locations } = zoneShop();
    const loaded = await woo.loadZones();
    await settle();
    // Both location requests are still open here, so a list that waited for them would not be
    // stored yet.
    expect(settings.all.zones).toEqual(zones);
    expect(JSON.parse(storage.get('tmpZones') ?? 'null')).toEqual(zones);
    expect((records.entries().settings as { zones: unknown }).zones).toEqual(zones);
    locations.get('shipping/zones/1/locations')?.resolve({ json: [{ code: 'HN', type: 'country' }] });
    await settle();
    expect(settings.all.zones?.[1]?.locations).toEqual([{ code: 'HN', type: 'country' }]);
    expect(loaded[1]?.locations).toEqual([{ code: 'HN', type: 'country' }]);
    // The late locations reach the list in memory only; the stored record stays as it was first
    // written.
    expect((records.entries().settings as { zones: ShopShippingZone[] }).zones[1]?.locations).toBeUndefined();
  });

  it('getShippingZones gives an empty list that receives each zone with its locations; a failed zone stays out', async () => {
    const { woo, locations } = zoneShop();
    const list = await woo.getShippingZones();
    await settle();
    expect(list).toEqual([]);
    locations.get('shipping/zones/1/locations')?.resolve({ json: [{ code: 'HN', type: 'country' }] });
    // The rejected request pushes nothing, so zone 1 ends up alone in the list.
    locations.get('shipping/zones/0/locations')?.resolve({ status: 500, json: [] });
    await settle();
    expect(list).toEqual([{ id: 1, name: 'HN', order: 1, locations: [{ code: 'HN', type: 'country' }] }]);
  });

  // In the first case only id 4 passes: the others have no id, a text id, a fraction or a numeric
  // name. In the second, 749 valid rows are cut to ids 1 to 50.
  it.each([
    [
      'rows that are not zones',
      [{ x: 1 }, { id: '2', name: 'text id' }, { id: 2.5, name: 'half' }, { id: 3, name: 7 }, { id: 4, name: 'HN' }],
      [4],
    ],
    [
      'more than 50 zones',
      Array.from({ length: 749 }, (_, i) => ({ id: i + 1, name: `z${i + 1}` })),
      Array.from({ length: 50 }, (_, i) => i + 1),
    ],
  ])('with %s, only the shop’s first 50 zones are stored and asked for their locations', async (_case, answer, kept) => {
    const ctx = wooCommerce((path) => (path === 'shipping/zones' ? { json: answer } : { json: [] }));
    const loaded = await ctx.woo.loadZones();
    await settle();
    const ids = (list: unknown) => (list as ShopShippingZone[]).map((zone) => zone.id);
    expect(ids(loaded)).toEqual(kept);
    expect(ids(ctx.settings.all.zones)).toEqual(kept);
    expect(ids(JSON.parse(ctx.storage.get('tmpZones') ?? 'null'))).toEqual(kept);
    const asked = () => ctx.shop.sent.map((request) => request.path).filter((path) => path.endsWith('/locations'));
    // Checked before getShippingZones runs, because that call requests the same locations again.
    expect(asked()).toEqual(kept.map((id) => `https://shop.test/wp-json/wc/v2/shipping/zones/${id}/locations`));
    const list = await ctx.woo.getShippingZones();
    await settle();
    expect(ids(list)).toEqual(kept);
  });

  // With HN, zone 1 matches first and zone 3 then replaces it. When no zone matches, zone 0 is
  // passed over despite having no locations, so 4 wins; it is returned only as the first of the
  // list.
  it.each([
    [
      'two zones listing the country: the later',
      [
        [1, ['HN']],
        [2, ['US']],
        [3, ['HN']],
      ],
      3,
    ],
    [
      'none listing it: the first without locations above 0',
      [
        [0, null],
        [2, ['US']],
        [4, null],
        [5, null],
      ],
      4,
    ],
    [
      'none of those either: the first zone',
      [
        [0, null],
        [2, ['US']],
      ],
      0,
    ],
    ['no zones', [], undefined],
  ] as const)('getSingleZone, %s', (_case, rows, id) => {
    const { woo } = wooCommerce();
    const list: ShopShippingZone[] = rows.map(([zone, codes]) => ({
      id: zone,
      name: `z${zone}`,
      order: 0,
      ...(codes ? { locations: codes.map((code) => ({ type: 'country', code })) } : {}),
    }));
    expect(woo.getSingleZone(list, { country: 'HN' })).toBe(id);
  });
});
