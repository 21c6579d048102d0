// Opens the zoomable picture dialogs over any screen; the handle closes them.
import { defineAsyncComponent } from 'vue';
import type { Dialogs, PopupHandle } from '@platform/dialogs';
import { GALLERY_LABEL, PICTURE_LABEL } from '@dialogs/zoomLabels';

// loaded when first opened: the zoom viewer is not needed to show a screen
const GalleryZoomview2 = defineAsyncComponent(() => import('@dialogs/gallery-zoomview2.vue'));
const ImageModal = defineAsyncComponent(() => import('@dialogs/image-modal.vue'));

const HOST_CLASS = 'tarsu-zoom-host';

/** A full-screen zoomable picture; `onClosed` runs once it has closed. */
export function openImageModal(dialogs: Pick<Dialogs, 'popup'>, fullImageSrc: string, onClosed?: () => void): PopupHandle {
  const handle: PopupHandle = dialogs.popup({
    component: ImageModal,
    props: { fullImageSrc, onClose: () => handle.close() },
    cssClass: HOST_CLASS,
    label: PICTURE_LABEL,
  });
  if (onClosed) void handle.closed.then(onClosed);
  return handle;
}

/** Full-screen slides of zoomable pictures starting at `activeSlide`, each with its label when given. */
export function openGallery(
  dialogs: Pick<Dialogs, 'popup'>,
  images: string[],
  activeSlide: number,
  onClosed?: () => void,
  labels?: string[],
): PopupHandle {
  const handle: PopupHandle = dialogs.popup({
    component: GalleryZoomview2,
    props: { images, activeSlide, labels, onClose: () => handle.close() },
    cssClass: HOST_CLASS,
    label: GALLERY_LABEL,
  });
  if (onClosed) void handle.closed.then(onClosed);
  return handle;
}
