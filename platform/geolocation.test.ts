/*
 * Drives the device geolocation against a mocked Capacitor plugin, and checks that the web variant
 * never reaches that plugin. The two mock functions are shared by all tests: each device test sets
 * the answer it needs, and the calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { deviceGeolocation } from './deviceGeolocation';
import { createGeolocation } from './geolocation';

// Without this, calls from the device tests would fail the "not called" checks at the end.
afterEach(() => vi.clearAllMocks());

describe('device geolocation', () => {
  // Answers are functions, so a rejection is created only when the plugin is called, not left
  // unhandled while the table is built.
  it.each([
    ['the check passes', () => Promise.resolve({ location: 'granted' }), true],
    ['the service is off (its code)', () => Promise.reject({ code: 'OS-PLUG-GLOC-0007', message: 'x' }), false],
    ['the service is off (its message)', () => Promise.reject(new Error('Location services are not enabled.')), false],
  ])('locationEnabled when %s', async (_case, answer, enabled) => {
    plugin.checkPermissions.mockImplementation(answer);
    await expect(deviceGeolocation().locationEnabled()).resolves.toBe(enabled);
  });

  it('rejects when the check itself fails, so "off" and "failed" stay apart', async () => {
    // Neither this code nor this message matches the "service is off" test, so the error is
    // rethrown instead of becoming `false`.
    plugin.checkPermissions.mockRejectedValue({ code: 'OS-PLUG-GLOC-0015', message: 'Google Play Services error.' });
    await expect(deviceGeolocation().locationEnabled()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0015' });
  });

  it('asks one fix with the time-out and gives its position and accuracy', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 14.1, longitude: -87.2, accuracy: 12 } });
    await expect(deviceGeolocation().currentPosition(7000)).resolves.toEqual({ lat: 14.1, lng: -87.2, accuracy: 12 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ timeout: 7000 }));
  });
});

describe('web geolocation', () => {
  it('asks the browser nothing', async () => {
    const geolocation = createGeolocation({ isNativePlatform: () => false });
    await expect(geolocation.locationEnabled()).resolves.toBe(false);
    await expect(geolocation.currentPosition(7000)).rejects.toThrow();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });
});
