// What a popup and the loading overlay are asked to show, and the state the dialog host renders.
import type { Component } from 'vue';

export interface PopupButton {
  text: string;
  type?: string;
  /** return false to keep the popup open */
  onTap?: () => boolean | void;
}

export interface PopupOptions {
  title?: string;
  /** plain text, bound as text */
  body?: string;
  /** or a component for the body */
  component?: Component;
  props?: Record<string, unknown>;
  cssClass?: string;
  buttons?: PopupButton[];
  /** The popup's name when neither a title nor a heading of its component names it. */
  label?: string;
  /** A tap outside or the back button closes it, running no button's handler. */
  dismissible?: boolean;
}

export interface LoadingOptions {
  component?: Component;
  props?: Record<string, unknown>;
  text?: string;
}

/** One open popup as the host shows it. */
export interface HostPopup {
  readonly id: number;
  readonly options: PopupOptions;
  /** false once closed; the host removes it when its closing animation ends */
  open: boolean;
  close(): void;
}

/** A toast, with a close button when it has a close text. */
export interface HostToast {
  readonly id: number;
  readonly text: string;
  readonly closeText?: string;
  readonly position: 'top' | 'middle' | 'bottom';
}

/** What the host component renders; changed only by the Dialogs below. */
export interface HostState {
  popups: HostPopup[];
  loading: { readonly id: number; readonly options: LoadingOptions } | null;
  /** The toast with a close button, and the timed one: a new timed toast never takes the other's place. */
  toast: HostToast | null;
  notice: HostToast | null;
  tap(popup: HostPopup, button: PopupButton): void;
  remove(popup: HostPopup): void;
  closeToast(toast: HostToast): void;
}
