// Build settings of the client, from Vite env variables; defaults point at the demo server.

export interface ClientSettings {
  /** Portal root, ending in "/". */
  portalRoot: string;
  /** The build's place number. */
  placeId: number;
  /** The fixed app user name written as `id` at every start. */
  appUser: string;
  /** The place's web shop, opened by the home page's shop tile. */
  webShopUrl: string;
  /** The maker's credit line on the home page. */
  makerCredit: string;
  /** The only host whose https: chat links may replace the app's page. */
  chatHost: string;
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/** The demo server serves the portal on the app's own origin. */
function defaultPortalRoot(): string {
  if (typeof window === 'undefined') return 'http://localhost:8080/';
  return new URL('./', window.location.href).href;
}

export function loadSettings(env: ImportMetaEnv = import.meta.env): ClientSettings {
  return {
    portalRoot: withSlash(env.VITE_PORTAL_ROOT || defaultPortalRoot()),
    placeId: Number(env.VITE_PLACE_ID || 344),
    appUser: env.VITE_APP_USER || '504000000000001',
    webShopUrl: env.VITE_WEB_SHOP_URL || 'https://shop.example.com/',
    makerCredit: env.VITE_MAKER_CREDIT || 'Hecho con Tarsu',
    chatHost: env.VITE_CHAT_HOST || 'api.whatsapp.com',
  };
}
