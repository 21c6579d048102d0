/*
 * Checks against the bundled files that a listed code loads and that others, lower case included,
 * give undefined instead of a promise.
 */
import { expect, it } from 'vitest';
import { loadStateFile } from './stateLists';

it('loads the bundled list of US, 54 states', async () => {
  expect(Object.keys((await loadStateFile('US')) as Record<string, string>)).toHaveLength(54);
});

it.each(['HN', 'ZZ', 'us'])('has no list for %s', (code) => {
  expect(loadStateFile(code)).toBeUndefined();
});
