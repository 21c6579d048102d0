/*
 * Mounts a small list of rows under fake timers and reads the classes the directive sets on the
 * row and on its first child. Time is moved by hand, so both sides of the delay can be checked, as
 * well as what happens to the timer when the row goes away.
 */
import '@platform/testing/settle';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateItemSliding, ITEM_CLASS, ROW_CLASSES, SLIDE_DELAY_MS } from './animateItemSliding';

/** A list of swipeable rows with the flag on the first one only, as the cart builds it. */
const List = defineComponent({
  props: { rows: { type: Number, default: 2 } },
  // Each row carries the directive, but only index 0 is bound to true; the others show that a
  // false flag leaves a row alone.
  setup: (props) => () =>
    h(
      'div',
      Array.from({ length: props.rows }, (_, index) =>
        withDirectives(
          h('div', { class: 'row' }, [h('div', { class: 'item' }, `line ${index}`), h('div', { class: 'options' }, 'REMOVE')]),
          [[animateItemSliding, index === 0]],
        ),
      ),
    ),
});

// The fake clock also makes the number of pending timers readable, which the unmount test relies
// on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('animateItemSliding', () => {
  it('opens the right-hand options at once and slides the item 1000 ms later, only on the flagged row', async () => {
    const list = mount(List);
    const [first, second] = list.findAll('.row');
    expect(first?.classes()).toEqual(['row', ...ROW_CLASSES]);
    expect(first?.find('.item').classes()).not.toContain(ITEM_CLASS);
    // One millisecond short of the delay the item must still be unmarked; the next step lands
    // exactly on it.
    await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS - 1);
    expect(first?.find('.item').classes()).not.toContain(ITEM_CLASS);
    await vi.advanceTimersByTimeAsync(1);
    expect(first?.find('.item').classes()).toContain(ITEM_CLASS);
    // Only the row's first child is marked, so the options beside it stay still.
    expect(first?.find('.options').classes()).not.toContain(ITEM_CLASS);
    expect(second?.classes()).toEqual(['row']);
    expect(second?.find('.item').classes()).not.toContain(ITEM_CLASS);
    // the marks stay
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first?.classes()).toEqual(['row', ...ROW_CLASSES]);
    expect(first?.find('.item').classes()).toContain(ITEM_CLASS);
  });

  it('a row taken away before the delay leaves no timer behind', () => {
    const list = mount(List);
    // Two rows are mounted but one timer waits, since the unflagged row never starts one.
    expect(vi.getTimerCount()).toBe(1);
    list.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('plays again on the first row each time the list is built', async () => {
    const list = mount(List, { props: { rows: 1 } });
    await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS);
    list.unmount();
    const again = mount(List, { props: { rows: 1 } });
    // The second mount has new elements, so the mark left on the first list's item does not carry
    // over and the delay starts afresh.
    expect(again.find('.item').classes()).not.toContain(ITEM_CLASS);
    await vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS);
    expect(again.find('.item').classes()).toContain(ITEM_CLASS);
  });
});
