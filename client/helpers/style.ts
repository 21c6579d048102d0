// Gives a screen the stored place context: settings, style, colours and images.
import { UNDEFINED_TEXT, readStored } from '@platform/storage';
import type { PortalRow } from '../runState';
import type { ThemeRow } from '../portalActions';
import type { ScreenCtx } from '../screen';
import { getImgPath } from './addresses';
import { asRecord, storedRecord } from './records';

/** A theme field as the portal sends it. */
type ThemeValue = string | number;

export interface PlaceStyle {
  texture: { height?: ThemeValue; text?: ThemeValue };
  logo: { position?: ThemeValue };
  /** An image file name of the portal's images folder. */
  background_app?: string;
}

/** The scope fields that templates bind to for the place's look. */
export interface StyledScope {
  settings?: PortalRow;
  wa?: { phone: string | null };
  checkinOptions?: PortalRow;
  style?: PlaceStyle;
  /** The content areas' background picture; none when the theme has no `background_app`. */
  backgroundImage?: string;
  /** Buttons marked `buttonClass`. */
  buttonColor?: string;
  /** The floating action menu's button. */
  fabColor?: string | null;
  /** Header and footer bars: background and border. */
  barColor?: string;
  place_location?: PortalRow;
  placeTheme?: PortalRow;
  logoImage?: string;
  addon_puntos?: string | null;
  /** An image modal the screen has open. */
  imageModal?: { close(): void };
}

const BUTTON_COLOR = 'rgb(88, 15, 15)';
const STYLE_DELAY_MS = 200;

function parseTheme(text: string | null): ThemeRow | null {
  if (text === null || text === UNDEFINED_TEXT) return null;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

function themeValue(value: unknown): ThemeValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The style record of a stored `placeTheme` text; empty records when there is no theme. */
export function buildStyle(placeThemeText: string | null): PlaceStyle {
  const theme = parseTheme(placeThemeText);
  if (!theme) return { texture: {}, logo: {} };
  const style: PlaceStyle = {
    texture: { height: themeValue(theme.texture_height), text: themeValue(theme.texture_text) },
    logo: { position: themeValue(theme.texture_logo_position) },
  };
  const background = themeValue(theme.background_app);
  if (background !== undefined && background !== '') style.background_app = String(background);
  return style;
}

function closePopup(ctx: StyleCtx): void {
  const popup = ctx.run.myPopup;
  if ('close' in popup && typeof popup.close === 'function') {
    popup.close();
    ctx.run.myPopup = {};
  }
}

/** What the style step uses of a screen's ctx. */
export type StyleCtx = Pick<ScreenCtx, 'settings' | 'storage' | 'run' | 'onDestroy' | 'timers'>;

export function buildScopeStyleSettings(scope: StyledScope, ctx: StyleCtx): void {
  const { storage } = ctx;
  const images = getImgPath(ctx.settings);
  scope.settings = storedRecord(storage, 'placeSettings') ?? {};
  scope.wa = { phone: storage.get('th_phone') };
  scope.checkinOptions = storedRecord(storage, 'checkinOptions') ?? {};
  scope.style = buildStyle(storage.get('placeTheme'));
  scope.backgroundImage = scope.style.background_app === undefined ? undefined : images + scope.style.background_app;

  // after the screen's own set-up
  ctx.timers.after(STYLE_DELAY_MS, () => {
    scope.buttonColor = BUTTON_COLOR;
    const squareColor = readStored(storage, 'th_home_square_color');
    if (squareColor !== null) {
      scope.fabColor = storage.get('th_button_color_theme');
      scope.barColor = squareColor;
    }
  });

  scope.place_location = storedRecord(storage, 'place_location') ?? {};
  scope.placeTheme = storedRecord(storage, 'placeTheme') ?? {};
  const logo = storage.get('th_business_logo');
  scope.logoImage = logo === null ? undefined : images + logo;
  scope.addon_puntos = storage.get('addon_puntos');

  ctx.onDestroy(() => {
    scope.imageModal?.close();
    scope.imageModal = undefined;
    closePopup(ctx);
  });
}
