/*
 * Checks that the large-image popup starts empty, is filled after a delay, and is left alone once
 * it or its screen has gone. The popup is opened through the same call a screen uses; the props it
 * hands to the dialogs service are then mounted by hand. Fake timers stand in for the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { openLargeImage } from '@client/ordering/largeImage';
import { popupsShown } from '@client/testing/popups';
import { mountCtrl } from '@client/testing/mountCtrl';
import LargeImage from './largeImage.vue';

// Must come before `opened()`, or the popup's delay would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passes on the handle and the screen's hooks, so a test can end either one before the delay is
 * over.
 */
function opened() {
  const { services, ctx, enter, leave, destroy } = mountCtrl(() => undefined, 'tab.menu');
  const hooks = { enter, leave, destroy };
  const handle = openLargeImage(ctx, 'http://portal.test/img/p.png', '<b>2x1</b>', 'OK');
  // Mounts the very `shown` object the popup was opened with, so a later change to it reaches the
  // wrapper.
  const wrapper = mount(LargeImage, { props: popupsShown(services.dialogs)[0]!.props as { shown: { image: string; title: string } } });
  return { wrapper, handle, hooks };
}

describe('the large-image popup', () => {
  it('takes the picture and the title 500 ms after it opens, as text', async () => {
    const { wrapper } = opened();
    // Just after opening, the title is blank and there is no `img` at all.
    expect([wrapper.find('h2').text(), wrapper.find('img').exists()]).toEqual(['', false]);
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(wrapper.find('h2').text()).toBe('<b>2x1</b>');
    expect(wrapper.find('img').attributes('src')).toBe('http://portal.test/img/p.png');
    wrapper.unmount();
  });

  it.each([
    ['closed first', (at: ReturnType<typeof opened>) => at.handle.close()],
    ['its screen destroyed first', (at: ReturnType<typeof opened>) => at.hooks.destroy()],
  ])('gets nothing once %s', async (_label, end) => {
    const at = opened();
    end(at);
    // Twice the 500 ms delay, so a timer that was still alive would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(at.wrapper.find('h2').text()).toBe('');
    at.wrapper.unmount();
  });
});
