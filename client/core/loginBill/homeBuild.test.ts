/*
 * Mounts the home screen with prepared portal answers and fake timers, then reads what the build
 * left in the portal's log, storage, the run, the scope and the recorded moves. Advancing the
 * clock by 0 ms lets pending answers arrive, while push registration and the user replacement wait
 * for their own delays. The last group is about lifetime: "Cancelar" still works once the home is
 * left, but the bus listeners end when the screen is destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPush } from '../../push/register';
import { IMG, homeAnswers, mountHome } from '../../testing/homeScreen';
import { testServices } from '../../testing/services';
import { CANCELLED } from '../../loader';

vi.mock('../../push/register', () => ({ registerPush: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  // The spy is shared by the whole module; calls left over from an earlier test would upset the
  // counts in the push test.
  vi.mocked(registerPush).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the build', () => {
  it('asks for the place context in order, with its parameters in order', async () => {
    // Both values matter to the first request: without a stored `message` the build sends no
    // get_bitacora, and `user_id` becomes its `tarjeta`.
    const { portal } = mountHome({ stored: { message: '3', user_id: '123' } });
    await vi.advanceTimersByTimeAsync(0);
    // Joining the pairs into one text makes their order part of the comparison, not just their
    // values.
    expect(portal.sent.slice(0, 6).map((r) => [r.endpoint, r.action, r.pairs.map((pair) => pair.join('=')).join('&')])).toEqual([
      ['v2', 'get_bitacora', 'place_id=344&tarjeta=123'],
      ['ws', 'select_promotions', 'place_id=344'],
      ['ws', 'select_category', 'place_id=344'],
      ['ws', 'get_types', ''],
      ['v2', 'getpopups', 'place_id=344'],
      ['ws', 'select_theme', 'place_id=344'],
    ]);
    // on the theme answer: the promotions again, then the settings and options
    expect(portal.actions().slice(6)).toEqual(['select_promotions', 'select_place_settings', 'select_checkin_options']);
  });

  it("makes the device id, the empty customer number and rev, and reads the customer's name", () => {
    const { services, scope } = mountHome({ stored: { nombre: 'Ana' } });
    const appid = services.storage.get('appid');
    expect(appid).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(services.storage.get('user_id')).toBe('');
    expect(services.run.rev).toBe(1);
    expect(scope.thename).toBe('Ana');
    expect(scope.basePath).toBe(IMG);
    expect(scope.makerCredit).toBe('Hecho con Tarsu');
    // The second mount starts with both values stored, which shows that the build fills in absent
    // ones and never replaces a number or device id already there.
    const again = mountHome({ stored: { appid: 'keepme', user_id: '123' } });
    expect(again.services.storage.get('appid')).toBe('keepme');
    expect(again.services.storage.get('user_id')).toBe('123');
  });

  it.each([
    ['"undefined" (a record without a name)', { nombre: 'undefined' }],
    ['absent', {}],
  ])('reads a stored name %s as no name', (_label, stored) => {
    expect(mountHome({ stored }).scope.thename).toBeNull();
  });

  it('starts push registration 3000 ms after the build', async () => {
    mountHome();
    await vi.advanceTimersByTimeAsync(2999);
    expect(registerPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registerPush).toHaveBeenCalledOnce();
  });

  it('replaces the legacy app user name after 1500 ms and opens the entry screen', async () => {
    const services = testServices({ id: '50400000000000099' });
    // The setting is made equal to the stored id before the mount, since that match is what leads
    // to the replacement.
    Object.assign(services.settings, { legacyAppUser: '50400000000000099' });
    const { moves, go } = mountHome({ services });
    await vi.advanceTimersByTimeAsync(1499);
    expect(services.storage.get('id')).toBe('50400000000000099');
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The id is replaced in the same step as the move, so the entry screen already finds the
    // current app user.
    expect(services.storage.get('id')).toBe(services.settings.appUser);
    expect(moves).toEqual(['enterClient']);
    expect(go.mock.calls).toEqual([['enterClient', { disableBack: true, disableAnimate: true }]]);
  });
});

describe('the inbox dot', () => {
  it('shows at once on the first visit without a stored count, and asks nothing', () => {
    const { scope, services, portal } = mountHome();
    expect(scope.showBubble).toBe(1);
    // The stored "0" gives the next visit a count to compare the inbox with.
    expect(services.storage.get('message')).toBe('0');
    expect(portal.of('get_bitacora')).toEqual([]);
  });

  // The dot shows only if the number of records differs from the stored text. In the fourth row
  // `null` and "x" are left out, so two records meet "2" and it stays hidden; a failed request
  // hides it too.
  it.each([
    ['the count differs', '0', { json: [{}, {}, {}] }, 1],
    ['the count is the same', '3', { json: [{}, {}, {}] }, 0],
    ['the count of an empty inbox', '0', { json: [] }, 0],
    ['the count leaves out rows that are not records, as the inbox does', '2', { json: [{}, null, {}, 'x'] }, 0],
    ['the request fails', '0', { status: 500 }, 0],
  ])('when %s', async (_label, message, answer, dot) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope } = mountHome({ stored: { message }, answers: homeAnswers({ get_bitacora: answer }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.showBubble).toBe(dot);
  });

  it('is hidden by the bell, which opens the inbox', async () => {
    const { scope, go } = mountHome();
    scope.goToPush();
    expect(scope.showBubble).toBe(0);
    expect(go.mock.calls).toEqual([['side.push']]);
  });
});

describe('root-level handlers and listeners', () => {
  it.each([
    ['on the home screen', false],
    // the run's "Cancelar" is the home's, also while a later screen shows over the cached home
    ['over another screen', true],
  ])('"Cancelar" hides the overlay, alerts, aborts the current request and goes back: %s', async (_label, homeLeft) => {
    // The theme request never ends, so `run.xhr` still holds a request that can be aborted.
    const { services, moves, leave } = mountHome({ answers: homeAnswers({ select_theme: { hang: true } }) });
    // Leaving is not destroying: the home stays cached, and its "Cancelar" must go on working.
    if (homeLeft) leave();
    services.dialogs.showLoading();
    const current = services.run.xhr;
    const abort = vi.spyOn(current!, 'abort');
    services.run.cancel?.();
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.alerts()).toEqual([CANCELLED]);
    expect(abort).toHaveBeenCalledOnce();
    expect(moves).toEqual(['back']);
  });

  it('runs getServices on the root-level event until the screen is destroyed', async () => {
    const { services, portal, destroy } = mountHome({ stored: { place_id: '345', type_action: 'tab.categories' } });
    services.bus.emit('getServices');
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getAllServices')).toHaveLength(1);
    destroy();
    services.bus.emit('getServices');
    // A removed `getServices` listener shows in the request count staying at 1. `UpdateToken`
    // sends no request, so its removal has to be read from the bus's own listener lists below.
    services.bus.emit('UpdateToken');
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('getAllServices')).toHaveLength(1);
    expect(services.bus.all.get('getServices') ?? []).toHaveLength(0);
    expect(services.bus.all.get('UpdateToken') ?? []).toHaveLength(0);
  });
});
