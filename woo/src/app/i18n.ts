// Translation of screen keys: the current language's dictionary, then the start language's, then
// the key itself. Dictionaries load on first use; texts are reactive, so they appear when one arrives.
import { inject, ref, shallowReactive, type App, type InjectionKey } from 'vue';

export type Dictionary = Readonly<Record<string, string>>;
export type DictionaryLoaders = Record<string, () => Promise<Dictionary>>;
type TranslateParams = { value?: unknown };
export type Translate = (key: string, params?: TranslateParams) => string;

export interface Translator {
  /** The language looked up when the current one lacks a key (the start language). */
  readonly defaultLang: string | undefined;
  readonly current: string | undefined;
  setDefaultLang(id: string): Promise<void>;
  /** Makes `id` the current language; resolves once its dictionary is there (or failed to load). */
  use(id: string): Promise<void>;
  t: Translate;
  install(app: App): void;
}

const PLACEHOLDER = '{{value}}';

/** The dictionary files by language id ("fr" for .../languages/fr.json). */
export function dictionaryFiles(
  files: Record<string, () => Promise<Dictionary>> = import.meta.glob<Dictionary>('../../assets/i18n/languages/*.json', {
    import: 'default',
  }),
): DictionaryLoaders {
  const byId: DictionaryLoaders = {};
  for (const [path, load] of Object.entries(files)) {
    const id = /([^/]+)\.json$/.exec(path)?.[1];
    if (id) byId[id] = load;
  }
  return byId;
}

function lookup(dictionary: Dictionary | undefined, key: string): string | undefined {
  return dictionary && Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
}

export function createTranslator(loaders: DictionaryLoaders): Translator {
  const loaded = shallowReactive(new Map<string, Dictionary>());
  const pending = new Map<string, Promise<void>>();
  const defaultLang = ref<string>();
  const current = ref<string>();

  function load(id: string): Promise<void> {
    const known = pending.get(id);
    if (known) return known;
    const loader = Object.hasOwn(loaders, id) ? loaders[id] : undefined;
    const loading = (loader ? loader() : Promise.reject(new Error('no such dictionary')))
      .then((dictionary) => {
        loaded.set(id, dictionary);
      })
      .catch((error: unknown) => {
        pending.delete(id);
        console.error(`translation: dictionary "${id}" could not be loaded`, error);
      });
    pending.set(id, loading);
    return loading;
  }

  const t: Translate = (key, params) => {
    const text =
      lookup(current.value === undefined ? undefined : loaded.get(current.value), key) ??
      lookup(defaultLang.value === undefined ? undefined : loaded.get(defaultLang.value), key) ??
      key;
    if (params?.value === undefined) return text;
    const value = String(params.value);
    return text.replaceAll(PLACEHOLDER, () => value);
  };

  const translator: Translator = {
    get defaultLang() {
      return defaultLang.value;
    },
    get current() {
      return current.value;
    },
    setDefaultLang(id) {
      defaultLang.value = id;
      return load(id);
    },
    use(id) {
      current.value = id;
      return load(id);
    },
    t,
    install(app) {
      app.provide(TRANSLATOR, translator);
      app.config.globalProperties.$t = t;
    },
  };
  return translator;
}

const TRANSLATOR: InjectionKey<Translator> = Symbol('translator');

/** The app's translation service. */
export const translator = createTranslator(dictionaryFiles());

/** The translation service of the running app (the app's own one outside an app). */
export function useTranslator(): Translator {
  return inject(TRANSLATOR, translator);
}

/** `t` for a component's script. */
export function useT(): Translate {
  return useTranslator().t;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translate;
  }
}
