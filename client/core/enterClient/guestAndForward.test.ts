/*
 * Covers two ways past the entry screen: the guest entry, which shows on the iOS device and not on
 * the other two, and the timed move home for a customer whose name is already stored. Fake timers
 * replace the clock around each test, so the 1500 ms wait is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { type Device } from '@platform/device';
import { mountEntry } from '../../testing/entryScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('guest road', () => {
  it.each<[string, Device, boolean]>([
    ['an iOS device', fakeDevice('ios'), true],
    ['an Android device', fakeDevice('android'), false],
    ['a web page', fakeDevice('web'), false],
  ])('on %s the guest entry shows: %s', (_label, device, shown) => {
    expect(mountEntry({ device }).scope.showGuest).toBe(shown);
  });

  it('welcomes the guest, goes home and marks the run as a guest, storing nothing', () => {
    const { scope, services, go } = mountEntry({ device: fakeDevice('ios') });
    scope.invitado();
    expect(services.dialogs.alerts()).toEqual([
      'Muchas promociones aplican únicamente a los usuarios registrados, Para una mejor experiencia completa después tu registro. Bienvenido!',
    ]);
    expect(go).toHaveBeenCalledExactlyOnceWith('side.loginBill');
    expect(services.run.isInvitado).toBe(1);
    expect(services.storage.entries()).toEqual({});
  });
});

describe('build', () => {
  it.each([
    ['a stored name', { nombre: 'Ana' }, true],
    ['no name', {}, false],
    ['the name "undefined"', { nombre: 'undefined' }, false],
  ])('with %s forwards home after 1500 ms: %s', (_label, stored, forwarded) => {
    const { go } = mountEntry({ stored });
    // Stopping at 1499 ms and then adding one pins the delay from both sides: a shorter one fails
    // the first check, a longer one the second.
    vi.advanceTimersByTime(1499);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go.mock.calls).toEqual(forwarded ? [['side.loginBill']] : []);
  });

  it('does not forward once the screen is gone', () => {
    const { go, destroy } = mountEntry({ stored: { nombre: 'Ana' } });
    // The screen goes before its timer is due; a move still made then would pull the customer off
    // the next screen.
    destroy();
    vi.advanceTimersByTime(1500);
    expect(go).not.toHaveBeenCalled();
  });
});
