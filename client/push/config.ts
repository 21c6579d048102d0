// The push project's settings, read from the build's env in the page and in the web push worker.

/** The web SDK's project configuration (its field names). */
export interface PushConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** The web push certificate's public key; the SDK's default when empty. */
  vapidKey: string;
}

/** The env variables the push settings come from (declared in env.d.ts). */
export type PushEnv = { readonly [K in keyof ImportMetaEnv as K extends `VITE_PUSH_${string}` ? K : never]?: string };

/** The build's push settings, each read by name so the bundle carries only these. */
export function pushEnv(): PushEnv {
  return {
    VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
    VITE_PUSH_AUTH_DOMAIN: import.meta.env.VITE_PUSH_AUTH_DOMAIN,
    VITE_PUSH_DATABASE_URL: import.meta.env.VITE_PUSH_DATABASE_URL,
    VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
    VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
    VITE_PUSH_MESSAGING_SENDER_ID: import.meta.env.VITE_PUSH_MESSAGING_SENDER_ID,
    VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
    VITE_PUSH_MEASUREMENT_ID: import.meta.env.VITE_PUSH_MEASUREMENT_ID,
    VITE_PUSH_VAPID_KEY: import.meta.env.VITE_PUSH_VAPID_KEY,
  };
}

/** What web push cannot work without. */
const REQUIRED = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/** The push project, or null when the build names none (the demo) or names it only in part. */
export function loadPushConfig(env: PushEnv): PushConfig | null {
  const config: PushConfig = {
    apiKey: env.VITE_PUSH_API_KEY ?? '',
    authDomain: env.VITE_PUSH_AUTH_DOMAIN ?? '',
    databaseURL: env.VITE_PUSH_DATABASE_URL ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
    messagingSenderId: env.VITE_PUSH_MESSAGING_SENDER_ID ?? '',
    appId: env.VITE_PUSH_APP_ID ?? '',
    measurementId: env.VITE_PUSH_MEASUREMENT_ID ?? '',
    vapidKey: env.VITE_PUSH_VAPID_KEY ?? '',
  };
  return REQUIRED.every((key) => config[key] !== '') ? config : null;
}

/** The SDK's app options: the configuration without empty fields and without the certificate key. */
export function appOptions(config: PushConfig): Partial<PushConfig> {
  const { vapidKey: _vapidKey, ...options } = config;
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''));
}
