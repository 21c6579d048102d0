// The rating prompt: our own dialog, titled with the app's name, whose rate button opens the store's page.
import type { Dialogs } from './dialogs';

export interface AppRating {
  /** The name the prompt shows. */
  setAppName(name: string): void;
  /** The Android store's page of the app ("market://details?id=..."). */
  setAndroidUrl(address: string): void;
  /** Shows the prompt now, whatever was shown before; nothing while no store page is set. */
  promptNow(): void;
}

export const RATING_TEXTS = {
  message: 'If you enjoy using this app, would you mind taking a moment to rate it?',
  rate: 'Rate it now',
  later: 'No, thanks',
} as const;

/** Over the app's dialogs; `open` takes the store's page to the system (the app launcher). */
export function dialogAppRating(dialogs: Pick<Dialogs, 'popup'>, open: (address: string) => void): AppRating {
  let appName = '';
  let androidUrl = '';
  return {
    setAppName: (name) => void (appName = name),
    setAndroidUrl: (address) => void (androidUrl = address),
    promptNow() {
      if (!androidUrl) return;
      const address = androidUrl;
      dialogs.popup({
        title: appName || undefined,
        body: RATING_TEXTS.message,
        label: appName ? undefined : RATING_TEXTS.rate,
        buttons: [{ text: RATING_TEXTS.later }, { text: RATING_TEXTS.rate, onTap: () => open(address) }],
      });
    },
  };
}
