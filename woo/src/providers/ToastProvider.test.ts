/*
 * Tests the toast provider at two levels. Fake dialogs record the options the provider passes on,
 * while the real Vant-backed dialogs render into the document, where the tests look for the
 * resulting elements.
 */
import '@platform/testing/settle';
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDialogs } from '@platform/testing/dialogs';
import { vantDialogs } from '@platform/dialogs';
import { ToastProvider } from './ToastProvider';

// Toasts are looked up through the whole document, so one left by an earlier test would be matched
// by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('ToastProvider', () => {
  it('show: 2000 ms at the bottom unless a position is given; showWithClose: "Ok" and no duration', () => {
    const dialogs = fakeDialogs();
    const toast = new ToastProvider(dialogs);
    toast.show('ADDED_TO_CART');
    toast.show('LOGIN_SUCCESS', 'top');
    toast.showWithClose('Your card was declined.');
    expect(dialogs.shown).toEqual([
      { kind: 'toast', text: 'ADDED_TO_CART', options: { durationMs: 2000, position: 'bottom' } },
      { kind: 'toast', text: 'LOGIN_SUCCESS', options: { durationMs: 2000, position: 'top' } },
      { kind: 'toast', text: 'Your card was declined.', options: { closeText: 'Ok', position: 'bottom' } },
    ]);
  });

  it('shows a text as text, never as markup, at the bottom', async () => {
    new ToastProvider(vantDialogs()).show('<img src=x onerror=alert(1)><b>Hola</b>');
    await nextTick();
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('<img src=x onerror=alert(1)><b>Hola</b>');
    // The text check alone is not enough: this proves that no `img` or `b` element was created
    // from the message.
    expect(document.querySelector('.van-toast img, .van-toast b')).toBeNull();
    expect(document.querySelector('.van-toast--bottom')).not.toBeNull();
  });

  it('a toast with close shows its text as text and stays until "Ok" is pressed', async () => {
    // Fake timers go in before the toast is shown, so a closing timer it might start would be
    // driven by the 60 s advance below.
    vi.useFakeTimers();
    try {
      new ToastProvider(vantDialogs()).showWithClose('<b>declined</b>');
      await nextTick();
      const toast = document.querySelector('.tarsu-toast');
      expect(toast?.querySelector('.tarsu-toast__text')?.textContent).toBe('<b>declined</b>');
      expect(toast?.querySelector('b')).toBeNull();
      // 60 s is thirty times the 2000 ms of a plain toast; the close button must still be there
      // afterwards.
      await vi.advanceTimersByTimeAsync(60_000);
      const close = document.querySelector<HTMLButtonElement>('.tarsu-toast__close');
      expect(close?.textContent).toBe('Ok');
      close?.click();
      await nextTick();
      expect(document.querySelector('.tarsu-toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
