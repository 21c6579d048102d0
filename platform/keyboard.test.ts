import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKeyboard } from './keyboard';
import { fakeDevice } from './device';

const plugins = vi.hoisted(() => ({
  setAccessoryBarVisible: vi.fn(),
  setScroll: vi.fn(),
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: { setAccessoryBarVisible: plugins.setAccessoryBarVisible, setScroll: plugins.setScroll },
}));

beforeEach(() => {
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
    plugins.setAccessoryBarVisible.mockRejectedValue(new Error('unimplemented'));
    await expect(configureKeyboard(fakeDevice('ios', ['Keyboard']))).resolves.toBeUndefined();
    expect(plugins.setScroll).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
