// Short notices at the bottom of the screen; texts are shown as text.
import type { Dialogs, ToastOptions } from '@platform/dialogs';

export type ToastPosition = NonNullable<ToastOptions['position']>;

const DURATION_MS = 2000;
const CLOSE_TEXT = 'Ok';

export class ToastProvider {
  constructor(private readonly dialogs: Pick<Dialogs, 'toast'>) {}

  /** A toast of 2000 ms. */
  show(message: string, position: ToastPosition = 'bottom'): void {
    this.dialogs.toast(message, { durationMs: DURATION_MS, position });
  }

  /** A toast that stays until its "Ok" is pressed. */
  showWithClose(message: string): void {
    this.dialogs.toast(message, { closeText: CLOSE_TEXT, position: 'bottom' });
  }
}
