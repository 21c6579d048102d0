/*
 * Checks the scratch foil at two levels: scratchSurface drawing on a recording context, and
 * ScratchCard mounted with such a context in place of the canvas's own. Drawing calls are logged
 * as text together with the compositing mode, since order and mode decide what stays covered. No
 * pixels are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ScratchCard from './ScratchCard.vue';
import { BRUSH_RADIUS, FOIL_COLOUR, scratchSurface } from './scratchSurface';

/** A 2D context that records what is drawn, and with which compositing. */
function recording() {
  const calls: string[] = [];
  const drawing = {
    fillStyle: '',
    globalCompositeOperation: 'source-over',
    lineWidth: 1,
    lineCap: 'butt',
    setTransform: (...args: number[]) => void calls.push(`transform ${args.join(',')}`),
    // Colour and mode are read at the moment of the call, so the log keeps the values then in
    // force even if the surface changes them afterwards.
    fillRect: (...args: number[]) => void calls.push(`fillRect ${drawing.fillStyle} ${drawing.globalCompositeOperation} ${args.join(',')}`),
    drawImage: () => void calls.push(`drawImage ${drawing.globalCompositeOperation}`),
    // Path-building calls such as this one are accepted without a log entry, so the expected lists
    // name only arcs, fills and strokes.
    beginPath: () => {},
    arc: (x: number, y: number, r: number) => void calls.push(`arc ${x},${y},${r}`),
    fill: () => void calls.push(`fill ${drawing.globalCompositeOperation}`),
    moveTo: () => {},
    lineTo: () => {},
    stroke: () => void calls.push(`stroke ${drawing.globalCompositeOperation} ${drawing.lineWidth}`),
  };
  return { drawing: drawing as unknown as CanvasRenderingContext2D, calls };
}

/**
 * An empty object is enough, as the recording drawImage ignores its arguments.
 */
const cover = {} as CanvasImageSource;

describe('the scratch surface', () => {
  it('is an opaque foil from its first frame, before any cover has loaded', () => {
    const { drawing, calls } = recording();
    scratchSurface(drawing, 300, 2);
    // With a pixel ratio of 2 the transform does the scaling, so the foil is still filled as 300
    // by 300 and not 600.
    expect(calls).toEqual(['transform 2,0,0,2,0,0', `fillRect ${FOIL_COLOUR} source-over 0,0,300,300`]);
  });

  it('paints the cover only over what is not scratched yet, so early scratches stay clear', () => {
    const { drawing, calls } = recording();
    const surface = scratchSurface(drawing, 300, 1);
    surface.scratch(10, 10);
    surface.paintCover(cover);
    // The first two entries, the transform and the foil, are skipped. Mode destination-out erases
    // the disc, and source-atop then paints only where foil remains, so the cleared disc is not
    // covered again.
    expect(calls.slice(2)).toEqual([`arc 10,10,${BRUSH_RADIUS}`, 'fill destination-out', 'drawImage source-atop']);
  });

  it('clears a round brush along a rub', () => {
    const { drawing, calls } = recording();
    const surface = scratchSurface(drawing, 300, 1);
    surface.scratch(50, 60, { x: 40, y: 60 });
    // The stroke joins the previous point (40,60) to the new one and is two radii wide, matching
    // the disc, so a fast rub leaves no gaps.
    expect(calls.slice(2)).toEqual([`arc 50,60,${BRUSH_RADIUS}`, 'fill destination-out', `stroke destination-out ${BRUSH_RADIUS * 2}`]);
  });
});

describe('the scratch card', () => {
  afterEach(() => vi.unstubAllGlobals());

  function mountCard() {
    const { drawing, calls } = recording();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawing as never);
    const images: Array<{ src: string; onload: (() => void) | null; onerror: (() => void) | null }> = [];
    // The fake Image loads nothing by itself; instances are collected so that a test can fire
    // onload or onerror when it chooses.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor() {
          images.push(this);
        }
      },
    );
    const wrapper = mount(ScratchCard, { props: { cover: 'http://portal.test/img/raspa-cubierta.png', result: '' } });
    // The first image is taken after mounting, because the card creates it while it mounts.
    return { wrapper, calls, image: images[0]! };
  }

  it('shows the foil before its cover loads, and paints the cover once it has', () => {
    const { calls, image } = mountCard();
    expect(image.src).toBe('http://portal.test/img/raspa-cubierta.png');
    expect(calls.some((call) => call.startsWith(`fillRect ${FOIL_COLOUR}`))).toBe(true);
    expect(calls.some((call) => call.startsWith('drawImage'))).toBe(false);
    image.onload!();
    expect(calls.at(-1)).toBe('drawImage source-atop');
  });

  it('keeps the foil when the cover fails to load', () => {
    // Keeps any warning about the failed cover out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, image } = mountCard();
    image.onerror!();
    expect(calls.some((call) => call.startsWith('drawImage'))).toBe(false);
  });

  it('clears the cover where it is rubbed', async () => {
    const { wrapper, calls } = mountCard();
    const canvas = wrapper.find('canvas');
    await canvas.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 });
    await canvas.trigger('pointermove', { clientX: 30, clientY: 10, pointerId: 1 });
    await canvas.trigger('pointerup');
    await canvas.trigger('pointermove', { clientX: 90, clientY: 90, pointerId: 1 });
    // Two discs are cleared, at (10,10) on press and (30,10) on the move; the move to (90,90)
    // follows the release and clears nothing.
    expect(calls.filter((call) => call.startsWith('fill destination-out')).length).toBe(2);
  });
});
