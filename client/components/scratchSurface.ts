// The scratch card's drawing: an opaque foil from the first frame, the cover painted over what is not
// yet scratched once it loads, and a round brush that clears the cover where it passes.

/** The foil shown until the cover loads, and when it fails to. */
export const FOIL_COLOUR = '#b8b8b8';
export const BRUSH_RADIUS = 20;

type Drawing = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'globalCompositeOperation'
  | 'lineWidth'
  | 'lineCap'
  | 'fillRect'
  | 'drawImage'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'setTransform'
>;

export interface ScratchSurface {
  /** The cover over the parts not yet scratched (scratches stay clear). */
  paintCover(cover: CanvasImageSource): void;
  /** A rub from the last point (none at the start of a stroke) to this one, in CSS pixels. */
  scratch(x: number, y: number, from?: { x: number; y: number }): void;
}

/** `size` CSS pixels square; the backing store is `ratio` times that. */
export function scratchSurface(drawing: Drawing, size: number, ratio: number): ScratchSurface {
  drawing.setTransform(ratio, 0, 0, ratio, 0, 0);
  drawing.globalCompositeOperation = 'source-over';
  drawing.fillStyle = FOIL_COLOUR;
  drawing.fillRect(0, 0, size, size);
  return {
    paintCover(cover) {
      drawing.globalCompositeOperation = 'source-atop';
      drawing.drawImage(cover, 0, 0, size, size);
    },
    scratch(x, y, from) {
      drawing.globalCompositeOperation = 'destination-out';
      drawing.beginPath();
      drawing.arc(x, y, BRUSH_RADIUS, 0, Math.PI * 2);
      drawing.fill();
      if (!from) return;
      drawing.lineWidth = BRUSH_RADIUS * 2;
      drawing.lineCap = 'round';
      drawing.beginPath();
      drawing.moveTo(from.x, from.y);
      drawing.lineTo(x, y);
      drawing.stroke();
    },
  };
}
