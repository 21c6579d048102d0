// Validators of customer numbers and e-mail addresses: true, or the text the caller shows.
import type { StorageKey, StringStorage } from '@platform/storage';
import { storedRecord } from './records';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
const HEXADECIMAL = /^\s*0x[0-9a-f]+\s*$/i;
const BLANK = /^\s*$/;

const ONLY_NUMBERS = 'La identidad debe contener solo numeros';
const IDENTIDAD_ONLY_NUMBERS = 'Debe contener solo numeros';
const IDENTIDAD_LENGTH = 'Debe contener 13 numeros';

/** The whole text, blanks around allowed, is a decimal or hexadecimal number; blank reads as 0. */
export function readsAsNumber(text: string): boolean {
  return BLANK.test(text) || DECIMAL.test(text) || HEXADECIMAL.test(text);
}

function readsAsValue(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && readsAsNumber(value) && Number(value) === expected;
}

function lengthRefusal(length: unknown): string {
  return `El formato ingresado debe contener ${String(length)} caracteres`;
}

interface FormatRule {
  /** The feature switch: validation is off when it reads as 0. */
  switchKey: StorageKey;
  /** The stored record with the free-format flag and the fixed length. */
  recordKey: StorageKey;
  freeField: string;
  lengthField: string;
}

function validateWith(storage: StringStorage, id: string, rule: FormatRule): true | string {
  const record = storedRecord(storage, rule.recordKey);
  if (readsAsValue(storage.get(rule.switchKey), 0) || readsAsValue(record?.[rule.freeField], 1)) return true;
  if (!readsAsNumber(id)) return ONLY_NUMBERS;
  // no known length (no record stored, or none in it): only the number check applies
  const length = record?.[rule.lengthField];
  if (length === undefined || length === null || length === '') return true;
  return id.length === Number(length) ? true : lengthRefusal(length);
}

/** A points customer number. */
export function validateGiftUser(storage: StringStorage, id: string): true | string {
  return validateWith(storage, id, {
    switchKey: 'addon_puntos',
    recordKey: 'placeSettings',
    freeField: 'redeem_free_format',
    lengthField: 'redeem_length_format',
  });
}

/** A check-in customer number. */
export function validateCheckinUser(storage: StringStorage, id: string): true | string {
  return validateWith(storage, id, {
    switchKey: 'addon_check_in',
    recordKey: 'checkinOptions',
    freeField: 'checkin_free_format',
    lengthField: 'checkin_length_format',
  });
}

/** A 13-digit identity number. */
export function validateIdentidad(id: string): true | string {
  if (!readsAsNumber(id)) return IDENTIDAD_ONLY_NUMBERS;
  return id.length === 13 ? true : IDENTIDAD_LENGTH;
}

/** At least one character before the first "@", one between it and the last ".", two after that. */
export function validateEmail(text: string): boolean {
  const at = text.indexOf('@');
  const dot = text.lastIndexOf('.');
  return !(at < 1 || dot < at + 2 || dot + 2 >= text.length);
}
