// Tests only: a place's theme, settings and tables as the portal answers them, and the home screen over the kit.
import { afterEach } from 'vitest';
import { loginBillCtrl, type HomeScope } from '../core/loginBill/loginBillCtrl';
import type { PortalRow } from '../runState';
import { mountCtrl, type MountedCtrl, type MountOptions } from './mountCtrl';
import type { Answers } from './portal';

/**
 * This and the next value go into THEME as `woo_ck` and `woo_cs`; being exported, they let a test
 * search for the exact texts.
 */
export const SHOP_KEY = 'ck_test_key_do_not_keep';
export const SHOP_SECRET = 'cs_test_secret_do_not_keep';

/**
 * Most flags are texts, and '0' is truthy in JavaScript, so a bare truth test would take
 * `addon_check_in` and `desk_order` as on. `stock_order` is the number 0 instead.
 */
export const THEME: PortalRow = {
  business_name: 'Casa Tarsu',
  business_logo: 'logo.png',
  business_background1: 'fondo1.png',
  business_background2: 'fondo2.png',
  button_color_theme: 'rgb(230, 81, 0)',
  home_square_color: 'rgb(191, 54, 12)',
  business_phone: '50499990000',
  background_app: 'fondo.png',
  texture_height: '120',
  texture_text: 'Hola',
  texture_logo_position: 'center',
  addon_puntos: '1',
  addon_check_in: '0',
  desk_order: '0',
  desk_img: 'mesa.png',
  desk_text: 'Mesa',
  home_img: 'casa.png',
  home_text: 'Domicilio',
  pick_order: '1',
  pick_img: 'llevar.png',
  pick_text: 'Llevar',
  calendar_order: '1',
  map_directions: '1',
  map_text: 'Ruta',
  whatsapp_order: '1',
  stock_order: 0,
  multi_sucursal: '1',
  business_currency: 'L.',
  facebook_id: 'casatarsu',
  facebook_img: 'fb.png',
  messenger_img: 'me.png',
  phone_img: 'tel.png',
  promo_img: 'promo.png',
  show_phone: '1',
  woo_link: 'https://shop.example.com/',
  woo_ck: SHOP_KEY,
  woo_cs: SHOP_SECRET,
};
/**
 * Answered as a bare object, like CHECKIN below, while THEME is wrapped in a one-row list.
 */
export const SETTINGS = { redeem_icon: 'puntos.png', redeem_name: 'Puntos Tarsu', redeem_free_format: '0', redeem_length_format: '13' };
export const CHECKIN = { checkin_icon: 'sellos.png', checkin_name: 'Sellos' };
const BRANCH = {
  place_location_id: '3451',
  business_name: 'Tarsu Norte',
  name: 'San Pedro',
  ciudad: 'SPS',
  home_order: '1',
  pick_order: '1',
  home_order_terms: '',
  min: '100',
};
/**
 * The smallest set of tables: one category, 201, whose plate list is empty, and no promos, images
 * or options.
 */
export const TABLES = {
  getCatMenu: [{ category_id: '201', category_home: 0, category_type: 1 }],
  select_menu_rest: [{ category_id: '201', plates: [] }],
  getPromos: [],
  select_place_images: [],
  select_options: [],
};

export const IMG = 'http://portal.test/img/';

/** Everything the home screen asks for, place 345 having one branch; `more` replaces some. */
export function homeAnswers(more: Answers = {}): Answers {
  // `more` is spread last and replaces an action's whole answer without merging, so a changed
  // theme has to be given as a full row.
  return {
    get_bitacora: { json: [{ tipo: 'Push' }, { tipo: 'Email' }, { tipo: 'Cupon' }] },
    select_promotions: {
      json: [
        { img: 'p1.png', title: 'Uno' },
        { img: 'p2.png', title: 'Dos' },
      ],
    },
    select_category: { json: [] },
    get_types: { json: [{ type_code: '3', type_category: 'CATEGORY', type_action: 'taxi' }] },
    getpopups: { json: [] },
    select_theme: { json: [THEME] },
    select_place_settings: { json: SETTINGS },
    select_checkin_options: { json: CHECKIN },
    // The filter is compared as exact text, the space after the colon included. Place 345 written
    // that way gets BRANCH; another place, or the same JSON without the space, gets an empty list.
    select_Filt_Locations: (params) => ({ json: params.filt === '[{"place_id": "345"}]' ? [BRANCH] : [] }),
    login_bill: { json: [{ lat: '15.5', lon: '-88', business_logo: 'norte.png', business_name: 'Norte', place_id: '345' }] },
    getAllServices: { json: TABLES },
    ...more,
  };
}

/** The home screen opened at `url` (its own address unless told), answered by `homeAnswers()` unless told. */
export function mountHome(options: MountOptions & { url?: string } = {}): MountedCtrl<HomeScope> {
  // The address has to be in place before `mountCtrl`, which runs the controller at once.
  // `replaceState` changes it without loading a page or firing a popstate event.
  window.history.replaceState(null, '', options.url ?? '/#/side/loginBill');
  // Answers given in `options` replace the default set entirely; to change only a few, pass
  // `homeAnswers({ ... })` as the answers.
  return mountCtrl(loginBillCtrl, 'side.loginBill', { ...options, answers: options.answers ?? homeAnswers() });
}

// the start address read by the screen is put back after each test
afterEach(() => window.history.replaceState(null, '', '/'));
