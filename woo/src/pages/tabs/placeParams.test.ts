/*
 * Follows a get_place answer from JSON text through parsePlaceParams into storage, and checks
 * which answers are refused.
 */
import { expect, it } from 'vitest';
import { memoryStorage } from '@platform/storage';
import { parsePlaceParams, storePlaceParams } from './placeParams';

it.each([
  ['texts as they are', { minimum_order: '150', tarsu_contact: 'a@b.c' }, { minimum_order: '150', tarsu_contact: 'a@b.c' }],
  ['a number as its decimal text', { minimum_order: 150, admin_id: 12.5 }, { minimum_order: '150', admin_id: '12.5' }],
  ['null as "null"', { business_phone: null }, { business_phone: 'null' }],
  ['a missing field as "undefined"', {}, { texture_text: 'undefined', facebook_id: 'undefined' }],
])('get_place values: %s', (_name, answer, expected) => {
  // The old value must not survive: the row without fields expects 'undefined' in its place.
  const storage = memoryStorage({ texture_text: 'old' });
  storePlaceParams(storage, parsePlaceParams(JSON.stringify(answer)));
  expect(storage.entries()).toMatchObject(expected);
  // All six keys are written whatever the answer holds; sorting leaves their order out of the
  // comparison.
  expect(Object.keys(storage.entries()).sort()).toEqual(
    ['admin_id', 'business_phone', 'facebook_id', 'minimum_order', 'tarsu_contact', 'texture_text'].sort(),
  );
});

// The first four are valid JSON refused for their shape; the last fails in JSON.parse.
it.each(['null', '[1]', '"text"', '7', 'not json'])('an answer %s is a failure', (text) => {
  expect(() => parsePlaceParams(text)).toThrow();
});
