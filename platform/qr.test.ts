/*
 * Runs the QR drawer against a mocked `qrcode`, so what is checked is the arguments passed on and
 * the boolean answered, not pixels. The tests share one `toCanvas` mock, and its calls are cleared
 * after each test so that the "not called" checks hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeQrDrawer } from './testing/qr';

const toCanvas = vi.fn(async () => {});
// Vitest hoists this call above the imports, but the factory reads `toCanvas` only when `qrcode`
// is first imported, which the drawer does while drawing.
vi.mock('qrcode', () => ({ toCanvas }));

const { qrDrawer } = await import('./qr');

afterEach(() => toCanvas.mockClear());

describe('the QR drawer', () => {
  it('draws a level-H code, black on white, at the size asked', async () => {
    const canvas = document.createElement('canvas');
    expect(await qrDrawer.draw(canvas, '0801199012345', 90)).toBe(true);
    // The width passed is the size times the pixel ratio rounded up, so 90 holds only where the
    // ratio is 1 or less, or unset.
    expect(toCanvas).toHaveBeenCalledWith(canvas, '0801199012345', {
      width: 90,
      errorCorrectionLevel: 'H',
      color: { dark: '#000000', light: '#ffffff' },
    });
    expect([canvas.style.width, canvas.style.height]).toEqual(['90px', '90px']);
  });

  it.each([
    ['an empty text', '', () => true],
    ['a code no longer wanted once the library is loaded', 'CUP-1', () => false],
  ])('draws nothing for %s', async (_name, text, wanted) => {
    expect(await qrDrawer.draw(document.createElement('canvas'), text, 90, wanted)).toBe(false);
    expect(toCanvas).not.toHaveBeenCalled();
  });

  it('a code whose text is still empty loads the library, so the codes drawn later do not wait for it', async () => {
    const imported = vi.fn();
    // The drawer keeps its import promise in a module variable. Only a fresh copy of the module
    // imports the library again and lets the count below start from nothing.
    vi.resetModules();
    vi.doMock('qrcode', () => {
      imported();
      return { toCanvas };
    });
    const fresh = await import('./qr');
    expect(await fresh.qrDrawer.draw(document.createElement('canvas'), '', 90)).toBe(false);
    // An empty text is answered without waiting for the import, so the import has to settle before
    // it can be counted.
    await vi.dynamicImportSettled();
    expect(imported).toHaveBeenCalledTimes(1);
    expect(toCanvas).not.toHaveBeenCalled();
  });

  it('answers false when the library fails', async () => {
    toCanvas.mockRejectedValueOnce(new Error('No input text'));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    expect(await qrDrawer.draw(document.createElement('canvas'), 'x', 90)).toBe(false);
  });
});

it('the fake records what would be drawn, and no empty or unwanted code', async () => {
  const fake = fakeQrDrawer();
  const canvas = document.createElement('canvas');
  expect(await Promise.all([fake.draw(canvas, 'a', 90), fake.draw(canvas, '', 90), fake.draw(canvas, 'b', 120, () => false)])).toEqual([
    true,
    false,
    false,
  ]);
  expect(fake.drawn).toEqual([{ text: 'a', size: 90 }]);
});
