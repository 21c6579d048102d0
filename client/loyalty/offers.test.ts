/*
 * Covers the rules shared by the offer screens, then the events and promotions controllers built
 * on them. The first group calls the filter, the width test and the grid layout directly with
 * small values. The second mounts the controllers on a fake portal and fake clock and reads the
 * cards, grid and button colour from the scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import type { PortalAnswer } from '../testing/portal';
import { listEventsCtrl, type ListEventsScope } from './listEventsCtrl';
import { listPromosCtrl, type ListPromosScope } from './listPromosCtrl';
import { activeOffers, COUPON, EVENT, gridRows, isGridWidth } from './offers';

/**
 * Mixes text and number values for type and status, with a padded `' 1 '` that still counts as 1.
 * The row without a type belongs to neither kind, and status 1 removes a row whatever its type.
 */
const ROWS = [
  { cupon_type: '1', cupon_status: '0', cupon_code: 'A' },
  { cupon_type: 1, cupon_status: 0, cupon_code: 'B' },
  { cupon_type: '1', cupon_status: '1', cupon_code: 'used' },
  { cupon_type: '2', cupon_status: '0', cupon_code: 'event' },
  { cupon_type: 2, cupon_status: 1, cupon_code: 'past event' },
  { cupon_type: ' 1 ', cupon_status: '0', cupon_code: 'C' },
  { cupon_status: '0', cupon_code: 'no type' },
  { cupon_type: '2', cupon_status: 0, cupon_code: 'event 2' },
];

describe('the offer rules', () => {
  it.each([
    ['coupons', COUPON, ['A', 'B', 'C']],
    ['events', EVENT, ['event', 'event 2']],
  ])('keeps the active %s, types and statuses compared as numbers, in order', (_name, type, codes) => {
    // The null and the plain string added at the end are no records; they must be skipped without
    // throwing.
    expect(activeOffers([...ROWS, null, 'x'], type).map((row) => row.cupon_code)).toEqual(codes);
  });

  it('keeps nothing of an answer that is no list', () => {
    expect(activeOffers({ cupon_type: '1' }, COUPON)).toEqual([]);
  });

  // The limit itself is outside the grid: 800 gives false and 801 is the first width to give true.
  it.each([
    [799, false],
    [800, false],
    [801, true],
  ])('a page %s px wide shows the grid: %s', (width, grid) => {
    expect(isGridWidth(width)).toBe(grid);
  });

  // Five records need a second row, where the fifth is followed by three nulls to keep the row
  // four wide; four records fill one row with no padding, and none give no rows.
  it.each([
    [0, []],
    [4, [[1, 2, 3, 4]]],
    [
      5,
      [
        [1, 2, 3, 4],
        [5, null, null, null],
      ],
    ],
  ])('lays %s records out in rows of four, the last padded', (n, rows) => {
    expect(gridRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });
});

// Declared at the top level, so these hooks also wrap the rule tests above, which use no timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The second row is an active coupon, there to show that the events screen leaves it out.
 */
const EVENTS = [
  {
    cupon_type: '2',
    cupon_status: '0',
    cupon_img: 'evento-karaoke.png',
    cupon_name: 'Noche de karaoke',
    cupon_description: 'Canta',
    valid_thru: 'Viernes 8:00 p.m.',
  },
  { cupon_type: '1', cupon_status: '0', cupon_img: 'c.png', cupon_name: 'Cupón', cupon_description: '', valid_thru: '' },
];

/**
 * Mounts the events screen with a stored button colour, which the expand button is expected to
 * take later.
 */
const events = (answer: PortalAnswer) =>
  mountCtrl<ListEventsScope>(listEventsCtrl, 'side.list-events', {
    stored: { th_button_color_theme: '#ff0000' },
    answers: { select_cupon_code: answer },
    run: { rev: 1 },
  });

describe('the events and promotions lists', () => {
  it('shows the active events as cards; "Expandir" takes the place colour 500 ms after build and opens the picture', async () => {
    const { scope, portal, services } = events(EVENTS);
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.last('select_cupon_code')).toEqual({ place_id: '344' });
    expect(scope.cards).toEqual([
      { image: 'http://portal.test/img/evento-karaoke.png', name: 'Noche de karaoke', description: 'Canta', date: 'Viernes 8:00 p.m.' },
    ]);
    // The cards are already listed at this point, but the colour is still null: it depends on its
    // own 500 ms delay, not on the answer. The grid is null because the page is not wide enough.
    expect([scope.grid, scope.expandColor]).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(500);
    expect(scope.expandColor).toBe('#ff0000');
    scope.modalImage(scope.cards[0]!.image);
    expect(services.dialogs.shown.at(-1)).toMatchObject({
      kind: 'popup',
      options: { props: { fullImageSrc: 'http://portal.test/img/evento-karaoke.png' } },
    });
  });

  it('shows an empty list after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope } = events({ status: 500 });
    await vi.advanceTimersByTimeAsync(10);
    expect(scope.cards).toEqual([]);
  });

  // Mounts the same screen twice on shared services, before and after widening the page.
  it('lays out rows of four on a page wider than 800 px, taken at build', async () => {
    const promos = Array.from({ length: 5 }, (_, i) => ({ img: `p${i}.png`, title: `Promo ${i}`, description: '' }));
    const mounted = mountCtrl<ListPromosScope>(listPromosCtrl, 'side.list-promos', {
      answers: { select_promotions: promos },
      run: { rev: 1 },
    });
    // the width is read at build
    mounted.services.browser.width = 1024;
    // Neither mount has been answered yet when the width changes to 1024. The first one still ends
    // with a null grid, which proves that the width is taken at build and not when the rows
    // arrive.
    const wide = mountCtrl<ListPromosScope>(listPromosCtrl, 'side.list-promos', { services: mounted.services, portal: mounted.portal });
    await vi.advanceTimersByTimeAsync(0);
    expect(mounted.scope.grid).toBeNull();
    expect(mounted.scope.cards.map((card) => card.name)).toEqual(['Promo 0', 'Promo 1', 'Promo 2', 'Promo 3', 'Promo 4']);
    // Padding cells are null, so the optional access turns them into null names for the
    // comparison.
    expect(wide.scope.grid!.map((row) => row.map((card) => card?.name ?? null))).toEqual([
      ['Promo 0', 'Promo 1', 'Promo 2', 'Promo 3'],
      ['Promo 4', null, null, null],
    ]);
  });
});
