/*
 * Runs the translator against small in-memory dictionaries to check key lookup with its fallbacks,
 * placeholder filling, and the timing of dictionary loads. The lookup tests start from a
 * translator that has finished loading, while the timing tests hold dictionaries back and release
 * them by language id. Mounted components show that the same lookup reaches the screen through
 * `useT` and through `$t`. The tests build their own translators, so a loaded dictionary does not
 * carry over between them.
 */
import '@platform/testing/settle';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createTranslator, dictionaryFiles, useT, type Dictionary, type DictionaryLoaders } from './i18n';

/**
 * INSTOCK and CART_DESC are missing from EN on purpose: with en current and es as the start
 * language, they can come only from the fallback.
 */
const ES: Dictionary = { HOME: 'Inicio', CART: 'Carrito', INSTOCK: 'Disponibles', CART_DESC: 'Teines {{value}} articulos' };
const EN: Dictionary = { HOME: 'Home', CART: 'Cart' };

/** Loaders whose dictionaries arrive when the test says so. */
function deferredLoaders(dictionaries: Record<string, Dictionary>) {
  const arrive: Record<string, () => void> = {};
  const loaders: DictionaryLoaders = {};
  for (const [id, dictionary] of Object.entries(dictionaries)) {
    loaders[id] = () =>
      new Promise<Dictionary>((resolve) => {
        // Filled when the loader is called, not when the loaders are made, so a dictionary can be
        // released only after a language has been requested.
        arrive[id] = () => resolve(dictionary);
      });
  }
  // The flush lets the translator store the dictionary and Vue render again before the test reads
  // any text.
  return { loaders, arrive: async (id: string) => (arrive[id]?.(), await flushPromises()) };
}

/**
 * Both loads are awaited, so lookups work at once. With one argument the start language is also
 * the current one, and the second call gets the first one's promise.
 */
async function started(start: string, current = start) {
  const translator = createTranslator({ es: async () => ES, en: async () => EN });
  await translator.setDefaultLang(start);
  await translator.use(current);
  return translator;
}

describe('lookup', () => {
  // The 'constructor' row needs the own-property check in the lookup: a plain index would find the
  // function every object inherits and return that instead of the key.
  it.each([
    ['the current language has it', 'HOME', 'Home'],
    ['only the start language has it', 'INSTOCK', 'Disponibles'],
    ['neither has it', 'OK', 'OK'],
    ['it is an object property name', 'constructor', 'constructor'],
  ])('after a switch from es to en: %s', async (_case, key, text) => {
    const { t } = await started('es', 'en');
    expect(t(key)).toBe(text);
  });

  it('keeps the start language as the fallback whatever language comes later', async () => {
    const translator = await started('es', 'en');
    await translator.use('es');
    await translator.use('en');
    expect(translator.defaultLang).toBe('es');
    expect(translator.t('INSTOCK')).toBe('Disponibles');
  });

  // Zero is filled in because only undefined counts as no value. '$& $1' stays literal because the
  // replacement is given as a function; in a replacement string, `$&` would expand to the matched
  // placeholder.
  it.each([
    [{ value: 3 }, 'Teines 3 articulos'],
    [{ value: 0 }, 'Teines 0 articulos'],
    [{ value: '$& $1' }, 'Teines $& $1 articulos'],
    [{}, 'Teines {{value}} articulos'],
    [undefined, 'Teines {{value}} articulos'],
  ])('fills {{value}} from %j', async (params, text) => {
    const { t } = await started('es');
    expect(t('CART_DESC', params)).toBe(text);
  });

  it('a language without a dictionary logs once per try and shows the start language', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const translator = await started('es');
    // There is no loader for de, so the load rejects inside the translator, is logged there, and
    // the promise still resolves. The current language stays de, whose lookup finds nothing and
    // falls through to es.
    await translator.use('de');
    expect(translator.current).toBe('de');
    expect(translator.t('HOME')).toBe('Inicio');
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('shows the keys until the dictionary arrives, then its texts', async () => {
    const { loaders, arrive } = deferredLoaders({ fr: { HOME: 'Accueil' } });
    const translator = createTranslator(loaders);
    const Page = defineComponent({
      setup() {
        const t = useT();
        return () => h('p', [t('HOME'), ' ', h('span', translator.t('CART'))]);
      },
    });
    const page = mount(Page, { global: { plugins: [translator] } });
    // Not awaited, since neither promise settles before `arrive`. Both calls share one load, so a
    // single arrival serves them.
    void translator.setDefaultLang('fr');
    void translator.use('fr');
    await flushPromises();
    expect(page.text()).toBe('HOME CART');
    await arrive('fr');
    expect(page.text()).toBe('Accueil CART');
  });

  it('$t in templates goes through the same lookup', async () => {
    const translator = await started('es');
    const Page = defineComponent({
      render() {
        return h('b', this.$t('HOME'));
      },
    });
    expect(mount(Page, { global: { plugins: [translator] } }).text()).toBe('Inicio');
  });

  it('a dictionary arriving late does not take over from a language chosen after it', async () => {
    const { loaders, arrive } = deferredLoaders({ fr: { HOME: 'Accueil' }, en: EN });
    const translator = createTranslator(loaders);
    void translator.use('fr');
    void translator.use('en');
    await arrive('en');
    // The late fr dictionary is stored under its own id and leaves the current language alone, so
    // HOME still reads from en.
    await arrive('fr');
    expect(translator.current).toBe('en');
    expect(translator.t('HOME')).toBe('Home');
  });

  it('loads each dictionary once', async () => {
    const load = vi.fn(async () => EN);
    const translator = createTranslator({ en: load });
    // All three calls are made before the load settles; the second and third find the pending
    // promise of the first.
    await Promise.all([translator.setDefaultLang('en'), translator.use('en'), translator.use('en')]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('names the dictionary files by language id', () => {
    const load = async () => EN;
    expect(Object.keys(dictionaryFiles({ '../../assets/i18n/languages/fr.json': load, './in.json': load }))).toEqual(['fr', 'in']);
    // Without an argument the real dictionary folder is listed, so adding or removing a language
    // file means changing this list.
    expect(Object.keys(dictionaryFiles()).sort()).toEqual(['cn', 'en', 'es', 'fr', 'id', 'in']);
  });
});
