// The place's parameters from the portal's get_place answer, as the shared string storage keeps them.
import { storeField, type StorageKey, type StringStorage } from '@platform/storage';

/** The keys written, in writing order. */
const PLACE_PARAM_KEYS = [
  'minimum_order',
  'business_phone',
  'facebook_id',
  'admin_id',
  'texture_text',
  'tarsu_contact',
] as const satisfies readonly StorageKey[];

export type PlaceParams = Partial<Record<(typeof PLACE_PARAM_KEYS)[number], unknown>>;

/** The answer's JSON object; anything else (not JSON, null, a list, a text) throws. */
export function parsePlaceParams(text: string): PlaceParams {
  const answer: unknown = JSON.parse(text);
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('get_place: not an object');
  return answer as PlaceParams;
}

/** Writes the six keys in order (a missing field as "undefined", null as "null"); gives `tarsu_contact`'s text. */
export function storePlaceParams(storage: StringStorage, params: PlaceParams): string {
  for (const key of PLACE_PARAM_KEYS) storeField(storage, key, params[key]);
  return storage.get('tarsu_contact') ?? '';
}
