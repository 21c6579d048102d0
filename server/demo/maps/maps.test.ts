// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { mountMaps } from '.';

/**
 * One app serves every test here. `app.request` hands it a request inside this process, so no port
 * is opened and no network is needed.
 */
const app = new Hono();
mountMaps(app);

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Longitude first, as the route's path takes it. The trailing zeros are lost once parsed, so the
 * geometry below expects -87.2068 and 14.0818.
 */
const CENTRO = '-87.20680,14.08180';

async function json(path: string): Promise<{ status: number; body: unknown }> {
  const response = await app.request(path);
  return { status: response.status, body: await response.json() };
}

describe('demo map tiles', () => {
  it.each(['/maps/tiles/16/14000/30000.png?bar', '/maps/tiles/satellite/16/1/2.png', '/maps/tiles/roads/3/4/5.png'])(
    'draws a 256×256 PNG at %s',
    async (path) => {
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
      // After the 8-byte signature come the IHDR chunk's length and type, 4 bytes each, so the
      // width is at byte 16 and the height at 20. Both are big-endian, the default of `getUint32`.
      const view = new DataView(bytes.buffer);
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
    },
  );

  // "a" is no number and 99 is past the deepest zoom, 22. The encoded slash keeps "..%2F" one path
  // segment, which then fails the digits-only check.
  it.each(['/maps/tiles/a/1/2.png', '/maps/tiles/99/1/2.png', '/maps/tiles/1/..%2F/2.png'])('refuses %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});

describe('demo place search', () => {
  // The labels are compared in order, so these cases also fix that matches keep the order of
  // `DEMO_PLACES`.
  it.each([
    ['plaza', ['Plaza Comercial Sur, Tegucigalpa']],
    ['ESTADIO', ['Estadio, Tegucigalpa']],
    ['aeropuérto', ['Aeropuerto, Tegucigalpa']],
    [
      'tegucigalpa',
      ['Plaza Comercial Sur, Tegucigalpa', 'Aeropuerto, Tegucigalpa', 'Estadio, Tegucigalpa', 'Colonia Palmira, Tegucigalpa'],
    ],
    ['', []],
  ])('"%s" finds %j', async (q, labels) => {
    const { body } = await json(`/maps/search?q=${encodeURIComponent(q)}&format=jsonv2&countrycodes=hn&limit=10`);
    expect((body as Array<{ display_name: string }>).map((row) => row.display_name)).toEqual(labels);
  });

  it('answers in the jsonv2 form and honours countrycodes and limit', async () => {
    const { body } = await json('/maps/search?q=estadio&format=jsonv2&countrycodes=hn&limit=1');
    expect(body).toEqual([expect.objectContaining({ lat: '14.0998', lon: '-87.2031', name: 'Estadio' })]);
    expect((await json('/maps/search?q=estadio&countrycodes=gt')).body).toEqual([]);
    // Every label contains an "a", so all five places match and only the limit cuts the answer to
    // two.
    expect((await json('/maps/search?q=a&limit=2')).body).toHaveLength(2);
    const towns = async (query: string) =>
      ((await json(`/maps/search?q=${query}`)).body as Array<{ address?: unknown }>).map((r) => r.address);
    expect(await towns('plaza&addressdetails=1')).toEqual([{ city: 'Tegucigalpa', country_code: 'hn' }]);
    expect(await towns('plaza')).toEqual([undefined]);
    // The island has no town, so it gets no address even when details are asked for.
    expect(await towns('isla&addressdetails=1')).toEqual([undefined]);
  });
});

describe('demo driving route', () => {
  // For Estadio, 0.018° of latitude is about 2001 m and 0.0037° of longitude about 399 m here,
  // which together give 2041.
  it.each([
    ['Plaza Comercial Sur', '-87.1915,14.0755', 1793],
    ['Estadio', '-87.2031,14.0998', 2041],
    ['Aeropuerto', '-87.2172,14.0609', 2581],
  ])('from Centro to %s is the equirectangular distance in whole metres', async (_name, to, metres) => {
    const { status, body } = await json(`/maps/route/v1/driving/${CENTRO};${to}?overview=full&geometries=geojson`);
    expect(status).toBe(200);
    const route = (body as { code: string; routes: Array<{ legs: Array<{ distance: number }>; geometry: { coordinates: number[][] } }> })
      .routes[0]!;
    expect((body as { code: string }).code).toBe('Ok');
    expect(route.legs[0]!.distance).toBe(metres);
    expect(route.geometry.coordinates).toEqual([[-87.2068, 14.0818], to.split(',').map(Number)]);
  });

  it('finds no road to the island, and refuses a malformed query', async () => {
    // The target is the island's own position, so its distance to the place without a road is 0.
    expect(await json(`/maps/route/v1/driving/${CENTRO};-83.9333,17.4000`)).toEqual({
      status: 400,
      body: expect.objectContaining({ code: 'NoRoute' }),
    });
    expect((await json(`/maps/route/v1/driving/${CENTRO};x,y`)).body).toMatchObject({ code: 'InvalidQuery' });
    // A single point is well formed but makes no route.
    expect((await json(`/maps/route/v1/driving/${CENTRO}`)).status).toBe(400);
  });
});
