/*
 * Runs one shared scenario against both picture dialogs on a fake dialog host. Each must open a
 * popup with the common host class, its own props and no buttons, and must close through the
 * onClose prop it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDialogs } from '@platform/testing/dialogs';
import { openGallery, openImageModal } from './imageModal';

describe('the zoomable picture dialogs', () => {
  it.each([
    [
      'a single picture',
      (d: ReturnType<typeof fakeDialogs>, done: () => void) => openImageModal(d, 'http://p/img/a.png', done),
      { fullImageSrc: 'http://p/img/a.png' },
    ],
    [
      'slides',
      (d: ReturnType<typeof fakeDialogs>, done: () => void) => openGallery(d, ['a', 'b'], 1, done),
      { images: ['a', 'b'], activeSlide: 1 },
    ],
  ])('open %s in a bare host and close when the dialog says so', async (_label, open, props) => {
    const dialogs = fakeDialogs();
    const closed = vi.fn();
    const handle = open(dialogs, closed);
    const [record] = dialogs.shown;
    if (record?.kind !== 'popup') throw new Error('no popup');
    expect(record.options).toMatchObject({ cssClass: 'tarsu-zoom-host', props });
    expect(record.options.buttons).toBeUndefined();
    (record.options.props?.onClose as () => void)();
    // The module attached its callback to this promise before the test awaits it, so the callback
    // has already run when it is counted.
    await handle.closed;
    expect(closed).toHaveBeenCalledOnce();
  });
});
