/*
 * Checks, on a fake clock, that the popup stays empty at first and fills in its picture and title
 * after 500 ms, with markup in the title shown as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import LargeImage from './largeImage.vue';

// The clock must be faked before the popup is mounted, or its delay would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the large-image popup', () => {
  it('takes the picture and the title 500 ms after it opens, as text', async () => {
    const wrapper = mount(LargeImage, { props: { image: 'http://portal.test/img/p.png', title: '<b>2x1</b>' } });
    expect([wrapper.find('h2').text(), wrapper.find('img').exists()]).toEqual(['', false]);
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(wrapper.find('h2').text()).toBe('<b>2x1</b>');
    expect(wrapper.find('img').attributes('src')).toBe('http://portal.test/img/p.png');
    wrapper.unmount();
  });
});
