// Alerts, popups, the loading overlay and toasts.
import { createApp, h, shallowReactive } from 'vue';
import type { DialogOptions } from 'vant';
import 'vant/es/toast/style';
import DialogHost from './dialogHost.vue';
import { layerStack } from './dialogLayers';
import type { HostPopup, HostState, HostToast, LoadingOptions, PopupButton, PopupOptions } from './dialogShapes';

export type { LoadingOptions, PopupButton, PopupOptions };

export interface PopupHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface ToastOptions {
  durationMs?: number;
  position?: 'top' | 'middle' | 'bottom';
  closeText?: string;
}

export interface Dialogs {
  /** Blocking alert with one button (default text "OK"); resolves when closed. */
  alert(text: string, options?: { title?: string; button?: string }): Promise<void>;
  popup(options: PopupOptions): PopupHandle;
  /** Shows the full-screen loading overlay; a second show replaces the first (never two on screen). */
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  toast(text: string, options?: ToastOptions): void;
}

/** Dialogs that the back button and the moves between screens close. */
export interface DismissibleDialogs extends Dialogs {
  /** The device's back button: closes the alert or popup on top (a picture included); false when none is open. */
  closeTop(): boolean;
  /**
   * A move to another screen: closes the alerts (shown or waiting) and popups opened before it. One
   * opened in the very step that moves is its message for the next screen, and stays.
   */
  closeLeftBehind(): void;
}

const DEFAULT_BUTTON = 'OK';
const TOAST_MS = 2000;

/** Runs a button's handler and tells whether the popup should close. */
export function tapCloses(button: PopupButton): boolean {
  return button.onTap?.() !== false;
}

/** A popup's `closed` promise with its one-time trigger. */
export function closing(): { readonly closed: Promise<void>; readonly done: boolean; settle(): void } {
  let resolve = () => {};
  const closed = new Promise<void>((settle) => (resolve = settle));
  let done = false;
  return {
    closed,
    get done() {
      return done;
    },
    settle() {
      done = true;
      resolve();
    },
  };
}

/** Closes the Vant dialog on screen; there is one once an alert has shown. */
let closeVantDialog = () => {};

/** Vant's dialog loads with the first alert, so neither app's first download carries it. */
async function showDialog(options: DialogOptions): Promise<unknown> {
  const [{ showDialog: show, closeDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]);
  closeVantDialog = closeDialog;
  return show(options);
}

/**
 * The alert's name. Vant points `aria-labelledby` at the title's or the message's text, not at an
 * element; these attributes, passed on to the dialog element, replace it.
 */
function alertName(name: string): DialogOptions {
  return { 'aria-label': name, 'aria-labelledby': undefined } as DialogOptions;
}

type Timer = ReturnType<typeof setTimeout>;

/** The host's state, its toasts' timers, and its mount on document.body (once, when first needed). */
function dialogHost() {
  const timers: { toast?: Timer; notice?: Timer } = {};
  const state: HostState = shallowReactive({
    popups: [],
    loading: null,
    toast: null,
    notice: null,
    tap(popup, button) {
      if (popup.open && tapCloses(button)) popup.close();
    },
    remove(popup) {
      if (!popup.open) state.popups = state.popups.filter((entry) => entry !== popup);
    },
    closeToast(toast) {
      if (state.toast === toast) {
        clearTimeout(timers.toast);
        state.toast = null;
      }
      if (state.notice === toast) {
        clearTimeout(timers.notice);
        state.notice = null;
      }
    },
  });

  let mounted = false;
  const mount = () => {
    if (mounted) return;
    mounted = true;
    const root = document.createElement('div');
    document.body.appendChild(root);
    createApp({ render: () => h(DialogHost, { state }) }).mount(root);
  };
  return { state, timers, mount };
}

type Host = ReturnType<typeof dialogHost>;

/** Alerts in Vant's dialog, each shown once those before it are closed. */
function queuedAlerts(layers: ReturnType<typeof layerStack>): Dialogs['alert'] {
  let alertQueue: Promise<void> = Promise.resolve();
  return (text, options = {}) => {
    // closed without its button (back button, a move): Vant's own promise never settles then
    const dismissed = closing();
    const layer = layers.add(() => {
      if (layer.shown) closeVantDialog();
      dismissed.settle();
    }, false);
    const shown = alertQueue
      .then(() => {
        if (dismissed.done) return;
        layers.shown(layer);
        const answered = showDialog({
          title: options.title ?? '',
          message: text,
          confirmButtonText: options.button ?? DEFAULT_BUTTON,
          showCancelButton: false,
          allowHtml: false,
          closeOnClickOverlay: false,
          closeOnPopstate: false,
          ...alertName(options.title || text),
        });
        return Promise.race([answered, dismissed.closed]);
      })
      .then(
        () => layers.remove(layer),
        () => layers.remove(layer),
      );
    alertQueue = shown;
    return shown;
  };
}

function openPopup(host: Host, layers: ReturnType<typeof layerStack>, newId: () => number, options: PopupOptions): PopupHandle {
  const { state } = host;
  host.mount();
  const signal = closing();
  const entry: HostPopup = shallowReactive({
    id: newId(),
    options,
    open: true,
    close() {
      if (signal.done) return;
      entry.open = false;
      layers.remove(layer);
      signal.settle();
    },
  });
  const layer = layers.add(() => entry.close(), true);
  state.popups = [...state.popups, entry];
  return { closed: signal.closed, close: () => entry.close() };
}

function showToast(host: Host, newId: () => number, text: string, options: ToastOptions): void {
  const { state, timers } = host;
  const { closeText, position = 'bottom' } = options;
  host.mount();
  if (closeText === undefined) {
    clearTimeout(timers.notice);
    const notice: HostToast = { id: newId(), text, position };
    state.notice = notice;
    timers.notice = setTimeout(() => state.closeToast(notice), options.durationMs ?? TOAST_MS);
    return;
  }
  clearTimeout(timers.toast);
  const toast: HostToast = { id: newId(), text, closeText, position };
  state.toast = toast;
  // with a close button the toast stays until closed, unless a duration is given
  if (options.durationMs) timers.toast = setTimeout(() => state.closeToast(toast), options.durationMs);
}

/** Vant's dialog, plus a host on document.body for popups, the overlay and toasts. */
export function vantDialogs(): DismissibleDialogs {
  let nextId = 0;
  const newId = () => ++nextId;
  const layers = layerStack();
  const host = dialogHost();
  return {
    alert: queuedAlerts(layers),
    popup: (options) => openPopup(host, layers, newId, options),
    closeTop: () => layers.closeTop(),
    closeLeftBehind: () => layers.closeLeftBehind(),
    showLoading(options = {}) {
      host.mount();
      host.state.loading = { id: newId(), options };
    },
    hideLoading() {
      host.state.loading = null;
    },
    toast: (text, options = {}) => showToast(host, newId, text, options),
  };
}
