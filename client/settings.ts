// Build settings of the client, from Vite env variables; defaults point at the demo server.
import { loadPushConfig, pushEnv, type PushConfig, type PushEnv } from './push/config';

export interface ClientSettings {
  /** Portal root, ending in "/". */
  portalRoot: string;
  /** The build's place number. */
  placeId: number;
  /** The fixed app user name written as `id` at every start. */
  appUser: string;
  /** The legacy app user name (17 digits): a stored `id` holding it is replaced at the home screen. */
  legacyAppUser: string;
  /** The place's web shop, opened by the home page's shop tile. */
  webShopUrl: string;
  /** The maker's credit line on the home page. */
  makerCredit: string;
  /** The only host whose https: chat links may replace the app's page. */
  chatHost: string;
  /** The place's product page ("…/products.php"); a plate's id follows as `id`. */
  productPageUrl: string;
  /** The social network's page address; the place's page id follows it. */
  facebookPageUrl: string;
  /** The photo network's profile address; the place's user name follows it. */
  instagramProfileUrl: string;
  /** The messenger link address; the place's page id follows it. */
  messengerUrl: string;
  /** The points programme's help page; unset, the loyalty screens take the portal host's (`client/loyalty/links.ts`). */
  pointsHelpUrl: string | undefined;
  /** The web push project; none in the demo, which turns web push off. */
  push: PushConfig | null;
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/** The demo server serves the portal on the app's own origin. */
function defaultPortalRoot(): string {
  if (typeof window === 'undefined') return 'http://localhost:8080/';
  return new URL('./', window.location.href).href;
}

/** The client's own build settings (declared in env.d.ts). */
export type ClientEnv = PushEnv &
  Partial<
    Pick<
      ImportMetaEnv,
      | 'VITE_PORTAL_ROOT'
      | 'VITE_PLACE_ID'
      | 'VITE_APP_USER'
      | 'VITE_LEGACY_APP_USER'
      | 'VITE_WEB_SHOP_URL'
      | 'VITE_MAKER_CREDIT'
      | 'VITE_CHAT_HOST'
      | 'VITE_PRODUCT_PAGE_URL'
      | 'VITE_FACEBOOK_PAGE_URL'
      | 'VITE_INSTAGRAM_PROFILE_URL'
      | 'VITE_MESSENGER_URL'
      | 'VITE_POINTS_HELP_URL'
    >
  >;

/** Each setting read by name, so the bundle carries only the client's own settings. */
function buildEnv(): ClientEnv {
  return {
    ...pushEnv(),
    VITE_PORTAL_ROOT: import.meta.env.VITE_PORTAL_ROOT,
    VITE_PLACE_ID: import.meta.env.VITE_PLACE_ID,
    VITE_APP_USER: import.meta.env.VITE_APP_USER,
    VITE_LEGACY_APP_USER: import.meta.env.VITE_LEGACY_APP_USER,
    VITE_WEB_SHOP_URL: import.meta.env.VITE_WEB_SHOP_URL,
    VITE_MAKER_CREDIT: import.meta.env.VITE_MAKER_CREDIT,
    VITE_CHAT_HOST: import.meta.env.VITE_CHAT_HOST,
    VITE_PRODUCT_PAGE_URL: import.meta.env.VITE_PRODUCT_PAGE_URL,
    VITE_FACEBOOK_PAGE_URL: import.meta.env.VITE_FACEBOOK_PAGE_URL,
    VITE_INSTAGRAM_PROFILE_URL: import.meta.env.VITE_INSTAGRAM_PROFILE_URL,
    VITE_MESSENGER_URL: import.meta.env.VITE_MESSENGER_URL,
    VITE_POINTS_HELP_URL: import.meta.env.VITE_POINTS_HELP_URL,
  };
}

export function loadSettings(env: ClientEnv = buildEnv()): ClientSettings {
  return {
    portalRoot: withSlash(env.VITE_PORTAL_ROOT || defaultPortalRoot()),
    placeId: Number(env.VITE_PLACE_ID || 344),
    appUser: env.VITE_APP_USER || '504000000000001',
    legacyAppUser: env.VITE_LEGACY_APP_USER || '50400000000000001',
    webShopUrl: env.VITE_WEB_SHOP_URL || 'https://shop.example.com/',
    makerCredit: env.VITE_MAKER_CREDIT || 'Hecho con Tarsu',
    chatHost: env.VITE_CHAT_HOST || 'api.whatsapp.com',
    productPageUrl: env.VITE_PRODUCT_PAGE_URL || 'https://shop.example.com/products.php',
    facebookPageUrl: env.VITE_FACEBOOK_PAGE_URL || 'https://www.facebook.com/',
    instagramProfileUrl: env.VITE_INSTAGRAM_PROFILE_URL || 'https://www.instagram.com/',
    messengerUrl: env.VITE_MESSENGER_URL || 'https://m.me/',
    pointsHelpUrl: env.VITE_POINTS_HELP_URL || undefined,
    push: loadPushConfig(env),
  };
}
