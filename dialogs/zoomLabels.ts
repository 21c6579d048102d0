// The names of the zoom views (and of the bare popups that carry them), and of their close button.
export const PICTURE_LABEL = 'Imagen';
export const GALLERY_LABEL = 'Imágenes';
export const CLOSE_LABEL = 'Cerrar';
