// The address list's rules: what it is opened for and its title.
import { ADDRESS_ACTION, type AddressAction, type SavedAddressParams } from '@woo/app/addressActions';

/** The checkout's two actions as given; anything else (1 and 2 included) manages the book. */
export function listAction(params: SavedAddressParams): AddressAction {
  const action = params?.params?.action;
  return action === ADDRESS_ACTION.billing || action === ADDRESS_ACTION.shipping ? action : ADDRESS_ACTION.manage;
}

/** Whether the list picks an address for the pending order. */
export function picksForOrder(action: AddressAction): boolean {
  return action === ADDRESS_ACTION.billing || action === ADDRESS_ACTION.shipping;
}

/** The title's translation keys, joined by a space. */
export function listTitleKeys(action: AddressAction): string[] {
  return picksForOrder(action) ? ['SELECT', 'ADDRESS'] : ['SAVED_ADDRESS'];
}
