// The storefront's deployment settings, from Vite env variables; defaults point at the demo server
// on the page's own origin. The shop's REST key pair is no setting of the app: the shop gateway holds it.
// Each variable is read by its full name, so that the build inlines only these and never the whole
// env record (which holds the client's settings too).
import { defaultLanguage, isLanguageId, LANGUAGE_TITLES, type LanguageId } from './languages';

interface LanguageOption {
  id: LanguageId;
  title: string;
}

type PaypalEnvironment = 'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox';

export interface AppConfig {
  /** The shop's address; the REST client uses it as it is, the JSON interface lives under "/api". */
  readonly url: string;
  /** The portal web service. */
  readonly ProdApi: string;
  readonly place_id: number;
  /** `message` of the order notice. */
  readonly tarsuMessage: string;
  /** `bill_url` of the order notice. */
  readonly tarsuLink: string;
  readonly languages: readonly LanguageOption[];
  /** The interface language while the user has chosen none. */
  readonly defaultLang: LanguageId;
  readonly ContactEmail: string;
  /** Razorpay checkout: image, name and colour. */
  readonly logo: string;
  readonly title: string;
  readonly RazorColor: string;
  readonly paypalLiveClientID: string;
  readonly paypalSandboxClientID: string;
  readonly paypalState: PaypalEnvironment;
  /** The app's version number, filled in at run time on a device. */
  version: string;
}

/** The storefront's own build settings. */
export type WooEnv = { readonly [K in keyof ImportMetaEnv as K extends `VITE_WOO_${string}` ? K : never]?: string };

/** This build's settings of `App`, each read by name. */
function buildEnv(): WooEnv {
  return {
    VITE_WOO_URL: import.meta.env.VITE_WOO_URL,
    VITE_WOO_PROD_API: import.meta.env.VITE_WOO_PROD_API,
    VITE_WOO_PLACE_ID: import.meta.env.VITE_WOO_PLACE_ID,
    VITE_WOO_MESSAGE: import.meta.env.VITE_WOO_MESSAGE,
    VITE_WOO_LINK: import.meta.env.VITE_WOO_LINK,
    VITE_WOO_LANGUAGES: import.meta.env.VITE_WOO_LANGUAGES,
    VITE_WOO_DEFAULT_LANG: import.meta.env.VITE_WOO_DEFAULT_LANG,
    VITE_WOO_CONTACT_EMAIL: import.meta.env.VITE_WOO_CONTACT_EMAIL,
    VITE_WOO_LOGO: import.meta.env.VITE_WOO_LOGO,
    VITE_WOO_TITLE: import.meta.env.VITE_WOO_TITLE,
    VITE_WOO_RAZOR_COLOR: import.meta.env.VITE_WOO_RAZOR_COLOR,
    VITE_WOO_PAYPAL_LIVE_CLIENT_ID: import.meta.env.VITE_WOO_PAYPAL_LIVE_CLIENT_ID,
    VITE_WOO_PAYPAL_SANDBOX_CLIENT_ID: import.meta.env.VITE_WOO_PAYPAL_SANDBOX_CLIENT_ID,
    VITE_WOO_PAYPAL_STATE: import.meta.env.VITE_WOO_PAYPAL_STATE,
  };
}

/** The page's origin; outside a browser, the demo server's default address. */
function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost:8080' : window.location.origin;
}

/** Ids of a comma-separated list, known ones only, in the given order; every language when none. */
function languageList(setting: string | undefined): LanguageOption[] {
  const ids = (setting ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(isLanguageId);
  const chosen = ids.length > 0 ? [...new Set(ids)] : (Object.keys(LANGUAGE_TITLES) as LanguageId[]);
  return chosen.map((id) => ({ id, title: LANGUAGE_TITLES[id] }));
}

function placeId(setting: string | undefined): number {
  const id = Number(setting);
  return setting && Number.isInteger(id) && id > 0 ? id : 344;
}

export function loadAppConfig(env: WooEnv = buildEnv(), origin: string = pageOrigin()): AppConfig {
  const url = env.VITE_WOO_URL || `${origin}/shop`;
  return {
    url,
    ProdApi: env.VITE_WOO_PROD_API || `${origin}/ws/wsMain.php`,
    place_id: placeId(env.VITE_WOO_PLACE_ID),
    tarsuMessage: env.VITE_WOO_MESSAGE || 'Nueva orden desde la tienda en línea',
    tarsuLink: env.VITE_WOO_LINK || `${url}/`,
    languages: languageList(env.VITE_WOO_LANGUAGES),
    defaultLang: defaultLanguage(env.VITE_WOO_DEFAULT_LANG),
    ContactEmail: env.VITE_WOO_CONTACT_EMAIL || 'soporte@example.com',
    logo: env.VITE_WOO_LOGO || `${origin}/images/icons/icon-192x192.png`,
    title: env.VITE_WOO_TITLE || 'Online Shopping',
    RazorColor: env.VITE_WOO_RAZOR_COLOR || '#4e8ef7',
    paypalLiveClientID: env.VITE_WOO_PAYPAL_LIVE_CLIENT_ID || 'demo-live-client-id',
    paypalSandboxClientID: env.VITE_WOO_PAYPAL_SANDBOX_CLIENT_ID || 'demo-sandbox-client-id',
    paypalState: env.VITE_WOO_PAYPAL_STATE === 'PayPalEnvironmentProduction' ? 'PayPalEnvironmentProduction' : 'PayPalEnvironmentSandbox',
    version: '',
  };
}

/** The deployment settings of this build. */
export const App: AppConfig = loadAppConfig();

/** The shop gateway, which the REST client talks to; the demo serves it under "/gateway" on the page's own origin. */
export function gatewayBase(
  env: Pick<WooEnv, 'VITE_WOO_GATEWAY_URL'> = { VITE_WOO_GATEWAY_URL: import.meta.env.VITE_WOO_GATEWAY_URL },
  origin: string = pageOrigin(),
): string {
  return env.VITE_WOO_GATEWAY_URL || `${origin}/gateway`;
}

/** The fixed e-mail address an order carries for an address without one. */
export function orderEmail(
  env: Pick<WooEnv, 'VITE_WOO_ORDER_EMAIL'> = { VITE_WOO_ORDER_EMAIL: import.meta.env.VITE_WOO_ORDER_EMAIL },
): string {
  return env.VITE_WOO_ORDER_EMAIL || 'pedidos@example.com';
}

/** The server-side payment party; the demo serves it under "/party/" on the page's own origin. */
export function partyBase(
  env: Pick<WooEnv, 'VITE_WOO_PARTY_URL'> = { VITE_WOO_PARTY_URL: import.meta.env.VITE_WOO_PARTY_URL },
  origin: string = pageOrigin(),
): string {
  return env.VITE_WOO_PARTY_URL || new URL('/party/', origin).href;
}

/** The messaging service's short chat links ("https://wa.me/"); empty: no chat link opens. */
export function chatBase(env: Pick<WooEnv, 'VITE_WOO_CHAT_URL'> = { VITE_WOO_CHAT_URL: import.meta.env.VITE_WOO_CHAT_URL }): string {
  return env.VITE_WOO_CHAT_URL ?? '';
}
