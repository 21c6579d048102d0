/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Plain TypeScript gives every .vue import this one type, so a component's own props are not
  // checked through it. The import of DefineComponent has to stay inside the module block: at the
  // top level it would turn the file into a module, and the interfaces below would no longer merge
  // with the global ones.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface of the same name. Each setting is optional: one left out of a
 * build reads as undefined. A set value is text whatever it looks like, so "false" is a truthy
 * string and "0" has to be converted before it is used as a number. Vite writes the values into
 * the scripts at build time, so a changed setting needs a new build.
 */
interface ImportMetaEnv {
  readonly VITE_PORTAL_ROOT?: string;
  readonly VITE_PLACE_ID?: string;
  readonly VITE_APP_USER?: string;
  readonly VITE_LEGACY_APP_USER?: string;
  readonly VITE_WEB_SHOP_URL?: string;
  readonly VITE_MAKER_CREDIT?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_PRODUCT_PAGE_URL?: string;
  // client: social addresses and the web push project
  readonly VITE_FACEBOOK_PAGE_URL?: string;
  readonly VITE_INSTAGRAM_PROFILE_URL?: string;
  readonly VITE_MESSENGER_URL?: string;
  readonly VITE_POINTS_HELP_URL?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_AUTH_DOMAIN?: string;
  readonly VITE_PUSH_DATABASE_URL?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_PUSH_MESSAGING_SENDER_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_MEASUREMENT_ID?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
  // client: map tiles, attribution, place search, routes and the fallback centre ("lat,lng")
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_SATELLITE_TILE_URL?: string;
  readonly VITE_MAP_ROADS_TILE_URL?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_MAP_ROUTE_URL?: string;
  /**
   * One string for two numbers, so a reader has to split it at the comma and convert both parts.
   */
  readonly VITE_MAP_DEFAULT_CENTER?: string;
  // client: the delivery partners' store listings and the payment links' money icon
  readonly VITE_HUGO_IOS_URL?: string;
  readonly VITE_HUGO_ANDROID_URL?: string;
  readonly VITE_GLOVO_IOS_URL?: string;
  readonly VITE_GLOVO_ANDROID_URL?: string;
  readonly VITE_UBEREATS_IOS_URL?: string;
  readonly VITE_UBEREATS_ANDROID_URL?: string;
  readonly VITE_IZZY_IOS_URL?: string;
  readonly VITE_IZZY_ANDROID_URL?: string;
  readonly VITE_PAYMENT_LINK_ICON_URL?: string;
  // storefront deployment settings (woo/src/app/config.ts)
  readonly VITE_WOO_URL?: string;
  readonly VITE_WOO_GATEWAY_URL?: string;
  readonly VITE_WOO_PARTY_URL?: string;
  readonly VITE_WOO_ORDER_EMAIL?: string;
  readonly VITE_WOO_PROD_API?: string;
  readonly VITE_WOO_PLACE_ID?: string;
  readonly VITE_WOO_MESSAGE?: string;
  readonly VITE_WOO_LINK?: string;
  readonly VITE_WOO_LANGUAGES?: string;
  readonly VITE_WOO_DEFAULT_LANG?: string;
  readonly VITE_WOO_CONTACT_EMAIL?: string;
  readonly VITE_WOO_LOGO?: string;
  readonly VITE_WOO_TITLE?: string;
  readonly VITE_WOO_RAZOR_COLOR?: string;
  readonly VITE_WOO_PAYPAL_LIVE_CLIENT_ID?: string;
  readonly VITE_WOO_PAYPAL_SANDBOX_CLIENT_ID?: string;
  readonly VITE_WOO_PAYPAL_STATE?: string;
  readonly VITE_WOO_CHAT_URL?: string;
  // storefront contact page (woo/src/app/contactSettings.ts)
  readonly VITE_WOO_MESSENGER_URL?: string;
  readonly VITE_WOO_OPERATOR_PHONE?: string;
  readonly VITE_WOO_OPERATOR_MESSENGER_ID?: string;
  readonly VITE_WOO_OPERATOR_FORM_URL?: string;
  readonly VITE_WOO_OPERATOR_SITE_URL?: string;
  readonly VITE_WOO_OPERATOR_EMAIL?: string;
  readonly VITE_WOO_CONTACT_BANNER?: string;
  readonly VITE_WOO_STORE_URL?: string;
  readonly VITE_WOO_CLIENT_PACKAGE_ID?: string;
}
interface ImportMeta {
  /**
   * Reading a single name keeps the other settings out of a script, while using env as a whole
   * object inlines them all; the storefront's build test fails on that.
   */
  readonly env: ImportMetaEnv;
}
