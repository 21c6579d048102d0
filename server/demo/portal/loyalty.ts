// Loyalty: new card numbers, prizes and terms, stamp cards, check-ins, coupons, events and scratch cards.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR } from '../seed';
import type { JsonRow } from './placeSeed';
import type { JsonValue, PortalHandler } from './types';

/** A list answered to requests whose parameters match `match`. */
interface Answer {
  /**
   * Parameter names with the text each must have. An entry with no keys here matches every
   * request.
   */
  match: Record<string, string>;
  answer: JsonValue;
}

/**
 * The tables by name, each in its file order, which `lookup` relies on.
 */
type LoyaltySeed = Record<
  'prizes' | 'terms' | 'stampCards' | 'myStamps' | 'checkins' | 'coupons' | 'events' | 'scratchCards' | 'wonPrizes',
  Answer[]
>;

class LoyaltySeedError extends Error {
  override name = 'LoyaltySeedError';
}

/** Each entry of a table: its answer field, and every other field as a parameter to match (as text). */
function table(rows: unknown, at: string, answerField: string): Answer[] {
  if (!Array.isArray(rows)) throw new LoyaltySeedError(`${at}: expected a list`);
  // With `rows` as the answer field, `{ place_id: 344, rows: [] }` becomes the match `{ place_id:
  // '344' }` and the answer `[]`. Numbers in the file thus compare equal to request parameters,
  // which are text.
  return rows.map((row: JsonRow, i) => {
    // Tests presence, not value: an answer of null, 0 or an empty list is accepted, while a
    // misspelt field name stops the load.
    if (!(answerField in row)) throw new LoyaltySeedError(`${at}[${i}].${answerField}: missing`);
    const { [answerField]: answer, ...keys } = row;
    return { match: Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, String(v)])), answer: answer as JsonValue };
  });
}

/**
 * The third argument of each call must be the field that holds the answer in that table. Any other
 * field of a row becomes a condition on the request.
 */
function loadLoyaltySeed(dir: string = DEFAULT_DATA_DIR): LoyaltySeed {
  const file = JSON.parse(readFileSync(join(dir, 'loyalty.json'), 'utf8')) as Record<string, unknown>;
  return {
    prizes: table(file.prizes, 'prizes', 'rows'),
    terms: table(file.terms, 'terms', 'html'),
    stampCards: table(file.stampCards, 'stampCards', 'rows'),
    myStamps: table(file.myStamps, 'myStamps', 'stamps'),
    checkins: table(file.checkins, 'checkins', 'total'),
    coupons: table(file.coupons, 'coupons', 'rows'),
    events: table(file.events, 'events', 'rows'),
    scratchCards: table(file.scratchCards, 'scratchCards', 'rows'),
    wonPrizes: table(file.wonPrizes, 'wonPrizes', 'rows'),
  };
}

/**
 * Filled by the first successful load and shared by all requests after it; a failed load leaves it
 * undefined and is tried again.
 */
let loaded: LoyaltySeed | undefined;

function seed(): LoyaltySeed {
  loaded ??= loadLoyaltySeed();
  return loaded;
}

/** The answer whose every key matches the request's parameter of that name; `otherwise` when none does. */
function lookup(answers: Answer[], params: Record<string, string | null>, otherwise: JsonValue): JsonValue {
  // The first match wins, so a more specific entry has to stand before a general one. A key that
  // the handler did not put in `params` reads as undefined and never equals a text, so a new key
  // in the seed needs its handler to pass it too.
  const found = answers.find((entry) => Object.entries(entry.match).every(([key, value]) => params[key] === value));
  // The answer is the seed's own object, not a copy: changing it would change later answers.
  return found ? found.answer : otherwise;
}

// the e-mail addresses that stand for the portal's failures
const BLANK_ANSWER = 'vacio@example.com';
const REFUSED = 'rechazo@example.com';
const NEW_CARD_PREFIX = '999';
/**
 * The full length, prefix included, which leaves 10 digits for the counter.
 */
const CARD_LENGTH = 13;

/** `place_id`, `clientFirstName`, `clientEmail`: a new 13-digit card number, known with 0 points. */
export const obtenerTarjeta: PortalHandler<'obtenerTarjeta'> = (params, data) => {
  // Both special addresses are answered before the customer list is touched, so neither uses up a
  // number.
  const email = params.get('clientEmail');
  if (email === BLANK_ANSWER) return '';
  if (email === REFUSED) return '-1';
  // The next number comes from counting the issued cards in this copy of the data: with none it is
  // 9990000000001, with two it is 9990000000003. The length test keeps shorter or longer ids with
  // the same prefix out of the count. Numbers stay unique as long as issued customers are not
  // removed from the list.
  const issued = data.customers.filter((c) => c.user_id.startsWith(NEW_CARD_PREFIX) && c.user_id.length === CARD_LENGTH).length;
  const number = NEW_CARD_PREFIX + String(issued + 1).padStart(CARD_LENGTH - NEW_CARD_PREFIX.length, '0');
  data.customers.push({ user_id: number, place_id: Number(params.get('place_id')), points: 0 });
  return number;
};

/**
 * A text goes out as it is, without JSON quotes; anything else is serialised, so a seeded 12
 * becomes `12`.
 */
const asText = (value: JsonValue): string => (typeof value === 'string' ? value : JSON.stringify(value));
/**
 * The seed loader doesn't check the type of an answer, so one that isn't a list becomes an empty
 * list here.
 */
const asList = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? value : []);

export const getPremios: PortalHandler<'get_premios'> = (params) => asList(lookup(seed().prizes, { place_id: params.get('place_id') }, []));

export const getPoliticas: PortalHandler<'get_politicas'> = (params) =>
  asText(lookup(seed().terms, { place_id: params.get('place_id') }, ''));

export const getStampCard: PortalHandler<'getstampcard'> = (params) =>
  asList(lookup(seed().stampCards, { place_id: params.get('place_id') }, []));

/**
 * Both the stamp card and the customer's card must match; otherwise the count is the text 0.
 */
export const getMyStamps: PortalHandler<'getmystamps'> = (params) =>
  asText(lookup(seed().myStamps, { id_stampcard: params.get('id_stampcard'), tarjeta: params.get('tarjeta') }, '0'));

export const getUserCheckins: PortalHandler<'get_user_checkins'> = (params) =>
  asText(lookup(seed().checkins, { username: params.get('username'), place_id: params.get('place_id') }, '0'));

/**
 * The seed names this key `customer` while the request sends `customer_username`, so the value is
 * renamed for the lookup.
 */
export const selectCuponCode2: PortalHandler<'select_cupon_code2'> = (params) =>
  asList(lookup(seed().coupons, { customer: params.get('customer_username'), place_id: params.get('place_id') }, []));

/**
 * Answers from the events table by place alone, unlike `selectCuponCode2`, which also needs the
 * customer.
 */
export const selectCuponCode: PortalHandler<'select_cupon_code'> = (params) =>
  asList(lookup(seed().events, { place_id: params.get('place_id') }, []));

export const porRaspar: PortalHandler<'por_raspar'> = (params) =>
  asList(lookup(seed().scratchCards, { tc: params.get('tc'), place_id: params.get('place_id') }, []));

export const raspadosGanados: PortalHandler<'raspados_ganados'> = (params) =>
  asList(lookup(seed().wonPrizes, { tc: params.get('tc'), place_id: params.get('place_id') }, []));
