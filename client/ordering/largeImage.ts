// The large-image popup of the plates and promotions screens, kept as the run's open popup.
import { defineAsyncComponent, reactive } from 'vue';
import type { PopupHandle } from '@platform/dialogs';
import type { ScreenCtx } from '../screen';

const LargeImage = defineAsyncComponent(() => import('@dialogs/largeImage.vue'));

const LARGE_IMAGE_CLASS = 'large-image-popup';

/** The picture and its heading arrive this long after the popup opens. */
const REVEAL_MS = 500;

/** An empty title, the picture under its heading, and one button that closes it. */
export function openLargeImage(
  ctx: Pick<ScreenCtx, 'dialogs' | 'run' | 'timers'>,
  image: string,
  title: string,
  button: string,
): PopupHandle {
  const shown = reactive({ image: '', title: '' });
  const handle = ctx.dialogs.popup({
    title: '',
    component: LargeImage,
    props: { shown },
    cssClass: LARGE_IMAGE_CLASS,
    buttons: [{ text: button }],
  });
  const stop = ctx.timers.after(REVEAL_MS, () => Object.assign(shown, { image, title }));
  void handle.closed.then(stop);
  ctx.run.myPopup = handle;
  return handle;
}
