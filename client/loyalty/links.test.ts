/*
 * Checks the address of the points help page and how each outside link is opened, against a
 * recorded fake browser.
 */
import { expect, it } from 'vitest';
import { testServices } from '../testing/services';
import { defaultPointsHelpUrl, faq, openwa } from './links';

// The second case shows that the root's path is dropped: `/app/` does not reach the result, as
// just scheme, host and the new port are kept.
it.each([
  ['http://localhost:8080/', 'http://localhost:8888/preguntas-frecuentes-dorvik-coins/'],
  ['https://portal.example/app/', 'https://portal.example:8888/preguntas-frecuentes-dorvik-coins/'],
])('the points help page of portal %s is %s', (root, address) => {
  expect(defaultPointsHelpUrl(root)).toBe(address);
});

it('opens the help page in the in-app browser without a location bar, and the chat in place of the page', () => {
  const services = testServices({ th_phone: '50499998888' });
  faq(services);
  // Set between the two calls, so the first faq falls back to the default address and the second
  // takes the setting.
  services.settings.pointsHelpUrl = 'https://ayuda.example/puntos';
  faq(services);
  openwa(services);
  expect(services.browser.opened).toEqual([
    { how: 'inApp', address: 'http://portal.test:8888/preguntas-frecuentes-dorvik-coins/', options: 'location=no' },
    { how: 'inApp', address: 'https://ayuda.example/puntos', options: 'location=no' },
    { how: 'replace', address: 'https://api.whatsapp.com/send?phone=50499998888' },
  ]);
});
