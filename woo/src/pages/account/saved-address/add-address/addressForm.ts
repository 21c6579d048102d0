// The address form's rules: its starting values, when it may be saved, the record it saves, and the
// state list that follows the country chosen last.
import { ADDRESS_ACTION, type AddressAction, type OpenedAddress } from '@woo/app/addressActions';
import type { AddressRecord } from '@woo/providers/types';

export interface AddressForm {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  country: string;
  address_1: string;
  state: string;
}

/** The signed-in account's fields the form starts from; undefined for a guest. */
export interface AccountFields {
  firstname?: string;
  lastname?: string;
  email?: string;
}

export interface StateEntry {
  code: string;
  /** Markup: character references show as the characters they stand for. */
  name: string;
}

/** The one country the form offers. */
export const COUNTRIES: readonly StateEntry[] = [{ code: 'HN', name: 'Honduras' }];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The opened record's values; else, for a name or e-mail, the signed-in account's; else empty. */
export function startingForm(opened: OpenedAddress, account: AccountFields | undefined): AddressForm {
  return {
    first_name: text(opened.first_name) || text(account?.firstname),
    last_name: text(opened.last_name) || text(account?.lastname),
    email: text(opened.email) || text(account?.email),
    phone: text(opened.phone),
    country: text(opened.country),
    address_1: text(opened.address_1),
    state: text(opened.state),
  };
}

/** Digits 0 to 9 only, at least one. */
export function isPhone(value: string): boolean {
  return /^[0-9]+$/.test(value);
}

/** Every rule holds: the required fields hold text, the phone is digits, and a shown state list is answered. */
export function formValid(form: AddressForm, stateShown: boolean): boolean {
  const filled = [form.first_name, form.country, form.address_1].every((value) => value.trim() !== '');
  return filled && isPhone(form.phone) && (!stateShown || form.state !== '');
}

/** The record saved: the form's fields in order, primary when the book is empty or the opened record was primary. */
export function savedRecord(form: AddressForm, opened: OpenedAddress, bookEmpty: boolean): AddressRecord {
  const record: AddressRecord = {
    first_name: form.first_name,
    last_name: form.last_name,
    email: form.email,
    phone: form.phone,
    address_1: form.address_1,
    country: form.country,
    state: form.state || undefined,
  };
  if (bookEmpty || opened.primary === true) record.primary = true;
  return record;
}

/** The heading's translation keys, joined by a space. */
export function formTitleKeys(action: AddressAction): string[] {
  return [action === ADDRESS_ACTION.edit ? 'EDIT' : 'ADD', 'ADDRESS'];
}

/** A state file's entries in file order. */
function stateEntries(list: Record<string, string>): StateEntry[] {
  return Object.entries(list).map(([code, name]) => ({ code, name }));
}

/**
 * Loads state lists so that only the answer for the code asked last is applied; a failed load
 * gives the empty list.
 */
export function latestStates(load: (code: string) => Promise<Record<string, string>>, apply: (entries: StateEntry[]) => void) {
  let asked = 0;
  return (code: string): Promise<void> => {
    const ticket = ++asked;
    return load(code).then(
      (list) => {
        if (ticket === asked) apply(stateEntries(list));
      },
      () => {
        if (ticket === asked) apply([]);
      },
    );
  };
}
