/*
 * Mounts the QR code component with a fake drawer provided under `QR_DRAWER` and reads back what
 * was drawn from the drawer's `drawn` list. Drawing happens asynchronously, so each test flushes
 * the pending promises before it looks. What happens before that flush, such as a changed text or
 * an unmount, is what the later tests are about.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeQrDrawer } from '@platform/testing/qr';
import { QR_DRAWER } from '@platform/qr';
import QrCode from './QrCode.vue';

function mountCode(props: { text?: string | null; size?: number }) {
  const drawer = fakeQrDrawer();
  const wrapper = mount(QrCode, { props, global: { provide: { [QR_DRAWER as symbol]: drawer } } });
  return { drawer, wrapper };
}

describe('the QR code', () => {
  it('draws its text at its size once shown, and is named as a picture', async () => {
    const { drawer, wrapper } = mountCode({ text: '0801199012345', size: 120 });
    await flushPromises();
    expect(drawer.drawn).toEqual([{ text: '0801199012345', size: 120 }]);
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': 'Código QR', style: 'width: 120px; height: 120px;' });
  });

  it.each([
    ['an empty text', ''],
    ['an absent text', null],
  ])('draws no code for %s and is hidden from readers', async (_name, text) => {
    const { drawer, wrapper } = mountCode({ text });
    await flushPromises();
    expect(drawer.drawn).toEqual([]);
    expect(wrapper.attributes('aria-hidden')).toBe('true');
  });

  // The promises are flushed only after the last change, so neither 'CUP-1' nor the empty text may
  // leave a drawing behind. No size is passed, which makes 90 the component's default.
  it('draws again when its text changes, and only the last text', async () => {
    const { drawer, wrapper } = mountCode({ text: 'CUP-1' });
    await wrapper.setProps({ text: '' });
    await wrapper.setProps({ text: 'CUP-2' });
    await flushPromises();
    expect(drawer.drawn).toEqual([{ text: 'CUP-2', size: 90 }]);
  });

  it('draws nothing into a code taken away before the library loaded', async () => {
    const { drawer, wrapper } = mountCode({ text: 'CUP-1' });
    // Unmounting before the flush leaves the drawing still pending, and it must then be dropped.
    wrapper.unmount();
    await flushPromises();
    expect(drawer.drawn).toEqual([]);
  });
});
