/*
 * Checks that both style calls reach the Capacitor plugin only on a device that reports it, and
 * that a rejected call ends as a warning. All cases share one mocked `setStyle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { styleStatusBarDefault, styleStatusBarLight } from './statusBar';
import { fakeDevice } from './testing/device';

/**
 * `vi.mock` is hoisted above the imports, so the mock must be hoisted too for the factory to reach
 * it.
 */
const setStyle = vi.hoisted(() => vi.fn());
// The rest of the module stays real, so `Style` still supplies 'DEFAULT' and 'DARK'.
vi.mock(import('@capacitor/status-bar'), async (importOriginal) => ({
  ...(await importOriginal()),
  StatusBar: { setStyle } as never,
}));

beforeEach(() => {
  // Also clears the rejection that the failure case sets.
  setStyle.mockReset().mockResolvedValue(undefined);
});

describe('styleStatusBarDefault', () => {
  it.each([
    ['iOS', fakeDevice('ios', ['StatusBar'])],
    ['android', fakeDevice('android', ['StatusBar'])],
  ])('on %s with the plugin sets the default style', async (_name, device) => {
    await styleStatusBarDefault(device);
    expect(setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
  });

  it.each([
    ['a device without the plugin', fakeDevice('android', ['Keyboard'])],
    ['a web page', fakeDevice('web')],
  ])('on %s calls nothing', async (_name, device) => {
    await styleStatusBarDefault(device);
    expect(setStyle).not.toHaveBeenCalled();
  });

  it('logs a failure and does not throw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStyle.mockRejectedValue(new Error('unimplemented'));
    await expect(styleStatusBarDefault(fakeDevice('ios', ['StatusBar']))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

// The plugin names a style after the bar: DARK gives light content.
it.each([
  ['a device with the plugin', fakeDevice('ios', ['StatusBar']), [[{ style: 'DARK' }]]],
  ['a web page', fakeDevice('web'), []],
])('light content on %s', async (_name, device, calls) => {
  await styleStatusBarLight(device);
  expect(setStyle.mock.calls).toEqual(calls);
});
