/*
 * Checks where an outside link is sent and how link texts are built. The openHelpLink cases push
 * an address through a fake device and the test services, then read the browser's record of
 * openings together with the urlStore key. The link-text cases call the builders directly and
 * compare whole strings, so a change in encoding or in the order of the options fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { testServices } from './testing/services';
import { chatLink, directionsLink, inAppOptions, openHelpLink } from './links';

/**
 * The platform picks the route for links that are not chat links: 'web' leads to the system
 * browser, 'android' to the in-app one.
 */
function linkCtx(platform: 'web' | 'android', stored: Record<string, string> = {}) {
  const services = testServices(stored);
  return { ...services, device: fakeDevice(platform) };
}

describe('openHelpLink', () => {
  it.each([
    [
      'an https chat link on the chat host replaces the page',
      'https://api.whatsapp.com/send?phone=504',
      'replace',
      'https://api.whatsapp.com/send?phone=504',
    ],
    [
      'a link that merely contains the chat host opens in the browser',
      'https://evil.example/?to=api.whatsapp.com',
      'system',
      'https://evil.example/?to=api.whatsapp.com',
    ],
    [
      'a chat host under another name opens in the browser',
      'https://api.whatsapp.com.evil.example/send',
      'system',
      'https://api.whatsapp.com.evil.example/send',
    ],
    [
      'a plain http chat link opens in the browser',
      'http://api.whatsapp.com/send?phone=504',
      'system',
      'http://api.whatsapp.com/send?phone=504',
    ],
    [
      'an address is encoded as an address',
      'https://reservas.example.com/mesa fecha=ñ',
      'system',
      'https://reservas.example.com/mesa%20fecha=%C3%B1',
    ],
  ])('in a web page, %s', (_label, address, how, opened) => {
    const ctx = linkCtx('web');
    openHelpLink(ctx, address);
    expect(ctx.browser.opened).toEqual([{ how, address: opened }]);
    // In a web page the system-browser route keeps the address as given, before encoding: "mesa
    // fecha=ñ" is stored with its blank, although "mesa%20fecha=%C3%B1" is what opens. Replacing
    // the page for a chat link stores nothing.
    expect(ctx.storage.get('urlStore')).toBe(how === 'system' ? address : null);
  });

  // The number and undefined are turned away by the type check; the strings get as far as
  // checkLink. Each refusal must leave a console warning.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'reservas.example.com', '', undefined, 7])('refuses %j', (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ctx = linkCtx('web');
    openHelpLink(ctx, address);
    expect(ctx.browser.opened).toEqual([]);
    expect(ctx.storage.get('urlStore')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('on a device opens the encoded address in the in-app browser, toolbar in the bar colour', () => {
    const ctx = linkCtx('android', { th_home_square_color: 'rgb(191, 54, 12)' });
    openHelpLink(ctx, 'https://reservas.example.com/a b');
    // Each colour part becomes two hex digits: 191 is bf, 54 is 36 and 12 is 0c, with its leading
    // zero kept.
    expect(ctx.browser.opened).toEqual([
      {
        how: 'inApp',
        address: 'https://reservas.example.com/a%20b',
        options: 'location=yes,hideurlbar=yes,toolbarcolor=#bf360c,navigationbuttoncolor=white,closebuttoncolor=white',
      },
    ]);
    expect(ctx.storage.get('urlStore')).toBeNull();
  });
});

describe('link texts', () => {
  it('gives the in-app options an unreadable colour as the helper leaves it', () => {
    expect(inAppOptions(testServices({ th_home_square_color: 'red' }).storage)).toBe(
      'location=yes,hideurlbar=yes,toolbarcolor=undefined,navigationbuttoncolor=white,closebuttoncolor=white',
    );
  });

  it('builds the chat and directions links with every value encoded', () => {
    // The "&" and "=" inside the phone become %26 and %3D, so the value cannot start a parameter
    // of its own.
    expect(chatLink('api.whatsapp.com', '504 9999&x=1')).toBe('https://api.whatsapp.com/send?phone=504%209999%26x%3D1');
    expect(chatLink('api.whatsapp.com', '504', 'a.php?id=1 Hola&b')).toBe(
      'https://api.whatsapp.com/send?phone=504&text=a.php%3Fid%3D1%20Hola%26b',
    );
    // Coordinates may be text or numbers. The comma is added after each part is encoded, so it
    // stays literal, and an undefined part leaves its side of the comma empty.
    expect(directionsLink('14.08', -87.2)).toBe('https://www.google.com/maps/dir/?api=1&destination=14.08,-87.2');
    expect(directionsLink('1&a=2', undefined)).toBe('https://www.google.com/maps/dir/?api=1&destination=1%26a%3D2,');
  });
});
