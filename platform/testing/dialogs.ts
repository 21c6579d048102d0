// Tests only: dialogs that record every call; popups stay open until a test taps them.
import { closing, tapCloses, type DismissibleDialogs, type LoadingOptions, type PopupOptions, type ToastOptions } from '../dialogs';

type DialogRecord =
  | { kind: 'alert'; text: string; title?: string; button?: string }
  | { kind: 'popup'; options: PopupOptions }
  | { kind: 'loading'; shown: boolean; options?: LoadingOptions }
  | { kind: 'toast'; text: string; options?: ToastOptions };

export interface FakeDialogs extends DismissibleDialogs {
  readonly shown: DialogRecord[];
  readonly loadingShown: boolean;
  alerts(): string[];
  /** taps a button of the last open popup by its text */
  tap(buttonText: string): void;
}

/** Records every call; alerts resolve at once, popups stay open until tapped or closed. */
export function fakeDialogs(): FakeDialogs {
  const shown: DialogRecord[] = [];
  const open: Array<{ options: PopupOptions; close(): void }> = [];
  let loadingShown = false;
  return {
    shown,
    get loadingShown() {
      return loadingShown;
    },
    alerts: () => shown.flatMap((record) => (record.kind === 'alert' ? [record.text] : [])),
    alert(text, options = {}) {
      shown.push({ kind: 'alert', text, ...options });
      return Promise.resolve();
    },
    popup(options) {
      shown.push({ kind: 'popup', options });
      const signal = closing();
      const entry = {
        options,
        close() {
          if (signal.done) return;
          open.splice(open.indexOf(entry), 1);
          signal.settle();
        },
      };
      open.push(entry);
      return { closed: signal.closed, close: () => entry.close() };
    },
    tap(buttonText) {
      const popup = open.at(-1);
      if (!popup) throw new Error(`no open popup to tap "${buttonText}"`);
      const button = popup.options.buttons?.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`the open popup has no button "${buttonText}"`);
      if (tapCloses(button)) popup.close();
    },
    showLoading(options) {
      shown.push(options === undefined ? { kind: 'loading', shown: true } : { kind: 'loading', shown: true, options });
      loadingShown = true;
    },
    hideLoading() {
      shown.push({ kind: 'loading', shown: false });
      loadingShown = false;
    },
    toast(text, options) {
      shown.push(options === undefined ? { kind: 'toast', text } : { kind: 'toast', text, options });
    },
    // its alerts are closed as soon as shown: only popups are left to close
    closeTop() {
      const top = open.at(-1);
      top?.close();
      return top !== undefined;
    },
    closeLeftBehind() {
      for (const popup of [...open]) popup.close();
    },
  };
}
