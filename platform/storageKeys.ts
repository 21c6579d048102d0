// Every key of the shared string storage: both apps read and write under these names.

/** Fields of the place's theme row that are stored under their own names. */
export type ThemeFieldKey =
  | 'background_app'
  | 'addon_puntos'
  | 'addon_check_in'
  | 'desk_order'
  | 'pick_order'
  | 'map_directions'
  | 'calendar_order'
  | 'whatsapp_order'
  | 'stock_order'
  | 'desk_text'
  | 'home_text'
  | 'pick_text'
  | 'map_text'
  | 'facebook_id'
  | 'woo_link';

/** Fields of the place's look (name, logo, backgrounds, colours), stored as `th_` and the field's name. */
export type ThemeLookField =
  'business_name' | 'business_logo' | 'business_background1' | 'business_background2' | 'button_color_theme' | 'home_square_color';

/** The place's theme row, whole and in parts, as the home screen stores it. */
type ThemeKey =
  | 'placeTheme'
  | `th_${ThemeLookField}`
  | 'th_phone'
  | ThemeFieldKey
  | 'desk_icon_url'
  | 'home_icon_url'
  | 'pick_icon_url'
  | 'phone_icon_url'
  | 'promo_icon_url'
  | 'fb_icon_url'
  | 'me_icon_url';

/** The place's other records: points settings, check-in options, the points' name and icon, the shop's place. */
type PlaceKey = 'placeSettings' | 'checkinOptions' | 'puntosName' | 'puntosIcon' | 'woo_place_id';

/** The customer. */
type CustomerKey = 'user_id' | 'nombre' | 'tel' | 'mail' | 'dir' | 'username' | 'profilePicture';

/** The app user, the device and the run's own marks. */
type AppKey = 'id' | 'appid' | 'device_token' | 'devMode' | 'unreadTotal' | 'gcmToken' | 'message' | 'track_id' | 'urlStore';

/** The road into ordering: the service type's route, the chosen branch and its place. */
type OrderingKey =
  | 'type_action'
  | 'category_id'
  | 'home_order_terms'
  | 'bill_id'
  | 'place_location'
  | 'promo_day'
  | 'place_loc'
  | 'store_id'
  | 'place_lat'
  | 'place_lon'
  | 'place_logo'
  | 'place_name'
  | 'place_id'
  | 'catId'
  | 'categoryBackground'
  | 'actualCategory'
  | 'actualPlate'
  | 'firstUpload'
  | 'secondUpload'
  | 'plates'
  | 'finalUploads'
  | 'bill';

/** Map screens: the drawn position (5 decimals) and this visit's fix. */
type MapKey = 'lat' | 'lng' | 'siteLat' | 'sitelong';

/** The home-delivery checkout: the written directions and the points id the order passed. */
type DeliveryKey = 'direccionEntrega' | 'identidad';
/** The map services' order form and the content screens' choices. */
type ServicesKey = 'bill_points' | 'telefono1' | 'email' | 'identidad' | 'cateserv' | 'categoria_blogs_id' | 'id_blogs';

/** The storefront's. */
type StorefrontKey = 'tmpZones' | 'zones' | 'minimum_order' | 'business_phone' | 'admin_id' | 'texture_text' | 'tarsu_contact';

/** Loyalty: the customer's identity copy, the chosen stamp card and the chosen scratch card. */
type LoyaltyKey = 'identidad' | 'idStampCard' | 'meta' | 'stampSticker' | 'stampsPoli' | 'idPremio' | 'imagenScratch' | 'imagenMostrar';

export type StorageKey =
  ThemeKey | PlaceKey | CustomerKey | AppKey | OrderingKey | StorefrontKey | MapKey | DeliveryKey | LoyaltyKey | ServicesKey;
