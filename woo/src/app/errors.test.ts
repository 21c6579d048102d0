/*
 * Feeds errors from each source into `routeUnhandledErrors` and checks what the handler receives,
 * first with a spy, then with the default console logger. A bare EventTarget stands in for the
 * window, so no listener stays on the real one.
 */
import '@platform/testing/settle';
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { routeUnhandledErrors } from './errors';

describe('unhandled errors', () => {
  it('from Vue, the window and a rejected promise all reach the one handler', () => {
    const handle = vi.fn();
    const target = new EventTarget() as Window;
    const boom = new Error('boom');
    const app = createApp(
      defineComponent({
        setup() {
          throw boom;
        },
        render: () => null,
      }),
    );
    // Must come before `mount`: `setup` throws while mounting, and Vue's error handler has to be
    // in place by then.
    routeUnhandledErrors(app, target, handle);
    app.mount(document.createElement('div'));

    const windowError = new Error('window');
    target.dispatchEvent(Object.assign(new Event('error'), { error: windowError, message: 'window' }));
    // With a null `error` the handler gets the event's message instead, hence the plain string in
    // the expected list.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    const rejected = new Error('rejected');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));

    expect(handle.mock.calls.map(([error]) => error)).toEqual([boom, windowError, 'Script error.', rejected]);
  });

  it('logs to the console by default', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget() as Window;
    routeUnhandledErrors(createApp({ render: () => null }), target);
    const reason = new Error('late');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    expect(error).toHaveBeenCalledWith(expect.any(String), reason);
  });
});
