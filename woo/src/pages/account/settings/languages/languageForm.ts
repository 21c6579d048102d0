// The language chooser's start value: the stored choice, else the interface language in use.
export function startLanguage(stored: string | undefined, current: string | undefined): string {
  return stored || current || '';
}
