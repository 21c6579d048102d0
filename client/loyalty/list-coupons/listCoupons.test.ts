/*
 * Drives the coupon list controller on fake timers against a fake portal, through first load,
 * delayed code drawing and periodic refresh. Each case mounts the controller, moves the clock and
 * then compares the requests sent with the cards on the scope. The screen taken as current is a
 * variable shared by the cases, which the refresh timer sees through a mocked `nav.current`.
 * Moments are counted from the mount, since the interval starts there and not when the answer
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../../testing/mountCtrl';
import type { Answers } from '../../testing/portal';
import type { TestServices } from '../../testing/services';
import type { FakePortal, PortalAnswer } from '../../testing/portal';
import { refreshCustomer, REFRESH_MS } from './couponRefresh';
import { listCouponsCtrl, type ListCouponsScope } from './listCouponsCtrl';

/**
 * An active coupon row as the portal sends it, with type and status as text; `extra` is spread
 * last, so it overrides the defaults.
 */
const coupon = (code: string, extra = {}) => ({
  cupon_type: '1',
  cupon_status: '0',
  cupon_img: 'cupon-10.png',
  cupon_name: code,
  cupon_code: code,
  ...extra,
});
/**
 * Three of the four rows are active: the one with an empty code still gets a card, the one with
 * numeric type and status counts like the text ones, and status 1 drops the last.
 */
const ANA = [
  coupon('CUP-ANA-10'),
  coupon('', { cupon_name: 'sin código' }),
  coupon('CUP-ANA-CAFE', { cupon_type: 1, cupon_status: 0 }),
  coupon('USADO', { cupon_status: '1' }),
];

// Must run before a mount, so that the controller's interval and drawing delays are created on the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ['a stored points id', '777', '0801199012345', '777'],
  ['an empty points id', '', '0801199012345', '0801199012345'],
  ['no points id', null, '0801199012345', '0801199012345'],
  ['nothing stored', null, null, ''],
])('the refresh asks with %s', (_name, identidad, userId, asked) => {
  expect(refreshCustomer(identidad, userId)).toBe(asked);
});

interface Run {
  services?: TestServices;
  portal?: FakePortal;
}

/**
 * Mounts the list for one customer. Passing an earlier mount reuses its services and portal, so
 * both screens work on the same fakes and their requests add up in one log.
 */
function coupons(answers: Answers, stored: Record<string, string> = { user_id: '0801199012345' }, earlier: Run = {}) {
  const mounted = mountCtrl<ListCouponsScope>(listCouponsCtrl, 'side.list-coupons', {
    stored,
    answers,
    run: { rev: 1 },
    ...(earlier.services && { services: earlier.services, portal: earlier.portal }),
  });
  // Put in place after the build, which is early enough because the timer asks for the current
  // screen at each tick. The arrow reads the variable at that time, so a test can change screens
  // midway.
  vi.spyOn(mounted.services.nav, 'current').mockImplementation(() => current);
  return mounted;
}

let current = 'side.list-coupons';
// Undoes the change of screen made by the test that leaves the list, so the next case starts on it
// again.
beforeEach(() => {
  current = 'side.list-coupons';
});

const codes = (scope: ListCouponsScope) => scope.coupons.map((c) => [c.code, c.qrText]);

describe('the coupon list', () => {
  it('lists the active coupons and draws their codes 700 ms after the answer; an empty code draws none', async () => {
    const { scope, portal } = coupons({ select_cupon_code2: ANA });
    // Moving the clock by 0 ms lets the pending answer settle without reaching the 700 ms drawing
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.last('select_cupon_code2')).toEqual({ customer_username: '0801199012345', place_id: '344' });
    expect(codes(scope)).toEqual([
      ['CUP-ANA-10', ''],
      ['', ''],
      ['CUP-ANA-CAFE', ''],
    ]);
    await vi.advanceTimersByTimeAsync(700);
    expect(codes(scope)).toEqual([
      ['CUP-ANA-10', 'CUP-ANA-10'],
      ['', ''],
      ['CUP-ANA-CAFE', 'CUP-ANA-CAFE'],
    ]);
  });

  it('asks with the empty text when no number is stored, and shows an empty list after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, portal } = coupons({ select_cupon_code2: { status: 500 } }, {});
    await vi.advanceTimersByTimeAsync(10);
    expect([portal.last('select_cupon_code2'), scope.coupons]).toEqual([{ customer_username: '', place_id: '344' }, []]);
  });

  it('refreshes every 15 s with the customer number when no points id is stored, and draws the codes 1000 ms later', async () => {
    const { scope, portal } = coupons({ select_cupon_code2: ANA });
    await vi.advanceTimersByTimeAsync(1000);
    portal.answer('select_cupon_code2', [coupon('CUP-NEW')]);
    // 1000 ms have already passed, so this step of 14000 ms lands exactly on the first tick at
    // 15000 ms. The new coupon is listed then, its code still undrawn.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1000);
    expect(portal.of('select_cupon_code2').map((r) => r.params.customer_username)).toEqual(['0801199012345', '0801199012345']);
    expect(codes(scope)).toEqual([['CUP-NEW', '']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes(scope)).toEqual([['CUP-NEW', 'CUP-NEW']]);
  });

  it('refreshes with the stored points id', async () => {
    const { portal } = coupons({ select_cupon_code2: ANA }, { user_id: '0801199012345', identidad: '777' });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The first load asks with the customer number even though a points id is stored; the id is
    // used from the first tick on.
    expect(portal.of('select_cupon_code2').map((r) => r.params.customer_username)).toEqual(['0801199012345', '777']);
  });

  it.each<[string, PortalAnswer]>([
    ['a failed refresh', { status: 500 }],
    ['a refresh that answers no list', { json: {} }],
  ])('keeps the list shown after %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, portal } = coupons({ select_cupon_code2: ANA });
    await vi.advanceTimersByTimeAsync(1000);
    portal.answer('select_cupon_code2', answer);
    // Runs past the tick at 15000 ms and the drawing at 16000 ms, so a wrongly replaced list would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(REFRESH_MS + 1000);
    expect(codes(scope)[0]).toEqual(['CUP-ANA-10', 'CUP-ANA-10']);
  });

  it('sends nothing on a tick while another screen is current', async () => {
    const { portal } = coupons({ select_cupon_code2: ANA });
    await vi.advanceTimersByTimeAsync(0);
    current = 'side.loginBill';
    // Covers the ticks at 15000 and 30000 ms; the single request counted is the one from the first
    // load.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(portal.of('select_cupon_code2')).toHaveLength(1);
  });

  it('keeps one timer for the run, and its ticks refresh the list built last', async () => {
    const first = coupons({ select_cupon_code2: ANA });
    await vi.advanceTimersByTimeAsync(5000);
    first.destroy();
    // Built at 5000 ms on the first mount's services, while the timer started by the first screen
    // is still running.
    const second = coupons({}, {}, first);
    await vi.advanceTimersByTimeAsync(0);
    const sentBefore = first.portal.of('select_cupon_code2').length;
    first.portal.answer('select_cupon_code2', [coupon('CUP-NEW')]);
    // Reaches 15000 ms on the first screen's clock, just 10000 ms after the second was built: the
    // tick comes from the old timer but fills the new list.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 5000);
    expect(first.portal.of('select_cupon_code2').length - sentBefore).toBe(1);
    expect(codes(second.scope)).toEqual([['CUP-NEW', '']]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The clock is now at 30000 ms. A second timer started at 5000 ms would have ticked at 20000
    // ms and made this count 3.
    expect(first.portal.of('select_cupon_code2').length - sentBefore).toBe(2);
  });

  it('opens the card, home as history root, and the coupon picture full screen', () => {
    const { scope, go, services } = coupons({ select_cupon_code2: [] });
    scope.editUserId();
    scope.home();
    scope.modalImage('http://portal.test/img/cupon-10.png');
    expect(go.mock.calls).toEqual([['side.view_user_points'], ['side.loginBill', { disableBack: true, disableAnimate: true }]]);
    expect(services.dialogs.shown.at(-1)).toMatchObject({ kind: 'popup' });
  });
});
