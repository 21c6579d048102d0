// The plain blocking alert of the client's screens.
import type { Dialogs } from '@platform/dialogs';

/** The text in a blocking alert with one button; resolves when it is closed. */
export function customizeAlert(dialogs: Pick<Dialogs, 'alert'>, text: string): Promise<void> {
  return dialogs.alert(text);
}
