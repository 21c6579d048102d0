// The home screen's zoomable pictures: the promotions' slides and a single picture.
import { markRaw } from 'vue';
import { openGallery, openImageModal } from '../../imageModal';
import type { ScreenCtx } from '../../screen';
import type { HomeHandlers, HomeValues } from './scope';

type ModalHandlers = Pick<HomeHandlers, 'showImages' | 'showModal' | 'modalImage' | 'openModal' | 'closeModal'>;

export function modalHandlers(scope: HomeValues, ctx: Pick<ScreenCtx, 'dialogs'>): ModalHandlers {
  /** Keeps the opened modal as the screen's, replacing one still open. */
  const keep = (open: (onClosed: () => void) => { close(): void }) => {
    scope.imageModal?.close();
    // raw, so the screen's modal compares as the handle itself
    const modal = markRaw(
      open(() => {
        if (scope.imageModal === modal) scope.imageModal = undefined;
      }),
    );
    scope.imageModal = modal;
  };

  const handlers: ModalHandlers = {
    showImages(index) {
      scope.activeSlide = index;
      handlers.showModal('gallery-zoomview2');
    },
    showModal(template) {
      if (template === 'gallery-zoomview2') {
        const images = scope.promos.map((promo) => scope.basePath + String(promo.img));
        keep((onClosed) => openGallery(ctx.dialogs, images, scope.activeSlide, onClosed));
      } else {
        keep((onClosed) => openImageModal(ctx.dialogs, scope.fullImageSrc ?? '', onClosed));
      }
    },
    modalImage(file) {
      scope.fullImageSrc = scope.basePath + file;
      handlers.openModal(scope);
    },
    openModal(screen) {
      scope.fullImageSrc = screen.fullImageSrc;
      handlers.showModal('image-modal');
    },
    closeModal() {
      scope.imageModal?.close();
      scope.imageModal = undefined;
    },
  };
  return handlers;
}
