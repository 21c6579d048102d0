// The place's features as the home page shows them, read from storage.
import type { StringStorage } from '@platform/storage';
import type { HomeValues } from './scope';

/** The place features the home page shows. */
type FeatureField = 'addon_puntos' | 'addon_check_in' | 'desk_order' | 'pick_order' | 'home_order' | 'map';

/** Switches, texts and icon addresses. */
export function copyFeatures(scope: HomeValues, storage: StringStorage): void {
  Object.assign(scope, {
    addon_puntos: { visible: storage.get('addon_puntos') },
    addon_check_in: { visible: storage.get('addon_check_in') },
    desk_order: { visible: storage.get('desk_order'), text: storage.get('desk_text'), img: storage.get('desk_icon_url') },
    pick_order: { visible: storage.get('pick_order'), text: storage.get('pick_text'), img: storage.get('pick_icon_url') },
    // home delivery has no switch
    home_order: { text: storage.get('home_text'), img: storage.get('home_icon_url') },
    map: { visible: storage.get('map_directions'), text: storage.get('map_text') },
  } satisfies Pick<HomeValues, FeatureField>);
}

/** The chat phone and the social page with their icons. */
export function copyContacts(scope: HomeValues, storage: StringStorage): void {
  Object.assign(scope, {
    wa: { phone: storage.get('th_phone'), img: storage.get('phone_icon_url') },
    fb: { id: storage.get('facebook_id'), facebook_img: storage.get('fb_icon_url'), messenger_img: storage.get('me_icon_url') },
  } satisfies Pick<HomeValues, 'wa' | 'fb'>);
}
