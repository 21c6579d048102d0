/*
 * Checks the shipped translation and state files against fixed expectations, then looks texts up
 * through the app's own translator. The JSON files are read twice over: as raw text, which still
 * shows a key written twice, and parsed, which gives the key order and the values. The first group
 * compares each dictionary with one shared key list and its few exceptions. The lookup group
 * builds a fresh translator per test, so no chosen language carries over, and relies on those same
 * exceptions to show what a missing key displays. The last group applies the raw and parsed checks
 * to the state lists.
 */
import { describe, expect, it } from 'vitest';
import { createTranslator, dictionaryFiles } from '@woo/app/i18n';

/** File name without folder and extension, to its raw text. */
function byName(files: Record<string, string>): Record<string, string> {
  // Takes the last path segment before ".json", so "./languages/es.json" is filed under "es". A
  // path without that ending would throw here, which the two globs below rule out.
  return Object.fromEntries(Object.entries(files).map(([path, text]) => [/([^/]+)\.json$/.exec(path)![1]!, text]));
}

/**
 * With `eager` the values are the texts themselves and not loader functions, and `?raw` keeps Vite
 * from parsing the JSON. The duplicate check needs the source text, since parsing keeps only the
 * last of two equal keys.
 */
const dictionaries = byName(import.meta.glob<string>('./languages/*.json', { eager: true, query: '?raw', import: 'default' }));
const states = byName(import.meta.glob<string>('./states/*.json', { eager: true, query: '?raw', import: 'default' }));

const parse = (text: string) => JSON.parse(text) as Record<string, unknown>;

/** The English dictionary's keys, in order. */
const KEYS = `BLOG, WAIT, BACK_BUTTON_TEXT, COUPON_CODE, COUPON_INVALID, SUBMIT, INPUT_CODE, NOT_AVAILABLE, PAYMENT_NOT_AVAILABLE,
NOTE_SELLER, NOTE_SELLER_DESC, BACKHOME, BACKHOME_MSG, CREATE_ACC, LOGIN, LOGIN_WOO, USERNAME, PASSWORD, FORGOT, GOSIGNUP,
FORGOT_DESC, RESET_PASS, GOBACK, GOLOGIN, CONF_PASSWORD, SIGNUP, SEARCH, CLEAR, HISTORY, HISTORY_TITLE, HISTORY_DESC,
HISTORY_CLEAR, HOME, CATEGORIES, CATEGORIES_DESC, SEE_ALL, REMOVE_WISH, ADDED_WISH, CART, REMOVE, CHECKOUT, CART_DESC,
ADDED_TO_CART, REMOVE_FROM_CART, CHECKOUT_GUEST, CHECKOUT_GUEST_MSG, BILLING_ADDRESS, BILLING_DESC, SHIPPING_ADDRESS,
SHIPPING_DESC, SHIPPING_METHOD, SHIPPING_METHOD_DESC, PAYMENT_METHOD, PAYMENT_METHOD_DESC, REVIEW_PURCHASE, REVIEW_DESC, NEXT,
BUY_NOW, NO_SHIPPING, SELECT_SHIPPING, WISHLIST, TO_CART, REMOVE_FROM_WISH, WISH_DESC, ORDERS, PAID, PROCESSING, UNPAID,
ORDER_EMPTY, LOGIN/REGISTER, LOGIN_DESC, REGIST_SUCCESS, LOGIN_SUCCESS, DETAIL, ORDER, BILLING, PRODUCTS, PAYMENT, SHIPPING,
COUPON, NAME, PHONE, CITY, STATE, COUNTRY, ADDRESS, POSTCODE, SELECT, SPECIFICATION, VARIATION, DESCRIPTION, REVIEW, RELATED,
SELECT_VARIATION, ACCOUNT, VIEW_EDIT_PROFILE, NOTIFICATIONS, SAVED_ADDRESS, PROFILE_UPDATED, EDIT_PROFILE, FIRST_NAME,
LAST_NAME, BIO, EMAIL, ADD, EDIT, SET_PRIMARY, PRIMARY, NO_ADDRESS, NEW_ADDRESS, OTHER_ADDRESS, PRIMARY_HAS_SET,
SELECT_YOUR_COUNTRY, SELECT_YOUR_STATE, REMOVE_FROM_ADDRESS, NEW_ADDRESS_ADDED, ADDRESS_WAS_UPDATED, SETTINGS, CONTACT US, TOS,
LOGOUT, LOGOUT_MSG, FAQ, CONTACT, GIVE_FEEDBACK, LANGUAGES, LANGUAGE_SAVED, SAVE, FILTER_DESC, SORT, NEWEST, OLDEST, NOMORE,
START_SHOPPING, EMPTY, REMOVE_TTL, REMOVE_MSG, CANCEL, YES, NO, SUBTOTAL, CONTINUE, CLOSE, THANKS, FOR_THE_ORDER, YOUR_ID,
PROCESS_ORDER, ONLY_DEVICE, ONLY_DEVICE_DESC, EMPTY_NOTIF, NOTIF`
  .split(',')
  .map((key) => key.trim());

/** Our own keys, in every dictionary after the others: the home page's failure toasts, the checkout's unconfirmed payment. */
const OWN_KEYS = ['CATALOG_NETWORK', 'CATALOG_STATUS', 'CATALOG_ANSWER', 'CATALOG_INSECURE', 'PAYMENT_UNCONFIRMED'];

/**
 * Filters the English list, so the remaining keys keep its order, and puts our own keys last. This
 * is the order the key comparison expects of a dictionary that lacks some texts.
 */
const without = (...gone: string[]) => [...KEYS.filter((key) => !gone.includes(key)), ...OWN_KEYS];

describe('dictionaries', () => {
  // Spanish alone has a key beyond the English list, INSTOCK, placed before our own keys. The
  // lookup tests below depend on these differences, so a key added to or dropped from a dictionary
  // can change their results too.
  it.each([
    ['en', [...KEYS, ...OWN_KEYS]],
    ['es', [...KEYS, 'INSTOCK', ...OWN_KEYS]],
    ['cn', without('CONTACT US')],
    ['fr', without('CONTACT US')],
    ['id', without('CONTACT US', 'ONLY_DEVICE', 'ONLY_DEVICE_DESC')],
    ['in', without('CONTACT US')],
  ])('%s holds exactly its keys, each once, each with a text', (id, keys) => {
    // The raw text is kept beside the parsed object for the line count below. That count takes
    // lines that start with exactly two spaces and a quote, so the files must stay indented by two
    // spaces with one key per line.
    const text = dictionaries[id]!;
    const dictionary = parse(text);
    // Array equality also compares positions: a key that is present but moved fails just like a
    // missing one.
    expect(Object.keys(dictionary)).toEqual(keys);
    // a key written twice in the file would silently lose one text
    expect(text.match(/^ {2}"/gm)).toHaveLength(keys.length);
    // The matcher accepts only strings with at least one visible character, so an empty text,
    // blanks, a number or null all fail. The second argument names the language in the failure
    // message.
    for (const value of Object.values(dictionary)) expect(value, id).toEqual(expect.stringMatching(/\S/));
  });

  it('has the six languages and no other', () => {
    expect(Object.keys(dictionaries).sort()).toEqual(['cn', 'en', 'es', 'fr', 'id', 'in']);
  });

  it.each(['cn', 'en', 'es', 'fr', 'id', 'in'])('%s: the five message keys hold {{value}} and no other text holds a placeholder', (id) => {
    // Picks the texts with an opening "{{" and strips every exact "{{value}}" from them. "Select
    // {{value}} to filter" leaves no braces, while "{{ value }}" or another name would stay whole
    // and fail the last check.
    const withPlaceholder = Object.entries(parse(dictionaries[id]!))
      .filter(([, text]) => String(text).includes('{{'))
      .map(([key, text]) => [key, String(text).replaceAll('{{value}}', '')]);
    // The keys come in dictionary order, so this list follows the order of the English key list.
    expect(withPlaceholder.map(([key]) => key)).toEqual(['CART_DESC', 'WISH_DESC', 'REGIST_SUCCESS', 'LOGIN_SUCCESS', 'FILTER_DESC']);
    for (const [key, rest] of withPlaceholder) expect(rest, key).not.toMatch(/{{|}}/);
  });

  // The texts are compared character by character, so rewording one of them in a dictionary means
  // changing its row here as well.
  it.each([
    ['CART_DESC', 'You have {{value}} items in cart', 'Teines {{value}} articulos en el carrito'],
    ['WISH_DESC', 'You have {{value}} saved items', 'You have {{value}} Productos Guardados'],
    ['REGIST_SUCCESS', 'Hi {{value}}, your registration was successfull', 'Hi {{value}}, your registration was successfull'],
    ['LOGIN_SUCCESS', 'Welcome {{value}}, happy shopping', 'Welcome {{value}}, happy shopping'],
    ['FILTER_DESC', 'Select {{value}} to filter', 'Select {{value}} to filter'],
    ['ADDED_TO_CART', 'Added to Cart', 'Agregado al carrito'],
    ['REMOVE_FROM_CART', 'Removed from cart', 'Eliminado del Carrito'],
    ['ADDED_WISH', 'Added to wishlist', 'Agregado a la lista de deseos'],
    ['REMOVE_WISH', 'Removed from wishlist', 'Removido de la lista de deseos'],
    ['REMOVE_FROM_WISH', 'Removed from wishlist', 'Removed from wishlist'],
    ['HISTORY_CLEAR', 'History was cleared', 'Historial eliminado'],
    ['LANGUAGE_SAVED', 'Language was saved', 'Lemguahe guardado'],
    ['PROFILE_UPDATED', 'Profile was updated', 'Profile was updated'],
    ['NEW_ADDRESS_ADDED', 'New address was added', 'Ubicación Agregada'],
    ['ADDRESS_WAS_UPDATED', 'Address was updated', 'Ubicación Actualizada'],
    ['REMOVE_FROM_ADDRESS', 'Removed from address', 'Ubicación Eliminada'],
    ['PRIMARY_HAS_SET', 'New primary has been set', 'New primary has been set'],
    ['NOMORE', 'No more products', 'Todos los productos estan desplegados'],
    ['SELECT_VARIATION', 'You must select a product variation', 'Debes seleccionar la variación'],
    ['NO_SHIPPING', 'No shipping method found for that address', 'Recuerda agregar tus datos de envio'],
    ['SELECT_SHIPPING', 'Select your shipping first', 'No olvides seleccionar tu método de envio'],
    ['NOT_AVAILABLE', 'Not Available', 'No Disponible'],
    [
      'PAYMENT_NOT_AVAILABLE',
      'This payment is currently not available in our app. Please choose other payment.',
      'Este pago no esta disponible desde la App',
    ],
    ['ONLY_DEVICE', 'Can not work', 'Can not work'],
    [
      'ONLY_DEVICE_DESC',
      'This feature only works on your real device or emulator.',
      'This feature only works on your real device or emulator.',
    ],
    ['COUPON_CODE', 'Coupon Code', 'Codido de Cupon'],
    ['COUPON_INVALID', 'Coupon is invalid', 'Cupon invalido'],
    ['BUY_NOW', 'Pay now', 'Listo! Enviar Orden!'],
  ])('%s reads as given in English and Spanish', (key, en, es) => {
    expect(parse(dictionaries.en!)[key]).toBe(en);
    expect(parse(dictionaries.es!)[key]).toBe(es);
  });
});

describe('lookups over the shipped dictionaries', () => {
  const ids = ['cn', 'en', 'es', 'fr', 'id', 'in'];

  // `start` becomes the default language, which answers for keys that `id` lacks, and `id` becomes
  // the current one. Both calls are awaited so that the lookups run after the languages are set.
  async function inLanguage(id: string, start = 'es') {
    const translator = createTranslator(dictionaryFiles());
    await translator.setDefaultLang(start);
    await translator.use(id);
    return translator.t;
  }

  // The default language is the tested one itself, so no other dictionary can fill a gap and a
  // missing key reads as its own name. With Spanish as default, INSTOCK would read "Disponibles"
  // in every language.
  it.each(ids)('%s: OK reads "OK", CART_DESC shows the number, INSTOCK only in Spanish', async (id) => {
    const t = await inLanguage(id, id);
    expect(t('OK')).toBe('OK');
    const cart = t('CART_DESC', { value: 3 });
    expect(cart).toContain('3');
    expect(cart).not.toContain('{{value}}');
    expect(t('INSTOCK')).toBe(id === 'es' ? 'Disponibles' : 'INSTOCK');
  });

  it('in Indonesian the device-only alert shows its keys', async () => {
    const t = await inLanguage('id', 'id');
    expect([t('ONLY_DEVICE'), t('ONLY_DEVICE_DESC')]).toEqual(['ONLY_DEVICE', 'ONLY_DEVICE_DESC']);
  });

  // HOME exists in both languages and the current one wins. INSTOCK and CONTACT US are missing in
  // French, so they fall through to the Spanish default.
  it('after a switch from Spanish to French, a key only Spanish has shows the Spanish text', async () => {
    const t = await inLanguage('fr', 'es');
    expect(t('HOME')).toBe('Accueil');
    expect(t('INSTOCK')).toBe('Disponibles');
    expect(t('CONTACT US')).toBe(parse(dictionaries.es!)['CONTACT US']);
  });
});

describe('state lists', () => {
  // Kept in alphabetical order, because the file names are sorted before they are compared with
  // it.
  const COUNTRIES = 'AR AU BD BG BO BR CA CN ES GR HU ID IE IN IR IT JP MX MY NG NP NZ PE PH PK RO TH TR US ZA'.split(' ');

  it('exist for the 30 countries and not for HN', () => {
    expect(Object.keys(states).sort()).toEqual(COUNTRIES);
    expect(states.HN).toBeUndefined();
  });

  it.each(COUNTRIES)('%s maps each state code once to a name, in a stable order', (code) => {
    const text = states[code]!;
    const list = parse(text);
    // For the index check below: "12" becomes the number 12 and reads "12" again, so it is caught;
    // "CA" becomes NaN, then 0, and "0" differs from "CA", so it passes.
    const codes = Object.keys(list);
    expect(codes.length).toBeGreaterThan(0);
    expect(text.match(/^ {2}"/gm)).toHaveLength(codes.length);
    // an index-like code ("12") would be listed before the others whatever the file's order
    expect(codes.filter((c) => String(Number(c) >>> 0) === c)).toEqual([]);
    for (const name of Object.values(list)) expect(name, code).toEqual(expect.stringMatching(/\S/));
  });

  it('list Argentina from its capital, with entities, and the United States with 54 states', () => {
    // The first value is the file's first entry only because no code is index-like, as the test
    // above ensures. The entity stays undecoded, since parsing JSON leaves HTML entities alone.
    expect(Object.values(parse(states.AR!))[0]).toBe('Ciudad Aut&oacute;noma de Buenos Aires');
    expect(Object.keys(parse(states.US!))).toHaveLength(54);
  });
});
