// The contact page's build settings: the operator's addresses, phone, e-mail and banner, and the
// client app's store listing. Each is read by its full name; an address that is not https: falls
// back to its default.
import type { WooEnv } from './config';

export interface ContactSettings {
  /** The messaging service's short links ("https://wa.me/"). */
  chatUrl: string;
  messengerUrl: string;
  /** Digits only. */
  operatorPhone: string;
  operatorMessengerId: string;
  formUrl: string;
  siteUrl: string;
  email: string;
  /** The banner picture; undefined: the page's own. */
  banner: string | undefined;
  /** The app store's site ("https://play.google.com/"). */
  storeUrl: string;
  clientPackageId: string;
}

type ContactEnv = Pick<
  WooEnv,
  | 'VITE_WOO_CHAT_URL'
  | 'VITE_WOO_MESSENGER_URL'
  | 'VITE_WOO_OPERATOR_PHONE'
  | 'VITE_WOO_OPERATOR_MESSENGER_ID'
  | 'VITE_WOO_OPERATOR_FORM_URL'
  | 'VITE_WOO_OPERATOR_SITE_URL'
  | 'VITE_WOO_OPERATOR_EMAIL'
  | 'VITE_WOO_CONTACT_BANNER'
  | 'VITE_WOO_STORE_URL'
  | 'VITE_WOO_CLIENT_PACKAGE_ID'
>;

function buildEnv(): ContactEnv {
  return {
    VITE_WOO_CHAT_URL: import.meta.env.VITE_WOO_CHAT_URL,
    VITE_WOO_MESSENGER_URL: import.meta.env.VITE_WOO_MESSENGER_URL,
    VITE_WOO_OPERATOR_PHONE: import.meta.env.VITE_WOO_OPERATOR_PHONE,
    VITE_WOO_OPERATOR_MESSENGER_ID: import.meta.env.VITE_WOO_OPERATOR_MESSENGER_ID,
    VITE_WOO_OPERATOR_FORM_URL: import.meta.env.VITE_WOO_OPERATOR_FORM_URL,
    VITE_WOO_OPERATOR_SITE_URL: import.meta.env.VITE_WOO_OPERATOR_SITE_URL,
    VITE_WOO_OPERATOR_EMAIL: import.meta.env.VITE_WOO_OPERATOR_EMAIL,
    VITE_WOO_CONTACT_BANNER: import.meta.env.VITE_WOO_CONTACT_BANNER,
    VITE_WOO_STORE_URL: import.meta.env.VITE_WOO_STORE_URL,
    VITE_WOO_CLIENT_PACKAGE_ID: import.meta.env.VITE_WOO_CLIENT_PACKAGE_ID,
  };
}

/** The setting when it is an https: address, else the default. */
function httpsAddress(setting: string | undefined, fallback: string): string;
function httpsAddress(setting: string | undefined, fallback: undefined): string | undefined;
function httpsAddress(setting: string | undefined, fallback: string | undefined): string | undefined {
  if (!setting) return fallback;
  try {
    return new URL(setting).protocol === 'https:' ? setting : fallback;
  } catch {
    return fallback;
  }
}

/** The setting when it is plain text of the given form, else the default. */
function matching(setting: string | undefined, form: RegExp, fallback: string): string {
  return setting && form.test(setting) ? setting : fallback;
}

export function loadContactSettings(env: ContactEnv = buildEnv()): ContactSettings {
  return {
    chatUrl: httpsAddress(env.VITE_WOO_CHAT_URL, 'https://wa.me/'),
    messengerUrl: httpsAddress(env.VITE_WOO_MESSENGER_URL, 'https://m.me/'),
    operatorPhone: matching(env.VITE_WOO_OPERATOR_PHONE, /^\d+$/, '50422223333'),
    operatorMessengerId: matching(env.VITE_WOO_OPERATOR_MESSENGER_ID, /^[\w.-]+$/, 'tarsu.demo'),
    formUrl: httpsAddress(env.VITE_WOO_OPERATOR_FORM_URL, 'https://forms.example.com/demo'),
    siteUrl: httpsAddress(env.VITE_WOO_OPERATOR_SITE_URL, 'https://www.example.com/'),
    email: env.VITE_WOO_OPERATOR_EMAIL || 'hola@example.com',
    banner: httpsAddress(env.VITE_WOO_CONTACT_BANNER, undefined),
    storeUrl: httpsAddress(env.VITE_WOO_STORE_URL, 'https://play.google.com/'),
    clientPackageId: matching(env.VITE_WOO_CLIENT_PACKAGE_ID, /^[\w.]+$/, 'com.example.tarsu'),
  };
}
