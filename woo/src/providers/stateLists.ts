// The app's own per-country state lists (woo/assets/i18n/states/<CC>.json), each loaded on first use.

/** Loads a country's file, or gives nothing when the app has none for the code. */
export type StateFileLoader = (code: string) => Promise<unknown> | undefined;

const FOLDER = '../../assets/i18n/states/';
const files = import.meta.glob<unknown>('../../assets/i18n/states/*.json', { import: 'default' });

export const loadStateFile: StateFileLoader = (code) => {
  const path = `${FOLDER}${code}.json`;
  return Object.hasOwn(files, path) ? files[path]?.() : undefined;
};
