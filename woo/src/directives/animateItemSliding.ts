// `animateItemSliding`: on a swipeable row built with the flag on, shows the row's right-hand
// options and, 1000 ms later, slides its visible item 70 pixels to the left and back.
import type { Directive } from 'vue';
import './animateItemSliding.css';

export const SLIDE_DELAY_MS = 1000;

/** Marks of the row: sliding, with its right-hand options open. */
export const ROW_CLASSES = ['active-slide', 'active-options-right'] as const;
/** Mark of the visible item while (and after) it plays the slide. */
export const ITEM_CLASS = 'item-sliding-animation';

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

export const animateItemSliding: Directive<HTMLElement, boolean | undefined> = {
  mounted(row, binding) {
    if (binding.value !== true) return;
    row.classList.add(...ROW_CLASSES);
    timers.set(
      row,
      setTimeout(() => {
        timers.delete(row);
        row.firstElementChild?.classList.add(ITEM_CLASS);
      }, SLIDE_DELAY_MS),
    );
  },
  unmounted(row) {
    clearTimeout(timers.get(row));
    timers.delete(row);
  },
};
