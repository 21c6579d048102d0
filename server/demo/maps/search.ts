// A Nominatim-style place search over the demo's places: case- and accent-insensitive substring match.
import type { Context } from 'hono';
import { DEMO_PLACES } from './places';

/** Lower case without accents. */
function folded(text: string): string {
  // NFD splits "é" into "e" and a combining mark, which the pattern then removes: "Aeropuérto"
  // becomes "aeropuerto".
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const MAX_LIMIT = 50;

function searchPlaces(query: URLSearchParams) {
  const wanted = folded((query.get('q') ?? '').trim());
  // Splitting an empty value gives one empty code. Dropping it leaves the list empty, which means
  // any country.
  const countries = (query.get('countrycodes') ?? '')
    .split(',')
    .map((code) => code.trim().toLowerCase())
    .filter(Boolean);
  // No number, or 0, falls back to 10; -3 becomes 1 and 80 becomes 50.
  const limit = Math.min(Math.max(Number.parseInt(query.get('limit') ?? '10', 10) || 10, 1), MAX_LIMIT);
  const details = query.get('addressdetails') === '1';
  // Every label includes the empty string, so a blank search would otherwise list all places.
  if (wanted === '') return [];
  // The index is taken before filtering, so a place keeps its id in every search: Estadio is 9002.
  return DEMO_PLACES.map((place, index) => ({ place, index }))
    .filter(({ place }) => folded(place.label).includes(wanted))
    .filter(({ place }) => countries.length === 0 || countries.includes(place.country))
    .slice(0, limit)
    .map(({ place, index }) => ({
      place_id: 9000 + index,
      lat: String(place.lat),
      lon: String(place.lon),
      name: place.name,
      display_name: place.label,
      category: 'place',
      type: 'locality',
      ...(details && place.town ? { address: { city: place.town, country_code: place.country } } : {}),
    }));
}

export function searchHandler(c: Context): Response {
  return c.json(searchPlaces(new URL(c.req.url).searchParams));
}
