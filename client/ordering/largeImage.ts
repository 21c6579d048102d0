// The large-image popup of the plates and promotions screens, kept as the run's open popup.
import { defineAsyncComponent } from 'vue';
import type { PopupHandle } from '../../platform/dialogs';
import type { ScreenCtx } from '../screen';

const LargeImage = defineAsyncComponent(() => import('../../dialogs/largeImage.vue'));

export const LARGE_IMAGE_CLASS = 'large-image-popup';

/** An empty title, the picture under its heading, and one button that closes it. */
export function openLargeImage(ctx: Pick<ScreenCtx, 'dialogs' | 'run'>, image: string, title: string, button: string): PopupHandle {
  const handle = ctx.dialogs.popup({
    title: '',
    component: LargeImage,
    props: { image, title },
    cssClass: LARGE_IMAGE_CLASS,
    buttons: [{ text: button }],
  });
  ctx.run.myPopup = handle;
  return handle;
}
