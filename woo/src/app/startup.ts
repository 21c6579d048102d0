// The storefront's start-up, once its dependencies exist: the root page, the stored settings, then
// the shipping zones and the interface language (the default one when the settings cannot be read);
// the status bar on a device.
import type { Device } from '@platform/device';
import type { SettingsRecord } from '../providers/types';
import type { NavStack } from './nav';
import type { Translator } from './i18n';

export interface StartUpDeps {
  root: NavStack;
  /** Fails when the settings store cannot be read. */
  settings: { loadOrFail(): Promise<SettingsRecord | null | undefined> };
  shop: { loadZones(): Promise<unknown> };
  translator: Pick<Translator, 'setDefaultLang' | 'use'>;
  device: Device;
  /** Gives the status bar its default style. */
  styleStatusBar(): Promise<void>;
  defaultLang: string;
  /** The start address's fragment ("#/orders"), read once; the tab shell resolves it. */
  startAddress?: string;
}

export interface StartedStorefront {
  /** The settings as loaded at start; not refreshed. */
  readonly settings: SettingsRecord | null | undefined;
  /** Settles once the stored settings have been handled (or could not be read). */
  readonly loaded: Promise<void>;
}

export function startStorefront(deps: StartUpDeps): StartedStorefront {
  let settings: SettingsRecord | null | undefined = {};
  const setLanguage = (language: string) => {
    void deps.translator.setDefaultLang(language);
    void deps.translator.use(language);
  };
  deps.root.setRoot('TabsPage', deps.startAddress ? { startAddress: deps.startAddress } : undefined);
  const loaded = deps.settings.loadOrFail().then(
    (record) => {
      deps.shop.loadZones().catch((error: unknown) => console.error('shipping zones could not be loaded', error));
      settings = record;
      setLanguage(record?.language ? record.language : deps.defaultLang);
    },
    (error: unknown) => {
      console.error('settings could not be read', error);
      // the texts still need a dictionary; nothing else of this step runs
      setLanguage(deps.defaultLang);
    },
  );
  if (deps.device.isNativePlatform()) void deps.styleStatusBar();
  return {
    get settings() {
      return settings;
    },
    loaded,
  };
}
