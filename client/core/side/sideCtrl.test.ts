/*
 * Builds the side-menu frame with fake services and checks what its entries, taps and bar do.
 * Social entries depend on a theme that the frame reads from the run by timer, so those cases put
 * a theme in `placeArray`, advance the fake clock by 2500 ms and then tap or compare. Links are
 * checked through the addresses the fake browser recorded, screen changes through the `go` spy.
 * The last case gives up that spy and moves a real router, because the bar follows the current
 * route and the back history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakeDevice } from '@platform/testing/device';
import { type Device } from '@platform/device';
import { mountCtrl } from '../../testing/mountCtrl';
import { testServices } from '../../testing/services';
import { sideCtrl, type SideScope } from './sideCtrl';
import type { SideEntryKey } from './sideMenu';

/**
 * The switches mix the text '1' and the number 1 on purpose, since both must count as on.
 */
const THEME = {
  show_phone: '1',
  show_facebook: 1,
  show_instagram: '1',
  show_messenger: '1',
  phone_img: 'wa.png',
  facebook_img: 'fb.png',
  img_instagram: 'ig.png',
  messenger_img: 'me.png',
  instagram_username: 'casa.tarsu',
};

const side = (stored: Record<string, string> = {}, device: Device = fakeDevice('web')) =>
  mountCtrl<SideScope>(sideCtrl, 'side', { stored, device });

const texts = (scope: SideScope) => scope.entries.map((entry) => entry.text);

/**
 * Finds the entry as the menu currently shows it. A social entry exists only after the theme was
 * read, so tapping one too early throws here with its key instead of failing later on an undefined
 * value.
 */
function tap(scope: SideScope, key: SideEntryKey): void {
  const entry = scope.entries.find((candidate) => candidate.key === key);
  if (!entry) throw new Error(`no entry ${key}`);
  scope.tap(entry);
}

// The fake clock has to be in place before a case mounts the frame, because the controller starts
// its 2500 ms timer while it is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('menu entries', () => {
  // The third row covers the ways a switch can be off: '0' and 0 convert to 0, while '' and null
  // are refused before any conversion. In each row the three fixed entries stay.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every switch on', THEME, ['Inicio', 'WhatsApp', 'Facebook', 'Instagram', 'Messenger', 'Mi Perfil', 'Cambiar de Usuario']],
    [
      'the phone off, the others on',
      { ...THEME, show_phone: 0 },
      ['Inicio', 'Facebook', 'Instagram', 'Messenger', 'Mi Perfil', 'Cambiar de Usuario'],
    ],
    [
      'every switch off',
      { show_phone: '0', show_facebook: 0, show_instagram: '', show_messenger: null },
      ['Inicio', 'Mi Perfil', 'Cambiar de Usuario'],
    ],
    ['only the phone, as the number 1', { show_phone: 1 }, ['Inicio', 'WhatsApp', 'Mi Perfil', 'Cambiar de Usuario']],
  ])('with %s, before and after 2500 ms', (_label, theme, after) => {
    const { scope, services } = side();
    // Set after the mount and still in time: the frame looks at `placeArray` when the timer fires,
    // not when it is built.
    services.run.placeArray = [theme];
    expect(texts(scope)).toEqual(['Inicio', 'Mi Perfil', 'Cambiar de Usuario']);
    // 2499 ms is the last moment without the theme; the single millisecond after it reaches 2500
    // and fires the timer.
    vi.advanceTimersByTime(2499);
    expect(texts(scope)).toEqual(['Inicio', 'Mi Perfil', 'Cambiar de Usuario']);
    vi.advanceTimersByTime(1);
    expect(texts(scope)).toEqual(after);
  });

  it('shows each social entry with its icon from the portal images folder', () => {
    const { scope, services } = side();
    services.run.placeArray = [THEME];
    vi.advanceTimersByTime(2500);
    // The fixed entries carry no icon, hence one undefined at the start and two at the end around
    // the four social pictures.
    expect(scope.entries.map((entry) => entry.icon)).toEqual([
      undefined,
      'http://portal.test/img/wa.png',
      'http://portal.test/img/fb.png',
      'http://portal.test/img/ig.png',
      'http://portal.test/img/me.png',
      undefined,
      undefined,
    ]);
  });

  it('reads the theme once: a theme that arrives later shows only in the next frame', () => {
    const { scope, services } = side();
    vi.advanceTimersByTime(2500);
    // The timer has already fired on an empty list and does not repeat, so ten more seconds change
    // nothing.
    services.run.placeArray = [THEME];
    vi.advanceTimersByTime(10_000);
    expect(texts(scope)).toEqual(['Inicio', 'Mi Perfil', 'Cambiar de Usuario']);
  });
});

describe('menu actions', () => {
  // `facebook_id` and `th_phone` feed the links. The other keys are there for the change of user,
  // which must leave everything but `nombre` in place.
  const STORED = {
    facebook_id: '1234567',
    th_phone: '50499990000',
    nombre: 'Ana',
    user_id: '0801199012345',
    tel: '504',
    mail: 'a@b.co',
    dir: 'Col.',
  };

  // Facebook and Instagram switch to an app address on a device, while Messenger uses the same web
  // address on both. Messenger shares the stored `facebook_id` with Facebook; the Instagram name
  // comes from the theme. WhatsApp alone replaces the page instead of opening through the system.
  it.each<[string, Device, SideEntryKey, { how: string; address: string }]>([
    ['web', fakeDevice('web'), 'facebook', { how: 'system', address: 'https://www.facebook.com/1234567' }],
    ['device', fakeDevice('android'), 'facebook', { how: 'system', address: 'fb://page/1234567' }],
    ['web', fakeDevice('web'), 'instagram', { how: 'system', address: 'https://www.instagram.com/casa.tarsu' }],
    ['device', fakeDevice('ios'), 'instagram', { how: 'system', address: 'instagram://user?username=casa.tarsu' }],
    ['web', fakeDevice('web'), 'messenger', { how: 'system', address: 'https://m.me/1234567' }],
    ['device', fakeDevice('ios'), 'messenger', { how: 'system', address: 'https://m.me/1234567' }],
    ['web', fakeDevice('web'), 'whatsapp', { how: 'replace', address: 'https://api.whatsapp.com/send?phone=50499990000' }],
  ])('in a %s page %s opens %o', (_label, device, key, opened) => {
    const { scope, services } = side(STORED, device);
    services.run.placeArray = [THEME];
    vi.advanceTimersByTime(2500);
    // Opened by hand, as the menu starts closed and the last check would otherwise hold without
    // the tap doing anything.
    scope.menuOpen = true;
    tap(scope, key);
    expect(services.browser.opened).toEqual([opened]);
    expect(scope.menuOpen).toBe(false);
  });

  it('keeps a page id from outside inside its path', () => {
    // The slash, question mark, equals sign and hash are percent-encoded, so '../evil?x=1#'
    // becomes the single segment '..%2Fevil%3Fx%3D1%23'. The dots stay as they are, but without a
    // slash they no longer climb a folder.
    const { scope, services } = side({ facebook_id: '../evil?x=1#' });
    services.run.placeArray = [THEME];
    vi.advanceTimersByTime(2500);
    tap(scope, 'facebook');
    expect(services.browser.opened[0]?.address).toBe('https://www.facebook.com/..%2Fevil%3Fx%3D1%23');
  });

  it.each<[SideEntryKey, string]>([
    ['inicio', 'side.loginBill'],
    ['perfil', 'side.perfil'],
  ])('%s opens %s', (key, state) => {
    const { scope, go } = side();
    // The fixed entries are there from the start, so the clock need not move first.
    tap(scope, key);
    expect(go).toHaveBeenCalledExactlyOnceWith(state);
  });

  it('"Cambiar de Usuario" removes only the name and opens the entry screen without back history or animation', () => {
    const { scope, services, go } = side(STORED);
    tap(scope, 'cambiar');
    // `kept` is the stored record without `nombre`. Comparing whole records also catches a key
    // that was added or changed.
    const { nombre: _nombre, ...kept } = STORED;
    expect(services.storage.entries()).toEqual(kept);
    expect(go).toHaveBeenCalledExactlyOnceWith('enterClient', { disableBack: true, disableAnimate: true });
  });

  it('trackOrders opens the order tracking', () => {
    const { scope, go } = side();
    scope.trackOrders();
    expect(go).toHaveBeenCalledExactlyOnceWith('side.track_orders');
  });
});

describe('frame', () => {
  it("opens and closes the menu on the home page's toggleSideMenu while the frame lives", () => {
    const { scope, services, destroy } = side();
    services.bus.emit('toggleSideMenu');
    expect(scope.menuOpen).toBe(true);
    services.bus.emit('toggleSideMenu');
    expect(scope.menuOpen).toBe(false);
    // Destroyed while the menu is closed: a listener left on the bus would open it at the next
    // event.
    destroy();
    services.bus.emit('toggleSideMenu');
    expect(scope.menuOpen).toBe(false);
  });

  it('hides the bar on the home page and the menu button on screens with a back button', async () => {
    const services = testServices({ user_id: '1' });
    // The route is set before the frame is built, so the first check sees the home page, where the
    // bar is hidden.
    await services.router.push('/side/loginBill');
    const { scope, go } = mountCtrl<SideScope>(sideCtrl, 'side', { services });
    // this test makes the moves
    go.mockRestore();
    expect(scope).toMatchObject({ showBar: false, showMenuButton: true, backText: 'Regresar' });
    await services.nav.go('side.perfil');
    // The route and the values derived from it are read after Vue's pending updates have run.
    await nextTick();
    expect(scope).toMatchObject({ showBar: true, canGoBack: true, showMenuButton: false });
    // Without back history `canGoBack` turns false, and the menu button, its exact opposite, comes
    // back even though this is not the home page.
    await services.nav.go('side.push', { disableBack: true });
    await nextTick();
    expect(scope).toMatchObject({ showBar: true, canGoBack: false, showMenuButton: true });
  });
});
