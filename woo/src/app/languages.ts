// The languages that have a dictionary, and the build's default one. No browser or build globals
// here: the build configuration reads it too.

/** The languages that have a dictionary, with their own names. */
export const LANGUAGE_TITLES = {
  cn: '中文',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  id: 'Bahasa Indonesia',
  in: 'हिन्दी',
} as const;

export type LanguageId = keyof typeof LANGUAGE_TITLES;

export function isLanguageId(id: string): id is LanguageId {
  return Object.hasOwn(LANGUAGE_TITLES, id);
}

/** The interface language while the user has chosen none: the build setting when it names a dictionary, else Spanish. */
export function defaultLanguage(setting: string | undefined): LanguageId {
  return setting && isLanguageId(setting) ? setting : 'es';
}
