/*
 * Checks how a stored theme text becomes a style record, and how a screen's scope is filled from
 * the stored place context. The scope tests mount the controller with chosen stored texts and then
 * read the scope it wrote to. Colours arrive through a delayed timer, so the clock is faked and
 * moved by hand. The last tests destroy the screen and look at what that closes and resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { buildScopeStyleSettings, buildStyle, type StyledScope } from './style';

const IMG = 'http://portal.test/img/';

const THEME = {
  texture_height: '120',
  texture_text: 'Bienvenidos',
  texture_logo_position: 'center',
  background_app: 'fondo.png',
  business_name: 'Casa',
};

// The delay starts while the controller mounts, so the fake clock has to be in place before
// `styled` runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('buildStyle', () => {
  it.each([
    ['absent', null],
    ['"undefined"', 'undefined'],
    ['unreadable', '{"texture_height":'],
    ['not a record', 'null'],
  ])('gives the empty style for a theme text %s', (_label, text) => {
    // Strict equality also refuses a `background_app` key that holds undefined. The cut-off JSON
    // ends in the parser's catch, while 'null' parses and is then turned down as no record.
    expect(buildStyle(text)).toStrictEqual({ texture: {}, logo: {} });
  });

  it('takes its fields from the theme', () => {
    // `business_name` is dropped because only the named fields are copied, and the height stays
    // the text '120'.
    expect(buildStyle(JSON.stringify(THEME))).toEqual({
      texture: { height: '120', text: 'Bienvenidos' },
      logo: { position: 'center' },
      background_app: 'fondo.png',
    });
  });
});

function styled(stored: Record<string, string>) {
  return mountCtrl<StyledScope>(buildScopeStyleSettings, 'sent', { stored });
}

describe('buildScopeStyleSettings', () => {
  it('gives a screen without a stored theme empty records, and the button colour only after 200 ms', () => {
    const { scope } = styled({});
    expect(scope).toMatchObject({
      settings: {},
      wa: { phone: null },
      checkinOptions: {},
      style: { texture: {}, logo: {} },
      place_location: {},
      placeTheme: {},
      addon_puntos: null,
    });
    // With no file name there must be no picture at all, not the bare address of the images
    // folder.
    expect(scope.backgroundImage).toBeUndefined();
    expect(scope.style?.background_app).toBeUndefined();
    // 199 ms and then 1 more land just before and exactly on the 200 ms delay.
    vi.advanceTimersByTime(199);
    expect(scope.buttonColor).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(scope.buttonColor).toBe('rgb(88, 15, 15)');
    expect(scope.fabColor).toBeUndefined();
    expect(scope.barColor).toBeUndefined();
  });

  it('applies a stored place context', () => {
    const { scope } = styled({
      placeSettings: JSON.stringify({ redeem_title: 'Puntos' }),
      checkinOptions: JSON.stringify({ checkin_name: 'Sellos' }),
      place_location: JSON.stringify({ place_location_id: '7' }),
      placeTheme: JSON.stringify(THEME),
      th_phone: '50499990000',
      th_business_logo: 'logo.png',
      th_button_color_theme: '#112233',
      th_home_square_color: 'rgb(1, 2, 3)',
      addon_puntos: '1',
    });
    expect(scope).toMatchObject({
      settings: { redeem_title: 'Puntos' },
      wa: { phone: '50499990000' },
      checkinOptions: { checkin_name: 'Sellos' },
      style: { background_app: 'fondo.png' },
      backgroundImage: `${IMG}fondo.png`,
      place_location: { place_location_id: '7' },
      placeTheme: THEME,
      logoImage: `${IMG}logo.png`,
      addon_puntos: '1',
    });
    // The button colour is a constant; the stored `th_button_color_theme` reaches only `fabColor`.
    vi.advanceTimersByTime(200);
    expect(scope).toMatchObject({ buttonColor: 'rgb(88, 15, 15)', fabColor: '#112233', barColor: 'rgb(1, 2, 3)' });
  });

  it.each([
    ['absent', {}],
    ['"undefined"', { th_home_square_color: 'undefined' }],
  ])('leaves the bars alone when th_home_square_color is %s', (_label, stored) => {
    // A button colour is stored here to show that it is applied only together with a usable square
    // colour.
    const { scope } = styled({ th_button_color_theme: '#112233', ...stored });
    vi.advanceTimersByTime(200);
    expect(scope.fabColor).toBeUndefined();
    expect(scope.barColor).toBeUndefined();
  });

  it('keeps the stored phone text as it is', () => {
    // The phone is read with plain `storage.get`, so the text "undefined" is not turned into null
    // as it is for the square colour.
    expect(styled({ th_phone: 'undefined' }).scope.wa).toEqual({ phone: 'undefined' });
  });

  it('closes the open popup and image modal when the screen is destroyed', () => {
    const { scope, services, destroy } = styled({});
    const popup = { close: vi.fn() };
    const modal = { close: vi.fn() };
    // Both are set after mounting, because the clean-up looks them up at the time of destruction.
    services.run.myPopup = popup;
    scope.imageModal = modal;
    expect(popup.close).not.toHaveBeenCalled();
    destroy();
    expect(popup.close).toHaveBeenCalledOnce();
    expect(modal.close).toHaveBeenCalledOnce();
    // The reset value is an empty record, not undefined: the closing step applies `in` to it,
    // which would throw on undefined.
    expect(services.run.myPopup).toEqual({});
    expect(scope.imageModal).toBeUndefined();
  });

  it('is destroyed quietly with no popup or modal open', () => {
    const { services, destroy } = styled({});
    expect(() => destroy()).not.toThrow();
    expect(services.run.myPopup).toEqual({});
  });
});
