// The place's photo gallery: a grid of pictures, each opening full screen.
import { checkKey } from '../helpers/checkKey';
import { openImageModal } from '../imageModal';
import type { GalleryRow } from '../portalActions';
import type { Controller } from '../screen';
import { listRows, pictureOf } from './content';

export interface GalleryPicture {
  src: string;
}

export interface GalleryScope {
  pictures: GalleryPicture[];
  initgal(): Promise<void>;
  modalImage(picture: GalleryPicture): void;
}

/**
 * Sets the empty list before the first request, so the grid has an array to show while the answer
 * is on its way.
 */
export const galleryCtrl: Controller<GalleryScope> = (scope, ctx) => {
  checkKey(ctx);

  const initgal = async () => {
    const rows: GalleryRow[] | undefined = await listRows(ctx, {
      endpoint: 'v2',
      action: 'get_galeria',
      params: { place_id: ctx.run.Theme_id },
    });
    // Undefined rows mean the request failed, and the pictures already shown stay. An answer that
    // is no list gives an empty array instead, which clears the grid.
    if (rows) scope.pictures = rows.map((row) => ({ src: pictureOf(ctx.settings, row.image) }));
  };

  Object.assign(scope, {
    pictures: [],
    initgal,
    modalImage: (picture) => void openImageModal(ctx.dialogs, picture.src),
  } satisfies GalleryScope);
  // cached: asked once per build
  void initgal();
};
