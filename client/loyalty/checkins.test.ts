/*
 * Drives the two check-in screens: the entry, where a customer number is typed, checked and
 * stored, and the total, which asks the portal for that customer's visits. Both are mounted on
 * fake timers, because their floating menu opens by a delay counted from the build. The entry
 * tests compare alerts, stored keys and moves. The total tests follow the loader from the first
 * request to an answer, a failure or a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { tapCancelar } from '../testing/popups';
import type { PortalAnswer } from '../testing/portal';
import { CANCELLED } from '../loader';
import { COMMON_FAILURE } from '../portal';
import { queryCheckinCtrl, type QueryCheckinScope } from './queryCheckinCtrl';
import { viewUserCheckinsCtrl, type ViewUserCheckinsScope } from './viewUserCheckinsCtrl';

const OPTIONS = { checkin_name_format: 'Identidad', checkin_name: 'Visitas', checkin_description: 'Cada visita cuenta' };
/**
 * FIXED asks for 13 characters and FREE sets no format. Both share the texts above, and
 * checkin_name_format also ends up in the empty-field alert as "Identidad".
 */
const FIXED = JSON.stringify({ ...OPTIONS, checkin_free_format: '0', checkin_length_format: '13' });
const FREE = JSON.stringify({ ...OPTIONS, checkin_free_format: '1' });

// Set before each test because the menu's timer starts while the controller is being built; the
// real timers come back afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Mounts the entry with a branch already chosen, so that a test can see it reset. Passing 0 for
 * loaded makes the controller go home as well.
 */
function entry(stored: Record<string, string>, loaded = 1) {
  return mountCtrl<QueryCheckinScope>(queryCheckinCtrl, 'side.query-checkin', {
    stored: { place_location: '{"id":"1"}', ...stored },
    run: { rev: 1, loaded },
  });
}

describe('the check-in entry', () => {
  it('resets the branch, fills the field with the stored number and shows the programme texts', () => {
    const { scope, services, moves } = entry({ checkinOptions: FIXED, user_id: '0801199012345' }, 0);
    // As the move home does not end the build, the branch reset and the filled field are expected
    // along with it.
    expect([moves, services.storage.get('place_location'), scope.user.identidad]).toEqual([['side.loginBill'], '{}', '0801199012345']);
    expect([scope.nameFormat, scope.checkinName, scope.description]).toEqual(['Identidad', 'Visitas', 'Cada visita cuenta']);
  });

  // "abc" is too short as well, yet gets the digits message, so the digits rule comes before the
  // length rule. Blanks are caught before either of them.
  it.each([
    ['an empty field, free format', FREE, '', 'Debes llenar el campo Identidad'],
    ['blanks, free format', FREE, '   ', 'Debes llenar el campo Identidad'],
    ['blanks, check-ins off', FIXED, '  ', 'Debes llenar el campo Identidad'],
    ['a short number', FIXED, '123', 'El formato ingresado debe contener 13 caracteres'],
    ['letters', FIXED, 'abc', 'La identidad debe contener solo numeros'],
  ])('refuses %s and keeps the stored number', async (_name, checkinOptions, typed, alert) => {
    const { scope, services, moves } = entry({ checkinOptions, addon_check_in: '1', user_id: '0801199012345' });
    scope.user.identidad = typed;
    await scope.queryUserCheckins();
    // The earlier user_id survives a refusal, and identidad is still null because nothing was
    // written to it.
    expect([services.dialogs.alerts(), services.storage.get('user_id'), services.storage.get('identidad'), moves]).toEqual([
      [alert],
      '0801199012345',
      null,
      [],
    ]);
  });

  // Both keys receive the same text. In the free format letters and a dash pass too, so "ana-1" is
  // stored unchanged.
  it.each([
    ['a number of the fixed length', FIXED, '0801199099999'],
    ['any text with a free format', FREE, 'ana-1'],
  ])('accepts %s: both keys, then the stamp card', async (_name, checkinOptions, typed) => {
    const { scope, services, moves } = entry({ checkinOptions, addon_check_in: '1', user_id: '' });
    scope.user.identidad = typed;
    await scope.queryUserCheckins();
    expect([services.storage.get('user_id'), services.storage.get('identidad'), moves]).toEqual([typed, typed, ['side.stamps']]);
  });

  it('has its menu open from the start and puts it open again 2000 ms after build; chat only with a phone', () => {
    const { scope } = entry({ checkinOptions: FREE });
    expect([scope.fabOpen, scope.showChat]).toEqual([true, false]);
    scope.toggleFab();
    // Closed by hand at the start, the menu is still closed at 1999 ms and open at 2000. The timer
    // sets it open and does not toggle it, so a menu that is already open stays open.
    vi.advanceTimersByTime(1999);
    expect(scope.fabOpen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(scope.fabOpen).toBe(true);
    expect(entry({ th_phone: '50499998888' }).scope.showChat).toBe(true);
  });
});

/**
 * Mounts the total screen with one prepared portal answer. The controller sends its request during
 * the build, so the tests need not start it.
 */
function total(answer: PortalAnswer, stored: Record<string, string> = { user_id: '0801199012345', checkinOptions: FREE }) {
  return mountCtrl<ViewUserCheckinsScope>(viewUserCheckinsCtrl, 'side.view_user_checkins', {
    stored,
    answers: { get_user_checkins: answer },
    run: { rev: 1, loaded: 1 },
  });
}

describe('the check-in total', () => {
  it('shows the trimmed total under the loader, and its menu opens 2000 ms after build', async () => {
    const { scope, services, portal } = total(' 7 \n');
    expect([services.dialogs.loadingShown, scope.fabOpen]).toEqual([true, false]);
    // Moving the clock by 0 ms lets the promises of the answer finish without reaching the menu's
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect([scope.total, scope.identidad, services.dialogs.loadingShown]).toEqual(['7', '0801199012345', false]);
    expect(portal.of('get_user_checkins')[0]!.pairs).toEqual([
      ['username', '0801199012345'],
      ['place_id', '344'],
    ]);
    // No fake time has passed so far, so this step covers the whole delay since the build.
    await vi.advanceTimersByTimeAsync(2000);
    expect(scope.fabOpen).toBe(true);
  });

  // The last two requests succeed but bring no usable total; they must look the same to the
  // customer as a failed one.
  it.each([
    ['fails with HTTP 500', { status: 500 }],
    ['finds no connection', { network: true }],
    ['answers an empty text', ''],
    ['answers an HTML page', '<html><body>Error</body></html>'],
  ])('hides the loader and shows the common failure when the request %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = total(answer);
    await vi.advanceTimersByTimeAsync(10);
    expect([services.dialogs.loadingShown, services.dialogs.alerts(), scope.total]).toEqual([false, [COMMON_FAILURE], '']);
  });

  it('"Cancelar" on the loader gives up the request and goes back, with no failure alert after it', async () => {
    // The answer never comes, so the loader stays up until "Cancelar" is tapped.
    const { services, moves } = total({ hang: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(services.dialogs.loadingShown).toBe(true);
    tapCancelar(services.dialogs);
    await vi.advanceTimersByTimeAsync(10);
    // Cancelling aborts the request. CANCELLED being the only alert shows that the abort is not
    // also reported as COMMON_FAILURE.
    expect([services.dialogs.loadingShown, services.dialogs.alerts(), moves]).toEqual([false, [CANCELLED], ['back']]);
  });

  it('"Cambiar de" opens the check-in entry', () => {
    const { scope, moves } = total('1');
    // Called while the request is still pending: changing the customer does not wait for the
    // total.
    scope.editCheckinUser();
    expect(moves).toEqual(['side.query-checkin']);
  });
});
