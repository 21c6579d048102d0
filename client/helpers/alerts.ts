// The plain blocking alert of the client's screens.
import type { Dialogs } from '@platform/dialogs';
import { COMMON_FAILURE } from '../portal';

/** The text in a blocking alert with one button; resolves when it is closed. */
export function customizeAlert(dialogs: Pick<Dialogs, 'alert'>, text: string): Promise<void> {
  return dialogs.alert(text);
}

/** The common connection failure. */
export function failResponse(dialogs: Pick<Dialogs, 'alert'>): Promise<void> {
  return customizeAlert(dialogs, COMMON_FAILURE);
}
