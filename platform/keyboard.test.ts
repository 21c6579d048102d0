/*
 * Checks which calls the keyboard functions make to the Capacitor plugin for a given platform and
 * plugin list, and that a rejected call does not reach the caller. The plugin module is replaced
 * by three mocks held in one shared object, so what each function asked for is read back from
 * their recorded calls. Those records are cleared before each test, which lets a test expect exact
 * counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKeyboard, keyboardForPage, showKeyboard } from './keyboard';
import { fakeDevice } from './testing/device';

/**
 * vi.mock is hoisted above the imports and its factory runs while ./keyboard loads, so the mocks
 * must exist by then; a plain const would still be uninitialised.
 */
const plugins = vi.hoisted(() => ({
  setAccessoryBarVisible: vi.fn(),
  setScroll: vi.fn(),
  show: vi.fn(),
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: { setAccessoryBarVisible: plugins.setAccessoryBarVisible, setScroll: plugins.setScroll, show: plugins.show },
}));

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test. The resolved promise matters because
  // showKeyboard and keyboardForPage call .catch on the result, which would throw on undefined.
  for (const fn of Object.values(plugins)) fn.mockReset().mockResolvedValue(undefined);
});

describe('configureKeyboard', () => {
  it('on iOS with the plugin hides the accessory bar and turns page scrolling off', async () => {
    await configureKeyboard(fakeDevice('ios', ['Keyboard']));
    expect(plugins.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
    expect(plugins.setScroll).toHaveBeenCalledWith({ isDisabled: true });
  });

  it.each([
    ['android with the plugin', fakeDevice('android', ['Keyboard'])],
    ['iOS without the plugin', fakeDevice('ios', ['StatusBar'])],
    ['a web page', fakeDevice('web', ['Keyboard'])],
  ])('on %s calls nothing', async (_name, device) => {
    await configureKeyboard(device);
    expect(plugins.setAccessoryBarVisible).not.toHaveBeenCalled();
    expect(plugins.setScroll).not.toHaveBeenCalled();
  });

  it('logs a failing call, still makes the other and does not throw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each call has its own try block, so this rejection costs one warning and setScroll is still
    // reached.
    plugins.setAccessoryBarVisible.mockRejectedValue(new Error('unimplemented'));
    await expect(configureKeyboard(fakeDevice('ios', ['Keyboard']))).resolves.toBeUndefined();
    expect(plugins.setScroll).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

it.each([
  [
    'iOS with the plugin',
    fakeDevice('ios', ['Keyboard']),
    { setScroll: [[{ isDisabled: false }]], setAccessoryBarVisible: [[{ isVisible: true }]] },
  ],
  ['a web page', fakeDevice('web', ['Keyboard']), { setScroll: [], setAccessoryBarVisible: [] }],
])('keyboardForPage on %s', async (_name, device, calls) => {
  await keyboardForPage(device);
  expect({ setScroll: plugins.setScroll.mock.calls, setAccessoryBarVisible: plugins.setAccessoryBarVisible.mock.calls }).toEqual(calls);
});

// showKeyboard has no iOS condition, so Android with the plugin counts one call here although
// configureKeyboard does nothing there.
it.each([
  ['android with the plugin', fakeDevice('android', ['Keyboard']), 1],
  ['a web page', fakeDevice('web', ['Keyboard']), 0],
])('showKeyboard on %s', async (_name, device, count) => {
  await showKeyboard(device);
  expect(plugins.show).toHaveBeenCalledTimes(count);
});
