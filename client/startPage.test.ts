/*
 * Checks the page set-up against a hand-made window: the two image helpers it puts there, and the
 * service worker registration with its logged outcome. The registration is a mock whose promise
 * each test chooses, so success and refusal both run without a real worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpStartPage } from './startPage';

function pageWith(register: () => Promise<unknown>) {
  const win = { navigator: { serviceWorker: { register: vi.fn(register) } } } as unknown as Window;
  return { win, register: win.navigator.serviceWorker.register as unknown as ReturnType<typeof vi.fn> };
}

describe('the start page set-up', () => {
  it('names the image-error helpers on the page: one hides the image, the other leaves it', () => {
    const { win } = pageWith(() => Promise.resolve({}));
    setUpStartPage(win);
    const image = document.createElement('img');
    win.errorNOIMG();
    expect(image.style.display).toBe('');
    win.errorIMG(image);
    expect(image.style.display).toBe('none');
  });

  // The rows hold functions, not promises, so the rejected promise is made only when registration
  // is called and its handler is attached at once.
  it.each([
    ['installed', () => Promise.resolve({}), ['service worker installed firebase']],
    ['refused', () => Promise.reject(new Error('denied')), ['Error', expect.any(Error)]],
  ])('registers the web push worker at the site root and logs when it is %s', async (_name, register, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = pageWith(register);
    setUpStartPage(page.win);
    expect(page.register).toHaveBeenCalledWith('firebase-messaging-sw.js');
    // The set-up returns before the registration settles and logs from a promise callback, so the
    // line has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(...line));
  });

  it('registers nothing where the browser has no service workers', () => {
    expect(() => setUpStartPage({ navigator: {} } as unknown as Window)).not.toThrow();
  });
});
