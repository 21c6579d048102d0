/*
 * Checks the address form's rules as plain functions, without mounting a page. An opened record,
 * an account or a filled form goes in, and the returned value is compared directly. FORM and ROW
 * are shared inputs that each case spreads and overrides, so no case changes them for the next.
 * The state list tests pass latestStates a loader built on deferred promises, which lets them
 * settle the answers in an order of their own choosing.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedAddress } from '@woo/app/addressActions';
import { deferred } from '@platform/testing/async';
import {
  formValid,
  isPhone,
  latestStates,
  savedRecord,
  startingForm,
  type AccountFields,
  type AddressForm,
  type StateEntry,
} from './addressForm';

/**
 * Valid as it stands when no state list is shown, so a case can break one rule at a time. The
 * phone's leading zeros would be lost if it were turned into a number, and the line break in
 * address_1 shows that the text is stored as typed.
 */
const FORM: AddressForm = {
  first_name: 'Ana',
  last_name: '',
  email: '',
  phone: '0099',
  country: 'HN',
  address_1: 'Calle 1\nCasa 2',
  state: '',
};
/**
 * Has neither state nor primary; the cases add them where they matter.
 */
const ROW = { first_name: 'Old', last_name: 'L', email: 'o@x.hn', phone: '1', address_1: 'A', country: 'HN' };

describe('the saved record', () => {
  // Each row gives the opened record, whether the book is empty, and the primary mark expected.
  // The mark follows from an empty book or an opened record with primary true; the action itself
  // has no say in it.
  it.each<[string, OpenedAddress, boolean, boolean | undefined]>([
    ['add into an empty book', { action: 1 }, true, true],
    ['add into a book', { action: 1 }, false, undefined],
    ['edit of the primary row', { ...ROW, primary: true, action: 2 }, false, true],
    ['edit of a row that lost the mark', { ...ROW, primary: false, action: 2 }, false, undefined],
    ['edit of a row that never had it', { ...ROW, action: 2 }, false, undefined],
    ['billing into an empty book', { action: 3 }, true, true],
    ['billing into a book', { action: 3 }, false, undefined],
    ['shipping into an empty book', { action: 4 }, true, true],
    ['shipping into a book', { action: 4 }, false, undefined],
  ])('%s: the form fields in order, never the action; primary %s', (_name, opened, bookEmpty, primary) => {
    const record = savedRecord(FORM, opened, bookEmpty);
    const fields = ['first_name', 'last_name', 'email', 'phone', 'address_1', 'country', 'state'];
    // Array equality also checks the order of the keys. The primary key is absent unless it is
    // true, while state stays a key even when its value is undefined.
    expect(Object.keys(record)).toEqual(primary ? [...fields, 'primary'] : fields);
    // FORM's empty state is saved as undefined, not as an empty string.
    expect(record).toMatchObject({ phone: '0099', address_1: 'Calle 1\nCasa 2', state: undefined });
    expect(record.primary).toBe(primary);
  });

  it('a chosen state is kept as its code', () => {
    expect(savedRecord({ ...FORM, state: 'C' }, { action: 1 }, false).state).toBe('C');
  });
});

describe('the starting values', () => {
  const ACCOUNT = { firstname: 'María', lastname: 'López', email: 'maria@example.com' };
  it.each<[string, OpenedAddress, AccountFields | undefined, Partial<AddressForm>]>([
    ['a guest adds', { action: 1 }, undefined, { first_name: '', last_name: '', email: '', phone: '', country: '', state: '' }],
    ['a signed-in user adds', { action: 3 }, ACCOUNT, { first_name: 'María', last_name: 'López', email: 'maria@example.com', country: '' }],
    ['a row is edited', { ...ROW, state: 'X', action: 2 }, ACCOUNT, { first_name: 'Old', last_name: 'L', email: 'o@x.hn', state: 'X' }],
    ['a row without e-mail is edited by a signed-in user', { ...ROW, email: '', action: 2 }, ACCOUNT, { email: 'maria@example.com' }],
    ['a row with empty names', { ...ROW, first_name: '', last_name: '', action: 2 }, { email: 'e' }, { first_name: '', last_name: '' }],
  ])('%s', (_name, opened, account, expected) => {
    expect(startingForm(opened, account)).toMatchObject(expected);
  });
});

describe('when the form may be saved', () => {
  // The pattern takes the ASCII digits alone, so blanks, signs, a decimal point and full-width
  // digits are refused.
  it.each([
    ['0099', true],
    ['98765432', true],
    ['', false],
    ['9876 5432', false],
    ['+504', false],
    ['-1', false],
    ['1.5', false],
    ['12a', false],
    ['１２', false],
  ])('the phone %j: %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok);
    // FORM meets the other rules and no state list is shown, so the phone alone decides here.
    expect(formValid({ ...FORM, phone }, false)).toBe(ok);
  });

  // Two blanks count as no first name because the value is trimmed first. An empty state is
  // refused only while a state list is shown.
  it.each<[string, Partial<AddressForm>, boolean, boolean]>([
    ['every rule holds', {}, false, true],
    ['no first name', { first_name: '  ' }, false, false],
    ['no country', { country: '' }, false, false],
    ['no address', { address_1: '' }, false, false],
    ['a malformed e-mail, not checked', { email: 'not an address' }, false, true],
    ['a state list shown, none chosen', {}, true, false],
    ['a state list shown, one chosen', { state: 'C' }, true, true],
  ])('%s', (_name, change, stateShown, ok) => {
    expect(formValid({ ...FORM, ...change }, stateShown)).toBe(ok);
  });
});

describe('state lists', () => {
  it('only the answer for the code asked last is applied, in file order; a failure empties the list', async () => {
    // Keyed by country code, so the test can settle US before AR although AR was asked first.
    const answers = new Map<string, ReturnType<typeof deferred<Record<string, string>>>>();
    const applied: StateEntry[][] = [];
    const load = latestStates(
      (code) => {
        const answer = deferred<Record<string, string>>();
        answers.set(code, answer);
        return answer.promise;
      },
      (entries) => applied.push(entries),
    );
    const first = load('AR');
    const second = load('US');
    // US holds ticket 2, which is still the latest, so its list is applied. AR holds ticket 1 and
    // is dropped when it arrives.
    answers.get('US')!.resolve({ WY: 'Wyoming', AL: 'Alabama' });
    answers.get('AR')!.resolve({ C: 'Ciudad Aut&oacute;noma de Buenos Aires' });
    await Promise.all([first, second]);
    expect(applied).toEqual([
      [
        { code: 'WY', name: 'Wyoming' },
        { code: 'AL', name: 'Alabama' },
      ],
    ]);

    // The failure is handled inside latestStates, so awaiting this load does not throw; its effect
    // is an empty list applied last.
    const third = load('HN');
    answers.get('HN')!.reject(new Error('no file'));
    await third;
    expect(applied.at(-1)).toEqual([]);
  });

  it('a late failure of an older load changes nothing', async () => {
    const answers: Array<ReturnType<typeof deferred<Record<string, string>>>> = [];
    const applied: StateEntry[][] = [];
    const load = latestStates(
      () => {
        const answer = deferred<Record<string, string>>();
        answers.push(answer);
        return answer.promise;
      },
      (entries) => applied.push(entries),
    );
    const older = load('HN');
    const newer = load('US');
    // The newer list is applied first. The older load then fails with ticket 1 against a latest of
    // 2; without that check its empty list would wipe out Alabama.
    answers[1]!.resolve({ AL: 'Alabama' });
    answers[0]!.reject(new Error('no file'));
    await Promise.all([older, newer]);
    expect(applied).toEqual([[{ code: 'AL', name: 'Alabama' }]]);
  });
});
