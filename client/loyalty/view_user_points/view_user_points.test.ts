/*
 * Builds the customer card with scripted portal answers and checks what its scope shows. The
 * portal is asked for points, prizes and terms one after the other, so a failing or hanging answer
 * shows how far the chain gets. The count-up and the QR delay run on the fake clock beside that
 * chain. Each test changes the shared answers, the stored values or the run state only where its
 * case needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../../testing/mountCtrl';
import type { Answers } from '../../testing/portal';
import { view_user_pointsCtrl, type ViewUserPointsScope } from './view_user_pointsCtrl';

/**
 * With a balance of 40 the first prize is just affordable and the second is not; the third carries
 * a null picture, an object as title and a number as cost.
 */
const PRIZES = [
  { imagen_premio: 'premio-cafe.png', titulo: 'Café americano', cantidad_punto: '40' },
  { imagen_premio: 'premio-postre.png', titulo: 'Postre de la casa', cantidad_punto: '100' },
  { imagen_premio: null, titulo: { x: 1 }, cantidad_punto: 500 },
];
const ANSWERS: Answers = { get_user_points: '40', get_premios: PRIZES, get_politicas: '<p>Términos</p>' };

// The fake clock also drives Date.now, from which the count-up measures its elapsed time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the portal's answers in. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The default rev and loaded of 1 keep the card from going home during the build; a test overrides
 * them through run.
 */
function card(answers: Answers = ANSWERS, stored: Record<string, string> = { user_id: '0801199012345' }, run = {}) {
  return mountCtrl<ViewUserPointsScope>(view_user_pointsCtrl, 'side.view_user_points', {
    stored: { th_business_logo: 'logo.png', ...stored },
    answers,
    run: { rev: 1, loaded: 1, ...run },
  });
}

describe('the points card', () => {
  it('asks points, then prizes, then terms; the prizes the balance affords show at full strength', async () => {
    const { scope, portal } = card();
    await settle();
    await settle();
    expect(portal.actions()).toEqual(['get_user_points', 'get_premios', 'get_politicas']);
    expect(portal.of('get_user_points')[0]!.pairs).toEqual([
      ['username', '0801199012345'],
      ['place_id', '344'],
    ]);
    expect(portal.of('get_premios')[0]!.endpoint).toBe('v2');
    // Values that cannot be shown become empty text, and the numeric cost 500 becomes '500'.
    expect(scope.prizes).toEqual([
      { image: 'http://portal.test/img/premio-cafe.png', titulo: 'Café americano', cantidad_punto: '40', affordable: true },
      { image: 'http://portal.test/img/premio-postre.png', titulo: 'Postre de la casa', cantidad_punto: '100', affordable: false },
      { image: '', titulo: '', cantidad_punto: '500', affordable: false },
    ]);
    expect([scope.terms, scope.userPoints, scope.identidad, scope.cardLogo]).toEqual([
      '<p>Términos</p>',
      '40',
      '0801199012345',
      'http://portal.test/img/logo.png',
    ]);
  });

  it('counts the figure up from 0 to the balance in 2000 ms, without waiting for the prizes', async () => {
    // The prizes never answer, so the figure can only move if the count starts as soon as the
    // points are in.
    const { scope } = card({ ...ANSWERS, get_premios: { hang: true } });
    await settle();
    expect(scope.figure).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    // Halfway the curve gives 20; the band allows for one 40 ms step either way, which would show
    // 19 or 22.
    expect(scope.figure).toBeGreaterThanOrEqual(18);
    expect(scope.figure).toBeLessThanOrEqual(22);
    await vi.advanceTimersByTimeAsync(1100);
    expect(scope.figure).toBe(40);
  });

  it('draws the QR code of the number 1000 ms after build, once: a pull does not redraw it', async () => {
    const { scope, services } = card();
    await vi.advanceTimersByTimeAsync(999);
    expect(scope.qrText).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(scope.qrText).toBe('0801199012345');
    // The number changes after the code was drawn: the pull reads it again for identidad, while
    // qrText keeps the one it was drawn with.
    services.storage.set('user_id', '123');
    scope.refreshing = true;
    await scope.pull();
    await vi.advanceTimersByTimeAsync(2000);
    expect([scope.qrText, scope.identidad, scope.refreshing]).toEqual(['0801199012345', '123', false]);
  });

  it.each([
    ['an empty number', { user_id: '' }],
    ['no number stored', {}],
  ])('draws no code for %s', async (_name, stored) => {
    const { scope } = card(ANSWERS, stored);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope.qrText).toBe('');
  });

  it('keeps what it shows when the points fail: no figure, no prizes, no terms asked', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, portal, services } = card({ ...ANSWERS, get_user_points: { status: 500 } });
    // This is longer than the delay and the whole count together, so a null figure means that no
    // count ever started.
    await vi.advanceTimersByTimeAsync(2500);
    expect([scope.figure, scope.prizes, portal.actions(), services.dialogs.shown]).toEqual([null, [], ['get_user_points'], []]);
  });

  // Text without a leading number is still a successful answer: it is kept as it came, the balance
  // is null and the chain goes on.
  it('shows no figure for an answer without a number, every prize at 40 %, and still asks prizes and terms', async () => {
    const { scope, portal } = card({ ...ANSWERS, get_user_points: 'sin puntos' });
    await vi.advanceTimersByTimeAsync(2500);
    expect([scope.figure, scope.userPoints]).toEqual([null, 'sin puntos']);
    expect(scope.prizes.map((prize) => prize.affordable)).toEqual([false, false, false]);
    expect(portal.actions()).toEqual(['get_user_points', 'get_premios', 'get_politicas']);
  });

  // A failed request ends the chain, so what comes after it is never asked for.
  it('asks no terms when the prizes fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { portal } = card({ ...ANSWERS, get_premios: { status: 500 } });
    await vi.advanceTimersByTimeAsync(100);
    expect(portal.actions()).toEqual(['get_user_points', 'get_premios']);
  });

  // A record where a list belongs is not a failure: it yields no rows, and the chain continues to
  // the terms.
  it('counts a prize answer that is no list as no prizes, and still asks the terms', async () => {
    const { scope } = card({ ...ANSWERS, get_premios: { json: { titulo: 'x' } } });
    await vi.advanceTimersByTimeAsync(100);
    expect([scope.prizes, scope.terms]).toEqual([[], '<p>Términos</p>']);
  });

  // No time has to pass here, because the build fills the scope before the first answer comes.
  it('copies nointernet, and its buttons move as the card says', () => {
    const { scope, go } = card(ANSWERS, { user_id: '1' }, { nointernet: 1 });
    scope.home();
    scope.editUserId();
    scope.mostrarNumTarjeta();
    expect([scope.nointernet, scope.showNumber]).toEqual([1, true]);
    expect(go.mock.calls).toEqual([['side.loginBill', { disableBack: true, disableAnimate: true }], ['side.add_user_id']]);
  });

  it('goes home while the home screen has not been built, once', () => {
    // Each card makes exactly one move. With rev at 0 the controller's own test does not fire, so
    // it adds no second move home.
    expect(card(ANSWERS, {}, { rev: 0, loaded: 0 }).moves).toEqual(['side.loginBill']);
    expect(card(ANSWERS, {}, { rev: 1, loaded: 0 }).moves).toEqual(['side.loginBill']);
  });
});
