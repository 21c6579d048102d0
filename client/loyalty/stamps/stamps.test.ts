/*
 * Checks the stamp card in two layers: first the pure cell calculation, then the whole screen with
 * a fake portal and clock. The screen tests store a chosen card, let the answer land by advancing
 * 0 ms, and compare the cells, the code and the rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../../testing/mountCtrl';
import type { Answers } from '../../testing/portal';
import { stampCells } from './cells';
import { stampsCtrl, type StampsScope } from './stampsCtrl';

/**
 * Reduces the cells to a pair, total first and collected second, so [12, 3] means 3 stamps of 12.
 */
const count = (cells: boolean[]) => [cells.length, cells.filter(Boolean).length];

// 14 is more than 12, so the card grows to 14 cells. "error" gives NaN, which is never greater, so
// 12 cells remain and none counts as collected. Without a card size the total itself is NaN, which
// yields no cells even with 3 stamps.
it.each([
  ['3 of 12', '3', '12', [12, 3]],
  ['none of 12', '0', '12', [12, 0]],
  ['12 of 12', '12', '12', [12, 12]],
  ['14 on a card of 12', '14', '12', [14, 14]],
  ['9 on a card of 8', ' 9\n', '8', [9, 9]],
  ['a count that is no number', 'error', '12', [12, 0]],
  ['an empty count', '', '8', [8, 0]],
  ['no card size', '3', '', [0, 0]],
  ['nothing at all', '', '', [0, 0]],
])('%s: cells and collected stamps', (_name, collected, meta, expected) => {
  expect(count(stampCells(collected, meta))).toEqual(expected);
});

it('collects the first cells', () => {
  expect(stampCells('2', '4')).toEqual([true, true, false, false]);
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The values a tap in the list of cards leaves in storage; the screen takes everything but the
 * stamp count and customer number from them.
 */
const CHOSEN = { idStampCard: '51', meta: '12', stampSticker: 'http://portal.test/img/sello-cafe.png', stampsPoli: '<p>Reglas</p>' };

function stamps(stored: Record<string, string>, answers: Answers = { getmystamps: '3' }) {
  return mountCtrl<StampsScope>(stampsCtrl, 'side.stamps', { stored, answers, run: { rev: 1 } });
}

describe('a stamp card', () => {
  it('asks the stamps of the card for the customer, then shows the cells, the code and the rules', async () => {
    const { scope, portal } = stamps({ ...CHOSEN, user_id: '0801199012345' });
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getmystamps')).toMatchObject([
      {
        endpoint: 'v2',
        pairs: [
          ['id_stampcard', '51'],
          ['tarjeta', '0801199012345'],
        ],
      },
    ]);
    expect(count(scope.cells)).toEqual([12, 3]);
    expect([scope.qrText, scope.identidad, scope.sticker, scope.rules]).toEqual([
      '0801199012345||51',
      '0801199012345',
      CHOSEN.stampSticker,
      '<p>Reglas</p>',
    ]);
  });

  it('"Actualizar" asks again and draws the code again', async () => {
    const { scope, portal } = stamps({ ...CHOSEN, user_id: '0801199012345' });
    await vi.advanceTimersByTimeAsync(0);
    portal.answer('getmystamps', '4');
    await scope.init();
    // `init` has emptied the code, and its redrawing waits on a 0 ms timer that the fake clock has
    // not run yet.
    expect(scope.qrText).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect([portal.of('getmystamps').length, count(scope.cells), scope.qrText]).toEqual([2, [12, 4], '0801199012345||51']);
  });

  it('with no card chosen, asks nothing and opens the list of cards', async () => {
    // CHOSEN is left out, so `idStampCard` is missing and `init` leaves before its request.
    const { portal, moves } = stamps({ user_id: '0801199012345' });
    await vi.advanceTimersByTimeAsync(0);
    expect([portal.sent, moves]).toEqual([[], ['side.stamplist']]);
  });

  it('redraws nothing when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope } = stamps({ ...CHOSEN, user_id: '1' }, { getmystamps: { status: 500 } });
    await vi.advanceTimersByTimeAsync(10);
    // A failed answer returns before anything is assigned, so the starting values are still there.
    expect([scope.cells, scope.qrText, scope.rules]).toEqual([[], '', '']);
  });
});
