/*
 * Checks capacitorBackButton against a mocked App plugin and fake devices. Both of its methods
 * first require a native platform that has the plugin, so the cases cover the plugin being used,
 * being skipped and failing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorBackButton } from './backButton';
import { fakeDevice } from './testing/device';

/**
 * vi.mock is lifted above the imports, so the fakes its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const app = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));

beforeEach(() => {
  // The code under test calls catch on both results, so each fake has to return a promise; a bare
  // vi.fn() gives undefined and would throw.
  app.addListener.mockReset().mockResolvedValue({ remove: async () => {} });
  app.exitApp.mockReset().mockResolvedValue(undefined);
});

describe('capacitorBackButton', () => {
  it('on a device with the plugin hands each press to the handler and leaves the app', () => {
    const handler = vi.fn();
    const button = capacitorBackButton(fakeDevice('android', ['App']));
    button.onPress(handler);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const listener = app.addListener.mock.calls[0]?.[1] as (event: { canGoBack: boolean }) => void;
    listener({ canGoBack: true });
    expect(handler).toHaveBeenCalledTimes(1);
    button.exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a web page', fakeDevice('web', ['App'])],
    ['a device without the plugin', fakeDevice('android', ['Keyboard'])],
  ])('on %s calls nothing', (_name, device) => {
    const button = capacitorBackButton(device);
    button.onPress(() => {});
    button.exitApp();
    expect(app.addListener).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('logs a failing call and does not throw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.addListener.mockRejectedValue(new Error('unimplemented'));
    app.exitApp.mockRejectedValue(new Error('unimplemented'));
    const button = capacitorBackButton(fakeDevice('android', ['App']));
    button.onPress(() => {});
    button.exitApp();
    // Rejections reach their catch handlers after the calls return, hence the wait; two warnings
    // means one from each method.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });
});
