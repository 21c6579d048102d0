/*
 * Passes plain objects to loadContactSettings, so the default argument that reads import.meta.env
 * is not evaluated and the results don't depend on the build's own settings. The first test pins
 * the fallback of each field; the table then sets one variable at a time and checks the field it
 * feeds.
 */
import { expect, it } from 'vitest';
import { loadContactSettings } from './contactSettings';

it('takes the defaults when nothing is set', () => {
  expect(loadContactSettings({})).toEqual({
    chatUrl: 'https://wa.me/',
    messengerUrl: 'https://m.me/',
    operatorPhone: '50422223333',
    operatorMessengerId: 'tarsu.demo',
    formUrl: 'https://forms.example.com/demo',
    siteUrl: 'https://www.example.com/',
    email: 'hola@example.com',
    banner: undefined,
    storeUrl: 'https://play.google.com/',
    clientPackageId: 'com.example.tarsu',
  });
});

it.each([
  ['an https address is taken', { VITE_WOO_OPERATOR_SITE_URL: 'https://tarsu.example/' }, 'siteUrl', 'https://tarsu.example/'],
  ['http falls back', { VITE_WOO_OPERATOR_SITE_URL: 'http://tarsu.example/' }, 'siteUrl', 'https://www.example.com/'],
  ['javascript: falls back', { VITE_WOO_OPERATOR_FORM_URL: 'javascript:alert(1)' }, 'formUrl', 'https://forms.example.com/demo'],
  ['no address falls back', { VITE_WOO_CHAT_URL: 'wa.me' }, 'chatUrl', 'https://wa.me/'],
  ['an http banner is left out', { VITE_WOO_CONTACT_BANNER: 'http://x.example/b.jpg' }, 'banner', undefined],
  ['a phone with other than digits falls back', { VITE_WOO_OPERATOR_PHONE: '504 2222/3333' }, 'operatorPhone', '50422223333'],
  ['a phone of digits is taken', { VITE_WOO_OPERATOR_PHONE: '50499998888' }, 'operatorPhone', '50499998888'],
  ['a package id with a slash falls back', { VITE_WOO_CLIENT_PACKAGE_ID: 'com.x/../y' }, 'clientPackageId', 'com.example.tarsu'],
] as const)('%s', (_case, env, field, value) => {
  expect(loadContactSettings(env)[field]).toBe(value);
});
