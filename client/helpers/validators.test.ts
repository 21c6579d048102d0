/*
 * Checks the validators of customer numbers, identity numbers and e-mail addresses against tables
 * of inputs. The customer number cases build an in-memory storage first, because the feature
 * switch, the free-format flag and the required length are all read from there. A pass is exactly
 * `true` and a refusal is the Spanish text itself, so the tables compare whole results.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@platform/storage';
import { readsAsNumber, validateCheckinUser, validateEmail, validateGiftUser, validateIdentidad } from './validators';

/**
 * Written out again instead of imported, so a change of wording in the validators has to be made
 * here too.
 */
const ONLY_NUMBERS = 'La identidad debe contener solo numeros';

describe('readsAsNumber', () => {
  it.each([
    ['123', true],
    [' 42 ', true],
    ['-1.5', true],
    ['.5', true],
    ['1e3', true],
    ['0x1A', true],
    ['', true],
    ['   ', true],
    ['12a', false],
    ['1 2', false],
    ['0x1G', false],
    ['e3', false],
    ['.', false],
    ['Infinity', false],
  ])('%j → %s', (text, expected) => {
    // Blank text passes because it reads as 0. 'Infinity' fails although `Number` would accept it,
    // since the patterns want digits.
    expect(readsAsNumber(text)).toBe(expected);
  });
});

/**
 * Without settings the `placeSettings` key is left out entirely, which gives no record and so no
 * length to check.
 */
const points = (settings: object | undefined, addon = '1') =>
  memoryStorage({ addon_puntos: addon, ...(settings ? { placeSettings: JSON.stringify(settings) } : {}) });

describe('validateGiftUser', () => {
  // Format flag 0 keeps validation on, and the length counts characters of the text, not digits of
  // its value.
  const fixed = { redeem_free_format: 0, redeem_length_format: 8 };
  it.each([
    ['a letter in the number', points(fixed), '1234567a', ONLY_NUMBERS],
    ['blanks inside the number', points(fixed), '1234 678', ONLY_NUMBERS],
    ['the wrong length', points(fixed), '1234567', 'El formato ingresado debe contener 8 caracteres'],
    ['the length given as text', points({ redeem_length_format: '8' }), '12345678', true],
    ['the fixed length', points(fixed), '12345678', true],
    ['an exponent form of the fixed length', points(fixed), '1234e567', true],
    ['a hexadecimal form of the fixed length', points(fixed), '0x1A2B3C', true],
    ['the empty text, which reads as 0 but has the wrong length', points(fixed), '', 'El formato ingresado debe contener 8 caracteres'],
    ['free format', points({ redeem_free_format: 1, redeem_length_format: 8 }), 'abc', true],
    ['free format given as text', points({ redeem_free_format: '1', redeem_length_format: 8 }), 'abc', true],
    ['points off ("0")', points(fixed, '0'), 'abc', true],
    ['points off (empty text)', points(fixed, ''), 'abc', true],
    ['no settings stored: only the number check', points(undefined), '123', true],
    ['no settings stored, a letter', points(undefined), '12x', ONLY_NUMBERS],
    ['settings "undefined"', memoryStorage({ addon_puntos: '1', placeSettings: 'undefined' }), '12x', ONLY_NUMBERS],
  ])('%s', (_label, storage, id, expected) => {
    // '1234e567' and '0x1A2B3C' pass because both read as numbers and have 8 characters. '1234
    // 678' has 8 as well, so only the number check can refuse it. An empty switch text counts as 0
    // and turns validation off.
    expect(validateGiftUser(storage, id)).toBe(expected);
  });
});

describe('validateCheckinUser', () => {
  // Same shape as `points`, but with the check-in switch and record, which the gift validator does
  // not read.
  const checkins = (options: object, addon = '1') => memoryStorage({ addon_check_in: addon, checkinOptions: JSON.stringify(options) });
  const fixed = { checkin_free_format: 0, checkin_length_format: 4 };
  it.each([
    ['a letter', checkins(fixed), '12a4', ONLY_NUMBERS],
    ['the wrong length', checkins(fixed), '12345', 'El formato ingresado debe contener 4 caracteres'],
    ['the fixed length', checkins(fixed), '1234', true],
    ['free format', checkins({ ...fixed, checkin_free_format: 1 }), 'x', true],
    ['check-ins off', checkins(fixed, '0'), 'x', true],
    [
      'the points switch does not count',
      memoryStorage({ addon_puntos: '0', addon_check_in: '1', checkinOptions: JSON.stringify(fixed) }),
      'x',
      ONLY_NUMBERS,
    ],
  ])('%s', (_label, storage, id, expected) => {
    // In the last row `addon_puntos` is '0', which would let 'x' through for a gift user; here
    // only `addon_check_in` decides.
    expect(validateCheckinUser(storage, id)).toBe(expected);
  });
});

describe('validateIdentidad', () => {
  it.each([
    ['0801199012345', true],
    ['080119901234x', 'Debe contener solo numeros'],
    ['080119901234', 'Debe contener 13 numeros'],
    ['', 'Debe contener 13 numeros'],
  ])('%j → %j', (id, expected) => {
    // '080119901234x' has 13 characters, so its message shows that the number check comes before
    // the length check. Empty text reads as a number and is refused for its length.
    expect(validateIdentidad(id)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['a@b.cd', true],
    ['ana.maria@correo.hn', true],
    ['@b.cd', false],
    ['ab.cd', false],
    ['a@.cd', false],
    ['a@b.c', false],
    ['a@bcd', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
