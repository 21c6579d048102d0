/*
 * Tests position reading, place search, geocoding and routing through the public functions of
 * ./maps, with only the network faked. Each request test first installs a canned response, then
 * calls the maps object, so both the address that was built and the parsing of the answer are
 * covered. The installed fake keeps the requests sent to it, which the tests inspect afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createMaps, parseCenter, readLatLng } from './maps';
import { installFetch, fakeFetch, type FakeResponse } from './testing/fetch';
import { TEST_MAP_SETTINGS } from './testing/maps';

/**
 * One instance serves the whole file, since it holds nothing but its settings; fetch is replaced
 * per test instead.
 */
const maps = createMaps(TEST_MAP_SETTINGS);

/**
 * Call this before the request under test. A second call in the same test swaps in a new response,
 * as the failure cases do.
 */
function answering(response: FakeResponse) {
  const fetch = fakeFetch(() => response);
  installFetch(fetch);
  return fetch;
}

describe('reading a position', () => {
  // Blank text has to give null although Number('') is 0, and "14.1abc" fails because the whole
  // text must be a number. 95 is finite but lies beyond the 90 degree limit for latitude.
  it.each([
    ['14.0818', '-87.2068', { lat: 14.0818, lng: -87.2068 }],
    [14, -87, { lat: 14, lng: -87 }],
    ['undefined', '-87.2', null],
    ['', '', null],
    [null, undefined, null],
    ['14.1abc', '-87', null],
    ['95', '10', null],
  ])('(%s, %s)', (lat, lng, expected) => {
    expect(readLatLng(lat, lng)).toEqual(expected);
  });

  it('falls back on a centre setting that does not read', () => {
    const fallback = { lat: 1, lng: 2 };
    // The split leaves " -87.25" with its leading blank, which Number ignores.
    expect(parseCenter('14.5, -87.25', fallback)).toEqual({ lat: 14.5, lng: -87.25 });
    // With no comma the longitude is undefined, so nothing reads; toBe checks that the very same
    // fallback object comes back.
    expect(parseCenter('nowhere', fallback)).toBe(fallback);
    expect(parseCenter(undefined, fallback)).toBe(fallback);
  });
});

describe('place search', () => {
  it('asks in the Nominatim form, biased to the bounds, and reads name and position', async () => {
    const fetch = answering({
      json: [
        { name: 'Estadio', display_name: 'Estadio, Tegucigalpa', lat: '14.0998', lon: '-87.2031', address: { city: 'Tegucigalpa' } },
        { name: 'Plaza', lat: '15.5', lon: '-88', address: { city: ' ', suburb: 'Colonia Trejo', state: 'Cortés' } },
        { display_name: 'Sin nombre corto', lat: '14.1', lon: '-87.1', address: 'no record' },
        { name: 'sin posición', lat: 'x', lon: '1' },
      ],
    });
    const found = await maps.search('esta', { south: 14, west: -87.3, north: 14.2, east: -87.1 });
    // Four rows give three places because a latitude of "x" does not read. toStrictEqual also
    // tells an absent area key from one set to undefined, which toEqual would let pass.
    expect(found).toStrictEqual([
      { name: 'Estadio', area: 'Tegucigalpa', lat: 14.0998, lng: -87.2031 },
      { name: 'Plaza', area: 'Colonia Trejo', lat: 15.5, lng: -88 },
      { name: 'Sin nombre corto', lat: 14.1, lng: -87.1 },
    ]);
    expect(fetch.sent[0]!.path).toBe('http://maps.test/search');
    expect(fetch.sent[0]!.query).toEqual([
      ['q', 'esta'],
      ['format', 'jsonv2'],
      ['addressdetails', '1'],
      ['countrycodes', 'hn'],
      ['viewbox', '-87.3,14.2,-87.1,14'],
      ['limit', '5'],
    ]);
  });

  it('gives none for an answer that is not a list, and rejects on a failure', async () => {
    // Valid JSON that is an object, not a list, counts as no places and not as a failure.
    answering({ json: { error: 'x' } });
    await expect(maps.search('a')).resolves.toEqual([]);
    answering({ status: 500 });
    await expect(maps.search('a')).rejects.toMatchObject({ kind: 'status' });
  });

  it('geocodes to the first place, or null', async () => {
    const fetch = answering({ json: [{ name: 'Aeropuerto', lat: '14.0609', lon: '-87.2172' }] });
    await expect(maps.geocode('aeropuerto')).resolves.toEqual({ name: 'Aeropuerto', lat: 14.0609, lng: -87.2172 });
    // geocode puts its own limit of 1 over the default of 5, as it needs just the first row.
    expect(fetch.sent[0]!.query).toContainEqual(['limit', '1']);
    answering({ json: [] });
    await expect(maps.geocode('nada')).resolves.toBeNull();
  });
});

describe('driving route', () => {
  const from = { lat: 14.0818, lng: -87.2068 };
  const to = { lat: 14.0755, lng: -87.1915 };

  it('asks in the OSRM form and reads the first leg and the line', async () => {
    const fetch = answering({
      json: {
        code: 'Ok',
        routes: [
          {
            legs: [{ distance: 1793 }],
            geometry: {
              type: 'LineString',
              coordinates: [
                [-87.2068, 14.0818],
                [-87.1915, 14.0755],
              ],
            },
          },
        ],
      },
    });
    // The coordinates in the answer are longitude first, so getting from and to back proves that
    // the pairs were swapped.
    await expect(maps.route(from, to)).resolves.toEqual({ ok: true, distanceM: 1793, line: [from, to] });
    expect(fetch.sent[0]!.url).toBe('http://maps.test/route/v1/driving/-87.2068,14.0818;-87.1915,14.0755?overview=full&geometries=geojson');
  });

  // The two NoRoute cases take different paths: with HTTP 400 the code is read from the error's
  // body, with HTTP 200 from the parsed answer. "bad gateway" is not JSON, so the status falls
  // back to "HTTP 502".
  it.each<[string, FakeResponse, string]>([
    ['the service says no route (HTTP 400)', { status: 400, json: { code: 'NoRoute', message: 'Impossible route' } }, 'NoRoute'],
    ['the service says no route (HTTP 200)', { json: { code: 'NoRoute', routes: [] } }, 'NoRoute'],
    ['a bare HTTP error', { status: 502, text: 'bad gateway' }, 'HTTP 502'],
    ['no connection', { network: true }, 'NETWORK'],
  ])('gives the status when %s', async (_case, response, status) => {
    answering(response);
    await expect(maps.route(from, to)).resolves.toEqual({ ok: false, status });
  });

  it('rejects on an abort', async () => {
    // The response hangs, so the abort is what settles the request. It fires while route is still
    // awaiting its dynamic import, so the signal is already aborted when the request is made.
    answering({ hang: true });
    const controller = new AbortController();
    const pending = maps.route(from, to, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'abort' });
  });
});
