/*
 * Mounts the contact page over a fake browser that records the addresses it is asked to open, then
 * compares the shown texts and the recorded openings with the expected ones.
 */
import { expect, it } from 'vitest';
import { fakeBrowser } from '@platform/testing/browser';
import { loadContactSettings } from '../../app/contactSettings';
import { mountPage } from '../../testing/mountPage';
import { contactLinks } from './contactLinks';

it('shows the fixed Spanish texts, and each action replaces the app page by its address', async () => {
  const browser = fakeBrowser();
  const { wrapper } = await mountPage('ContactUsPage', { providers: { browser } });
  expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual([
    'Contáctanos a nuesto WhatsApp',
    'Escríbenos por FB Messenger',
    'Solicitá tu demo aquí',
    'Visita nuestro sitio web',
    'hola@example.com',
  ]);
  expect(wrapper.find('.contact-card__promo').text()).toBe(
    'Tarsu te da tu propia app y website a un precio accesible. El futuro es online, vende en línea con Tarsu',
  );
  // The clicks follow the order of the expected list below, because the openings are compared as
  // an ordered list.
  for (const action of ['chat', 'messenger', 'form', 'site']) await wrapper.find(`.contact-card__${action}`).trigger('click');
  await wrapper.find('.contact-card__share').trigger('click');
  // The expected addresses come from contactLinks itself, so this checks which link an action
  // opens, not how the address is built.
  const links = contactLinks(loadContactSettings({}));
  expect(browser.opened).toEqual(
    [links.chat, links.messenger, links.form, links.site, links.share].map((address) => ({ how: 'replace', address })),
  );
});
