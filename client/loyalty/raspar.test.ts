/*
 * Mounts the scratch surface with and without a stored card and steps a fake clock to 499 and then
 * 500 ms, checking that the cover is there from the build and the result only at the end.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { rasparCtrl, type RasparScope } from './rasparCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  [
    'the chosen card',
    { imagenScratch: 'raspa-cubierta.png', imagenMostrar: 'raspa-premio.png' },
    ['http://portal.test/img/raspa-cubierta.png', 'http://portal.test/img/raspa-premio.png'],
  ],
  ['nothing stored (entered by address)', {}, ['', '']],
])('shows the cover of %s at once and its result 500 ms later', (_name, stored, [cover, result]) => {
  const { scope, portal } = mountCtrl<RasparScope>(rasparCtrl, 'side.raspar', { stored, run: { rev: 1 } });
  expect([scope.cover, scope.result]).toEqual([cover, '']);
  vi.advanceTimersByTime(499);
  expect(scope.result).toBe('');
  vi.advanceTimersByTime(1);
  // The empty request list shows that the screen works from storage alone.
  expect([scope.result, portal.sent]).toEqual([result, []]);
});
