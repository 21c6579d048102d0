/*
 * Drives the full-screen picture viewer through its ways of closing: swipe, mouse click, key and
 * button. Each test mounts it into the real document, because the preview is looked up there and
 * not inside the wrapper. Whether it is open is read from the `show` prop of the inner preview
 * component. The wrapper is shared at file level so that the hook after each test can remove it.
 */
import '@platform/testing/settle';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import GalleryZoomview2 from './gallery-zoomview2.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // The viewer is attached to `document.body`; left mounted, its elements and key handling could
  // answer the next test's queries and events.
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Builds a touch from a plain Event with the lists assigned to it, so the test environment needs
 * no TouchEvent of its own.
 */
function touch(type: 'touchstart' | 'touchend', x: number, y: number): Event {
  const point = { clientX: x, clientY: y };
  const event = new Event(type, { bubbles: true });
  // When a finger lifts, `touches` is already empty and only `changedTouches` still holds the
  // point, as in a browser.
  return Object.assign(event, { touches: type === 'touchstart' ? [point] : [], changedTouches: [point] });
}

async function open(activeSlide: number) {
  const onClose = vi.fn();
  wrapper = mount(GalleryZoomview2, { props: { images: ['a.png', 'b.png', 'c.png'], activeSlide, onClose }, attachTo: document.body });
  // The index appears some time after mounting; until then a dispatched event might find no view
  // to land on.
  await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')).not.toBeNull());
  return onClose;
}

describe('the zoom view', () => {
  it('opens at the slide it is given, and counts from there', async () => {
    await open(1);
    await nextTick();
    // `activeSlide` counts from 0 and the index from 1, so slide 1 of three reads "2 / 3".
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3');
  });

  // The number is the distance moved down: from y 100 to 300 closes, from 100 to 140 does not, so
  // the limit lies between 40 and 200.
  it.each([
    ['a swipe down closes it', 200, true],
    ['a short drag keeps it', 40, false],
  ])('%s', async (_label, down, closes) => {
    await open(0);
    const view = document.querySelector('.zoom-view')!;
    view.dispatchEvent(touch('touchstart', 100, 100));
    view.dispatchEvent(touch('touchend', 100, 100 + down));
    await nextTick();
    // The prop is read instead of the page, since a closing animation can leave the elements there
    // for a while.
    expect(wrapper!.findComponent({ name: 'van-image-preview' }).props('show')).toBe(!closes);
  });
});

describe('closing the zoom view without a touch', () => {
  const shows = () => wrapper!.findComponent({ name: 'van-image-preview' }).props('show');

  // The last value says whether the view stays open, the reverse of `closes` in the swipe table
  // above.
  it.each<[string, () => void, boolean]>([
    ['a mouse click on the picture closes it', () => document.querySelector<HTMLElement>('.zoom-view img')!.click(), false],
    ['Escape closes it', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), false],
    ['another key keeps it', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })), true],
    [
      "the click a touch tap makes is left to the preview's own tap",
      () =>
        document
          .querySelector('.zoom-view img')!
          .dispatchEvent(Object.assign(new MouseEvent('click', { bubbles: true }), { pointerType: 'touch' })),
      true,
    ],
  ])('%s', async (_label, act, stays) => {
    await open(0);
    act();
    await nextTick();
    expect(shows()).toBe(stays);
  });

  it('has a close button named "Cerrar", focused when it opens, that closes it', async () => {
    await open(0);
    const button = [...document.querySelectorAll<HTMLButtonElement>('.zoom-view button')].find(
      (b) => b.getAttribute('aria-label') === 'Cerrar',
    );
    // The button has no text of its own, so its name comes from `aria-label` alone.
    expect(button?.textContent?.trim()).toBe('');
    // Focus may arrive after the index does, so it is waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(button));
    button!.click();
    await nextTick();
    expect(shows()).toBe(false);
  });
});

describe('the zoom view with labels', () => {
  it("shows the shown picture's label on its band", async () => {
    wrapper = mount(GalleryZoomview2, {
      props: { images: ['a.png', 'b.png'], activeSlide: 1, labels: ['Clásica', 'En combo'], onClose: vi.fn() },
      attachTo: document.body,
    });
    // With slide 1 active the second label is expected, so labels and pictures pair by position.
    await vi.waitFor(() => expect(document.querySelector('.zoom-view__label')?.textContent).toBe('En combo'));
  });
});
