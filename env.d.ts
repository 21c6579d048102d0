/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly VITE_PORTAL_ROOT?: string;
  readonly VITE_PLACE_ID?: string;
  readonly VITE_APP_USER?: string;
  readonly VITE_WEB_SHOP_URL?: string;
  readonly VITE_MAKER_CREDIT?: string;
  readonly VITE_CHAT_HOST?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
