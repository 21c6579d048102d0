/*
 * Checks the contact links in two ways: as literal addresses for empty settings, and parsed back
 * into their parts with other base addresses.
 */
import { expect, it } from 'vitest';
import { loadContactSettings } from '../../app/contactSettings';
import { CHAT_TEXT, contactLinks } from './contactLinks';

it('builds the five addresses from the settings', () => {
  expect(contactLinks(loadContactSettings({}))).toEqual({
    chat: 'https://wa.me/50422223333?text=%20Hola%2C%20me%20interesar%C3%ADa%20que%20me%20diera%20m%C3%A1s%20informaci%C3%B3n%20para%20tener%20mi%20tienda%20en%20l%C3%ADnea',
    messenger: 'https://m.me/tarsu.demo',
    form: 'https://forms.example.com/demo',
    site: 'https://www.example.com/',
    share: 'https://wa.me/?text=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.example.tarsu',
  });
});

it('the chat text arrives whole, its leading blank and accents kept; the share text is the whole listing', () => {
  // Neither base ends in "/", so the builder has to add it; without that the phone number would
  // run into the host name.
  const links = contactLinks(
    loadContactSettings({ VITE_WOO_CHAT_URL: 'https://chat.example', VITE_WOO_STORE_URL: 'https://store.example' }),
  );
  const chat = new URL(links.chat);
  // searchParams decodes the query, so equality with CHAT_TEXT shows that nothing was lost or
  // encoded twice.
  expect([chat.origin, chat.pathname, chat.searchParams.get('text')]).toEqual(['https://chat.example', '/50422223333', CHAT_TEXT]);
  expect(new URL(links.share).searchParams.get('text')).toBe('https://store.example/store/apps/details?id=com.example.tarsu');
});
