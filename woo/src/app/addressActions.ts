// What the address pages are opened for: one number, `params.action`, read by the list and the form.
import type { AddressRecord } from '../providers/types';

export const ADDRESS_ACTION = {
  /** the account hub's book */
  manage: 0,
  add: 1,
  edit: 2,
  /** the checkout: the order's billing address */
  billing: 3,
  /** the checkout: the order's shipping address */
  shipping: 4,
} as const;

export type AddressAction = (typeof ADDRESS_ACTION)[keyof typeof ADDRESS_ACTION];

/** `SavedAddressPage`'s navigation parameters; none at all means manage. */
export type SavedAddressParams = { params?: { action?: number } } | undefined;

/** The record `AddAddressPage` is opened with: the action, and for an edit the row's fields. */
export type OpenedAddress = Partial<AddressRecord> & { action: AddressAction };

/** `AddAddressPage`'s navigation parameters; `index` only for an edit. */
export interface AddAddressParams {
  params: OpenedAddress;
  index?: number;
}
