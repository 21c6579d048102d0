/*
 * Checks the login page opened as a modal: the status bar style it sets on a device but not on the
 * web, and the fresh state it has when opened a second time.
 */
import { expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDevice } from '@platform/testing/device';
import { mountPage } from '../../testing/mountPage';
import { waitForPage } from '../../testing/pages';

/**
 * vi.mock is moved above the other statements, so the spy its factory uses must be hoisted too.
 */
const setStyle = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock(import('@capacitor/status-bar'), async (importOriginal) => ({
  ...(await importOriginal()),
  StatusBar: { setStyle } as never,
}));

it.each([
  ['a device', fakeDevice('ios', ['StatusBar']), [[{ style: 'DARK' }]]],
  ['a web page', fakeDevice('web'), []],
])('on %s the status bar takes the light-content style', async (_name, device, calls) => {
  // Both rows share the one spy; without the clearing, the device's call would count in the web
  // row.
  setStyle.mockClear();
  await mountPage('LoginPage', { modal: true, providers: { device } });
  expect(setStyle.mock.calls).toEqual(calls);
});

it('opened again, it starts on the welcome slide with empty fields', async () => {
  const { wrapper, navigation, closed } = await mountPage('LoginPage', { modal: true });
  const login = () => wrapper.find('[data-page="LoginPage"]');
  await login().find('.login-slide__to-login').trigger('click');
  await login().find('.login-form [name="user"]').setValue('maria');
  await login().find('.close-button').trigger('click');
  // The first modal must be gone before the second opens, or the lookups below could find the old
  // page.
  await closed;
  void navigation.root.modal('LoginPage');
  await waitForPage(wrapper, 'LoginPage');
  await flushPromises();
  expect((login().find('.login-form [name="user"]').element as HTMLInputElement).value).toBe('');
  expect((wrapper.findComponent({ name: 'LoginPage' }).vm as unknown as { outer: number }).outer).toBe(0);
});
