/*
 * Pins the pure rules behind the entry form without mounting a screen: what the typing filter
 * keeps, which empty field is reported first, and when an identity has the right length. The
 * missing-field cases start from one complete form and blank out part of it, so a result depends
 * only on the fields that a row names.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, identityLengthOk, missingField, numberText, type EntryForm } from './entryForm';

describe('numberText', () => {
  // Only the first dot survives: "1.2.3" is split after "1." and the rest, "2.3", loses its dot,
  // which gives "1.23". Digits outside 0-9 are dropped like letters.
  it.each([
    ['0801199012345', '0801199012345'],
    ['0801-1990-12345', '0801199012345'],
    ['08 01a', '0801'],
    ['12.5', '12.5'],
    ['12.5.', '12.5'],
    ['1.2.3', '1.23'],
    ['..', '.'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(numberText(typed)).toBe(kept);
  });
});

const FILLED: EntryForm = {
  identidad: '0801199012345',
  nombre: 'Ana',
  direccion: 'Col. Palmira',
  email: 'ana@example.com',
  celular: '50499887766',
  dia: '14',
  mes: 'Marzo',
};

describe('missingField', () => {
  // Rows with several gaps prove that the order comes from the list of required fields, not from
  // the form's own key order: with celular and identidad both blank the phone is reported,
  // although identidad comes first in the form.
  it.each<[string, Partial<EntryForm>, string | null]>([
    ['every field filled', {}, null],
    ['only the month missing', { mes: '' }, 'Debes llenar el mes de cumpleaños'],
    ['only the day missing (blanks)', { dia: '  ' }, 'Debes llenar el campo dia de cumpleaños'],
    ['identity missing', { identidad: '' }, 'Debes llenar el campo numero de identidad'],
    ['phone and identity missing', { celular: '', identidad: '' }, 'Debes llenar el campo numero de celular'],
    ['e-mail, phone and month missing', { email: ' ', celular: '', mes: '' }, 'Debes llenar el campo email'],
    [
      'name and everything after it missing',
      { nombre: '', email: '', celular: '', identidad: '', dia: '', mes: '' },
      'Debes llenar el campo nombre',
    ],
    ['address and name missing', { direccion: '\t', nombre: '' }, 'Debes llenar el direccion de domicilio'],
  ])('%s: %s', (_label, change, alert) => {
    expect(missingField({ ...FILLED, ...change })).toBe(alert);
  });

  it('checks the address first on an empty form', () => {
    expect(missingField(emptyForm())).toBe('Debes llenar el direccion de domicilio');
  });
});

describe('identityLengthOk', () => {
  // The rule counts characters, not digits, so "0801.99012345" passes with 4 + 1 + 8 = 13.
  it.each([
    ['080119901234', false],
    ['0801199012345', true],
    [' 0801199012345 ', true],
    ['0801.99012345', true],
    ['08011990123456', false],
  ])('%j: %s', (identity, ok) => {
    expect(identityLengthOk(identity)).toBe(ok);
  });
});
