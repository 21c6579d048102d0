/*
 * Covers the address helpers with tables of inputs and results, then createBrowser with both
 * Capacitor plugins mocked. The helpers are pure apart from checkLink, which warns when it
 * refuses, so its cases silence console.warn and count the calls. The createBrowser cases choose
 * the plugin path or the window path by the platform given to fakeDevice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLink, createBrowser, cssUrl, encodeAddress, isChatLink, toolbarColour, type LinkScheme } from './browser';
import { fakeDevice } from './testing/device';

const plugins = vi.hoisted(() => ({ open: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.open } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));

describe('encodeAddress', () => {
  // The percent sign is encoded as well, so input that is already escaped gets escaped again: %20
  // becomes %2520. A proper surrogate pair passes whole and gives four bytes, while each half on
  // its own becomes U+FFFD, which is EF BF BD in UTF-8; a reversed pair therefore gives that
  // sequence twice.
  it.each([
    ['spaces', 'https://a.io/x y', 'https://a.io/x%20y'],
    ['accents in two bytes', 'https://a.io/café?q=ñ', 'https://a.io/caf%C3%A9?q=%C3%B1'],
    ['a character beyond the basic plane', 'https://a.io/😀', 'https://a.io/%F0%9F%98%80'],
    ['"%" itself', 'https://a.io/50%?d=%20', 'https://a.io/50%25?d=%2520'],
    ['reserved and mark characters kept', "https://u:p@a.io/-_.!~*'();,/?:@&=+$#frag", "https://u:p@a.io/-_.!~*'();,/?:@&=+$#frag"],
    ['brackets, quotes and angle brackets', 'https://a.io/[x]"<y>{z}|^`\\', 'https://a.io/%5Bx%5D%22%3Cy%3E%7Bz%7D%7C%5E%60%5C'],
    ['a lone high surrogate', 'https://a.io/\uD83D', 'https://a.io/%EF%BF%BD'],
    ['a lone low surrogate', 'https://a.io/\uDE00x', 'https://a.io/%EF%BF%BDx'],
    ['a pair in the wrong order', 'https://a.io/\uDE00\uD83D', 'https://a.io/%EF%BF%BD%EF%BF%BD'],
  ])('%s', (_name, address, encoded) => {
    expect(encodeAddress(address)).toBe(encoded);
  });
});

describe('cssUrl', () => {
  // A CSS hex escape runs on through any hex digits that follow, so each one ends with a space.
  // The line break before b becomes \a and a space; without the space, \ab would name a different
  // character. Single quotes and brackets need no escape inside a double-quoted string.
  it.each([
    ['a plain address', 'http://p/img/fondo.png', 'url("http://p/img/fondo.png")'],
    [
      'single quotes and brackets kept inside the string',
      "http://p/img/x.png'), url('http://evil.test/p.png",
      `url("http://p/img/x.png'), url('http://evil.test/p.png")`,
    ],
    [
      'a double quote',
      'http://p/img/x.png"), url("http://evil.test/p.png',
      'url("http://p/img/x.png\\22 ), url(\\22 http://evil.test/p.png")',
    ],
    ['a backslash', 'http://p/img/a\\b.png', 'url("http://p/img/a\\5c b.png")'],
    ['line breaks and other control characters', 'http://p/img/a\nb\u0000.png', 'url("http://p/img/a\\a b\\0 .png")'],
  ])('keeps %s inside the value', (_name, address, value) => {
    expect(cssUrl(address)).toBe(value);
  });
});

describe('checkLink', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Both http: and https: map to the scheme 'http', which passes without being listed; mailto: and
  // tel: pass only when allow names them. The URL parser lower-cases the scheme, so HTTPS: gives
  // https:.
  it.each<[string, LinkScheme[] | undefined, string]>([
    ['https://shop.example/p?id=1', undefined, 'https:'],
    ['http://shop.example/', undefined, 'http:'],
    ['HTTPS://Shop.Example/', undefined, 'https:'],
    ['mailto:a@b.co', ['mailto'], 'mailto:'],
    ['tel:+50499999999', ['mailto', 'tel'], 'tel:'],
  ])('lets %s through (allowed: %j)', (address, allow, protocol) => {
    expect(checkLink(address, allow)?.protocol).toBe(protocol);
    expect(warn).not.toHaveBeenCalled();
  });

  // The URL parser drops leading spaces and inner tabs before it reads the scheme, so the spaced
  // and tabbed spelling is still seen as javascript:. Allowing mailto does not let tel through.
  it.each<[string, LinkScheme[] | undefined, string]>([
    ['javascript:alert(1)', undefined, 'javascript:'],
    ['JAVASCRIPT:alert(1)', ['mailto', 'tel'], 'javascript:'],
    ['  java\tscript:alert(1)', undefined, 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', undefined, 'data:'],
    ['file:///etc/passwd', undefined, 'file:'],
    ['mailto:a@b.co', undefined, 'mailto:'],
    ['tel:+50499999999', ['mailto'], 'tel:'],
  ])('refuses %s (allowed: %j) and logs its scheme only', (address, allow, protocol) => {
    expect(checkLink(address, allow)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls[0]?.join(' ') ?? '';
    expect(logged).toContain(protocol);
    // The word alert stands in the body of some of these addresses, so finding it would mean more
    // than the scheme was logged.
    expect(logged).not.toContain('alert');
  });

  it.each(['/side/loginBill', '//evil.example/x', 'www.example.com', '', 'http://', 'not an address'])(
    'refuses the unparsable %j',
    (address) => {
      expect(checkLink(address)).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});

describe('isChatLink', () => {
  const host = 'api.whatsapp.com';
  // The comparison uses the parsed host, not a text search. In the address with an @, the part
  // before it is user info and the host is evil.com; port 8443 is part of url.host and so breaks
  // equality. Capitals pass because the parser lower-cases the host.
  it.each([
    ['https://api.whatsapp.com/send?phone=504', true],
    ['https://API.WhatsApp.com/send', true],
    ['http://api.whatsapp.com/send', false],
    ['https://api.whatsapp.com.evil.com/send', false],
    ['https://evil.com/api.whatsapp.com/send', false],
    ['https://evil.com/?next=https://api.whatsapp.com', false],
    ['https://api.whatsapp.com@evil.com/', false],
    ['https://wa.api.whatsapp.com/', false],
    ['https://api.whatsapp.com:8443/', false],
    ['api.whatsapp.com/send', false],
    ['javascript:api.whatsapp.com', false],
  ])('%s gives %s', (address, chat) => {
    expect(isChatLink(address, host)).toBe(chat);
  });
});

describe('toolbarColour', () => {
  // Three-digit colours are doubled digit by digit with their case kept, so #ABC gives #AABBCC.
  // The key matches in any case and spaces around key and value are trimmed; a value that is not
  // hex, even a colour name, counts as no colour.
  it.each([
    ['location=yes,hideurlbar=yes,toolbarcolor=#2196f3,navigationbuttoncolor=white', '#2196f3'],
    ['toolbarcolor=#ABC', '#AABBCC'],
    ['location=no, ToolbarColor = #000000 ', '#000000'],
    ['location=yes,toolbarcolor=undefined,closebuttoncolor=white', undefined],
    ['toolbarcolor=red', undefined],
    ['location=yes', undefined],
    [undefined, undefined],
  ])('%j gives %s', (options, colour) => {
    expect(toolbarColour(options)).toBe(colour);
  });
});

describe('createBrowser', () => {
  beforeEach(() => {
    // createBrowser chains catch onto both plugin calls, so the fakes must return promises, and
    // resetting them keeps one test's calls out of the next.
    plugins.open.mockReset().mockResolvedValue(undefined);
    plugins.openUrl.mockReset().mockResolvedValue({ completed: true });
  });
  afterEach(() => {
    // Puts the real window.open back after the web page test has replaced it.
    vi.unstubAllGlobals();
  });

  it('on a device opens the in-app browser with the toolbar colour and the system browser through the launcher', () => {
    const browser = createBrowser(fakeDevice('android', ['Browser', 'AppLauncher']));
    browser.openInApp('https://a.io/x', 'location=yes,toolbarcolor=#112233');
    browser.openInApp('https://a.io/y', 'location=yes,toolbarcolor=undefined');
    browser.openSystem('tel:123');
    expect(plugins.open.mock.calls).toEqual([[{ url: 'https://a.io/x', toolbarColor: '#112233' }], [{ url: 'https://a.io/y' }]]);
    expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'tel:123' });
  });

  it('logs a failing plugin call without the address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plugins.open.mockRejectedValue(new Error('not implemented'));
    // Only isNativePlatform decides between plugins and windows in createBrowser, so this device
    // is given no plugin list.
    createBrowser(fakeDevice('ios')).openInApp('https://a.io/pay?token=secret');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // String turns the logged error into its message, so the check covers the error text as well
    // as the label.
    expect(warn.mock.calls.flat().map(String).join(' ')).not.toContain('secret');
  });

  it('in a web page opens a new window without opener for both, never the plugins', () => {
    // A browser's own window.open also returns null when noopener is given.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    const browser = createBrowser(fakeDevice('web'));
    browser.openInApp('https://a.io/x', 'toolbarcolor=#112233');
    browser.openSystem('mailto:a@b.co');
    // The option text is dropped on a web page: the third argument is only noopener, with no
    // toolbar colour.
    expect(open.mock.calls).toEqual([
      ['https://a.io/x', '_blank', 'noopener'],
      ['mailto:a@b.co', '_blank', 'noopener'],
    ]);
    expect(plugins.open).not.toHaveBeenCalled();
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });
});
