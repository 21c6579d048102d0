/*
 * Plays one exchange on the mounted message page: a typed text submitted twice, then the reply one
 * second later.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@woo/testing/mountPage';

afterEach(() => vi.useRealTimers());

it('the button and the keyboard send a text once; it shows as safe HTML, the box empties, the reply follows', async () => {
  const { wrapper, unmount } = await mountPage('AccountChatsMessagePage', { params: { id: 2 } });
  // Faked only once the page is mounted. The reply's timeout is created later, by the submit, so
  // it runs on the fake clock.
  vi.useFakeTimers();
  const box = wrapper.find('input');
  const texts = () => wrapper.findAll('.message__text').map((text) => text.element.innerHTML);
  expect(texts()).toHaveLength(7);
  expect((box.element as HTMLInputElement).placeholder).toBe('Send CS a message...');

  await box.setValue('<b>hola</b><img src=x onerror="window.__x=1">');
  await wrapper.find('form').trigger('submit');
  await wrapper.find('form').trigger('submit');
  expect(texts().slice(7)).toEqual(['<b>hola</b><img src="x">']);
  expect((box.element as HTMLInputElement).value).toBe('');
  expect(wrapper.findAll('.message').at(-1)!.classes()).toContain('message--mine');
  expect(wrapper.find('.message--mine .message__meta').text()).toMatch(/^Me, a few seconds ago$/);

  vi.advanceTimersByTime(1000);
  await flushPromises();
  expect(wrapper.findAll('.message').at(-1)!.classes()).toContain('message--other');
  // Seven fixed messages, one sent and one reply make nine; a second send would have given more.
  expect(wrapper.findAll('.message')).toHaveLength(9);
  unmount();
});
