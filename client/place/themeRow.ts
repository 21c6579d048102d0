// The place's theme row as the client keeps it: without the shop's key pair, stored in parts.
import { readStored, storeField, type StorageKey, type StringStorage } from '@platform/storage';
import { imgPath } from '../helpers/addresses';
import type { PortalRow } from '../runState';
import type { ThemeField, ThemeRow } from '../portalActions';
import type { ClientSettings } from '../settings';
import { fieldText } from '../helpers/fields';

/** The shop's REST key pair may ride on the row; it is never kept on the device. */
const SHOP_KEYS: readonly string[] = ['woo_ck', 'woo_cs'] satisfies ThemeField[];

export function withoutShopKeys(row: PortalRow): PortalRow {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !SHOP_KEYS.includes(key)));
}

/** The place's look: name, logo, both backgrounds and both colours (the entry screen stores these too). */
export const LOOK_KEYS: ReadonlyArray<readonly [key: StorageKey, field: ThemeField]> = [
  ['th_business_name', 'business_name'],
  ['th_business_logo', 'business_logo'],
  ['th_business_background1', 'business_background1'],
  ['th_business_background2', 'business_background2'],
  ['th_button_color_theme', 'button_color_theme'],
  ['th_home_square_color', 'home_square_color'],
];

/** The app's own colour (its manifest's), where no place colour is stored yet. */
export const APP_COLOUR = '#2196f3';

/** The place's colour as an earlier theme load stored it, or null. */
export function storedColour(storage: StringStorage): string | null {
  return readStored(storage, 'th_home_square_color');
}

/** Keys copied from a field of the same or another name, in the order they are stored. */
const COPIED: ReadonlyArray<readonly [key: StorageKey, field: ThemeField]> = [
  ...LOOK_KEYS,
  ['th_phone', 'business_phone'],
  ['background_app', 'background_app'],
  ['addon_puntos', 'addon_puntos'],
  ['addon_check_in', 'addon_check_in'],
  ['desk_order', 'desk_order'],
  ['pick_order', 'pick_order'],
  ['map_directions', 'map_directions'],
  ['calendar_order', 'calendar_order'],
  ['whatsapp_order', 'whatsapp_order'],
  ['stock_order', 'stock_order'],
  ['desk_text', 'desk_text'],
  ['home_text', 'home_text'],
  ['pick_text', 'pick_text'],
  ['map_text', 'map_text'],
];

/** Icon addresses of the portal's images folder, from the row's image file names. */
const ICONS: ReadonlyArray<readonly [key: StorageKey, field: ThemeField]> = [
  ['desk_icon_url', 'desk_img'],
  ['home_icon_url', 'home_img'],
  ['pick_icon_url', 'pick_img'],
  ['phone_icon_url', 'phone_img'],
  ['promo_icon_url', 'promo_img'],
  ['fb_icon_url', 'facebook_img'],
  ['me_icon_url', 'messenger_img'],
];

const LAST: ReadonlyArray<readonly [key: StorageKey, field: ThemeField]> = [
  ['facebook_id', 'facebook_id'],
  ['woo_link', 'woo_link'],
];

/** Stores the row whole as `placeTheme` and in parts; a field the row lacks is stored as "undefined". */
export function storeTheme(storage: StringStorage, settings: Pick<ClientSettings, 'portalRoot'>, row: ThemeRow): void {
  storage.set('placeTheme', JSON.stringify(row));
  for (const [key, field] of COPIED) storeField(storage, key, row[field]);
  for (const [key, field] of ICONS) {
    const file = fieldText(row[field]);
    storeField(storage, key, file === undefined ? undefined : imgPath(settings, file));
  }
  for (const [key, field] of LAST) storeField(storage, key, row[field]);
}
