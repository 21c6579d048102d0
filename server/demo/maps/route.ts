// An OSRM-style driving route: the equirectangular distance in whole metres, a two-point line, and
// no route to a place no road reaches.
import type { Context } from 'hono';
import { PythagorasEquirectangular } from '@client/helpers/legacy';
import { DEMO_PLACES } from './places';

/**
 * Degrees. A `DemoPlace` has both fields too, so `metres` takes a place as it is.
 */
type Point = { lat: number; lon: number };

/** Within this many metres of a place, a point is at that place. */
const NEAR_M = 1000;

function parsePoint(text: string): Point | null {
  const [lon, lat, extra] = text.split(',');
  // A third part, as in "1,2,3", makes the whole point malformed instead of being dropped.
  if (extra !== undefined || lon === undefined || lat === undefined) return null;
  const [x, y] = [Number(lon), Number(lat)];
  // The blank checks are needed because `Number('')` is 0: ",14" would otherwise pass as longitude
  // 0. The limits themselves, 90 and 180, are accepted.
  if (lon.trim() === '' || lat.trim() === '' || !Number.isFinite(x) || !Number.isFinite(y) || Math.abs(y) > 90 || Math.abs(x) > 180)
    return null;
  return { lat: y, lon: x };
}

function metres(a: Point, b: Point): number {
  return Math.round(PythagorasEquirectangular(a.lat, a.lon, b.lat, b.lon));
}

/**
 * Compares the rounded distance, so a point 999.6 m away counts as 1000 and is still reachable.
 */
function reachable(point: Point): boolean {
  return !DEMO_PLACES.some((place) => place.noRoad && metres(point, place) < NEAR_M);
}

/** The answer to "lon,lat;lon,lat": its HTTP status and body. */
function drivingRoute(coordinates: string): { status: 200 | 400; body: Record<string, unknown> } {
  const points = coordinates.split(';').map(parsePoint);
  const [from, to] = points;
  // The count is checked as well, since a third point or a trailing ";" would go unnoticed with
  // only `from` and `to` read. This comes before the road check, which needs two parsed points.
  if (points.length !== 2 || !from || !to) return { status: 400, body: { code: 'InvalidQuery', message: 'Query string malformed' } };
  if (!reachable(from) || !reachable(to)) return { status: 400, body: { code: 'NoRoute', message: 'Impossible route between points' } };
  const distance = metres(from, to);
  // Seconds at a steady 8 metres a second: 2041 m gives 255.
  const duration = Math.round(distance / 8);
  return {
    status: 200,
    body: {
      code: 'Ok',
      routes: [
        {
          distance,
          duration,
          weight: duration,
          weight_name: 'routability',
          legs: [{ distance, duration, weight: duration, summary: '', steps: [] }],
          geometry: {
            type: 'LineString',
            coordinates: [
              [from.lon, from.lat],
              [to.lon, to.lat],
            ],
          },
        },
      ],
      waypoints: [
        { name: '', location: [from.lon, from.lat] },
        { name: '', location: [to.lon, to.lat] },
      ],
    },
  };
}

/**
 * The query is not read, so `overview` and `geometries` change nothing.
 */
export function routeHandler(c: Context): Response {
  const { status, body } = drivingRoute(decodeURIComponent(c.req.param('coordinates') ?? ''));
  return c.json(body, status);
}
