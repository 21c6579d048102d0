/*
 * Checks the fallback order of startLanguage: a stored id wins without being validated, then the
 * current language, then an empty string.
 */
import { expect, it } from 'vitest';
import { startLanguage } from './languageForm';

it.each([
  ['the stored choice', 'en', 'es', 'en'],
  ['a stored id with no dictionary, kept as it is', 'xx', 'es', 'xx'],
  ['no stored choice: the language in use', undefined, 'fr', 'fr'],
  ['neither: none, so SAVE stays disabled', undefined, undefined, ''],
])('%s', (_case, stored, current, start) => {
  expect(startLanguage(stored, current)).toBe(start);
});
