// Build settings of the client, from Vite env variables; defaults point at the demo server.
import { parseCenter, type MapSettings } from '@platform/maps';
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
  /** Map tiles, attribution, place search and routes. */
  maps: MapSettings;
  /** The delivery partners' store listings set at build, by partner code (the stores' public pages otherwise). */
  partnerListings: PartnerListingSettings;
  /** The payment links' money icon. */
  paymentLinkIcon: string;
}

export type PartnerCode = 'HUGO' | 'GLOVO' | 'UBEREATS' | 'IZZY';

export interface StoreListings {
  ios: string;
  android: string;
}

export type PartnerListingSettings = Record<PartnerCode, Partial<StoreListings>>;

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
      | 'VITE_MAP_TILE_URL'
      | 'VITE_MAP_SATELLITE_TILE_URL'
      | 'VITE_MAP_ROADS_TILE_URL'
      | 'VITE_MAP_ATTRIBUTION'
      | 'VITE_MAP_SEARCH_URL'
      | 'VITE_MAP_ROUTE_URL'
      | 'VITE_MAP_DEFAULT_CENTER'
      | 'VITE_HUGO_IOS_URL'
      | 'VITE_HUGO_ANDROID_URL'
      | 'VITE_GLOVO_IOS_URL'
      | 'VITE_GLOVO_ANDROID_URL'
      | 'VITE_UBEREATS_IOS_URL'
      | 'VITE_UBEREATS_ANDROID_URL'
      | 'VITE_IZZY_IOS_URL'
      | 'VITE_IZZY_ANDROID_URL'
      | 'VITE_PAYMENT_LINK_ICON_URL'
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
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_MAP_SATELLITE_TILE_URL: import.meta.env.VITE_MAP_SATELLITE_TILE_URL,
    VITE_MAP_ROADS_TILE_URL: import.meta.env.VITE_MAP_ROADS_TILE_URL,
    VITE_MAP_ATTRIBUTION: import.meta.env.VITE_MAP_ATTRIBUTION,
    VITE_MAP_SEARCH_URL: import.meta.env.VITE_MAP_SEARCH_URL,
    VITE_MAP_ROUTE_URL: import.meta.env.VITE_MAP_ROUTE_URL,
    VITE_MAP_DEFAULT_CENTER: import.meta.env.VITE_MAP_DEFAULT_CENTER,
    VITE_HUGO_IOS_URL: import.meta.env.VITE_HUGO_IOS_URL,
    VITE_HUGO_ANDROID_URL: import.meta.env.VITE_HUGO_ANDROID_URL,
    VITE_GLOVO_IOS_URL: import.meta.env.VITE_GLOVO_IOS_URL,
    VITE_GLOVO_ANDROID_URL: import.meta.env.VITE_GLOVO_ANDROID_URL,
    VITE_UBEREATS_IOS_URL: import.meta.env.VITE_UBEREATS_IOS_URL,
    VITE_UBEREATS_ANDROID_URL: import.meta.env.VITE_UBEREATS_ANDROID_URL,
    VITE_IZZY_IOS_URL: import.meta.env.VITE_IZZY_IOS_URL,
    VITE_IZZY_ANDROID_URL: import.meta.env.VITE_IZZY_ANDROID_URL,
    VITE_PAYMENT_LINK_ICON_URL: import.meta.env.VITE_PAYMENT_LINK_ICON_URL,
    VITE_POINTS_HELP_URL: import.meta.env.VITE_POINTS_HELP_URL,
  };
}

/** The Centro branch of the demo, in Tegucigalpa. */
const DEMO_CENTER = { lat: 14.0818, lng: -87.2068 };

/** Map services; the defaults are the demo server's, beside the portal. */
function mapSettings(env: ClientEnv, demoRoot: string): MapSettings {
  return {
    tileUrl: env.VITE_MAP_TILE_URL || `${demoRoot}maps/tiles/{z}/{x}/{y}.png?bar`,
    satelliteTileUrl: env.VITE_MAP_SATELLITE_TILE_URL || `${demoRoot}maps/tiles/satellite/{z}/{x}/{y}.png`,
    roadsTileUrl: env.VITE_MAP_ROADS_TILE_URL || `${demoRoot}maps/tiles/roads/{z}/{x}/{y}.png`,
    attribution: env.VITE_MAP_ATTRIBUTION || '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
    searchUrl: env.VITE_MAP_SEARCH_URL || `${demoRoot}maps/search`,
    routeUrl: env.VITE_MAP_ROUTE_URL || `${demoRoot}maps`,
    defaultCenter: parseCenter(env.VITE_MAP_DEFAULT_CENTER, DEMO_CENTER),
  };
}

/** The listings set at build; the screen that opens them knows the stores' pages for the rest. */
function partnerListings(env: ClientEnv): PartnerListingSettings {
  const pair = (ios: string | undefined, android: string | undefined) => ({ ios: ios || undefined, android: android || undefined });
  return {
    HUGO: pair(env.VITE_HUGO_IOS_URL, env.VITE_HUGO_ANDROID_URL),
    GLOVO: pair(env.VITE_GLOVO_IOS_URL, env.VITE_GLOVO_ANDROID_URL),
    UBEREATS: pair(env.VITE_UBEREATS_IOS_URL, env.VITE_UBEREATS_ANDROID_URL),
    IZZY: pair(env.VITE_IZZY_IOS_URL, env.VITE_IZZY_ANDROID_URL),
  };
}

export function loadSettings(env: ClientEnv = buildEnv()): ClientSettings {
  const demoRoot = withSlash(defaultPortalRoot());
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
    maps: mapSettings(env, demoRoot),
    partnerListings: partnerListings(env),
    paymentLinkIcon: env.VITE_PAYMENT_LINK_ICON_URL || `${demoRoot}img/icon-money.png`,
  };
}
