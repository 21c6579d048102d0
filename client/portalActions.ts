// The portal's actions as the apps send them: each action's parameters, by endpoint, and the fields
// the apps read of their answers. Plain types only: the demo portal and the storefront import this too.
import type { ThemeFieldKey, ThemeLookField } from '@platform/storageKeys';

/** The legacy web service ("ws") or the v2 endpoint ("v2"). */
export type Endpoint = 'ws' | 'v2';

type ParamValue = string | number;

/** The named parameters of one action. */
type Params<N extends string> = Readonly<Record<N, ParamValue>>;

type NoParams = Params<never>;

/** Actions of the legacy web service. */
interface WsActions {
  select_promotions: Params<'place_id'>;
  select_category: Params<'place_id'>;
  get_types: NoParams;
  select_theme: Params<'place_id'>;
  select_place_settings: Params<'place_id'>;
  select_checkin_options: Params<'place_id'>;
  select_Filt_Locations: Params<'filt'>;
  /** `bill_id` is a branch's id. */
  login_bill: Params<'bill_id'>;
  getAllServices: Params<'tipo_menu' | 'place_id'>;
  get_user_points: Params<'username' | 'place_id'>;
  select_bill_detailById: Params<'billId'>;
  updateOnlinePlace: Params<'username' | 'value'>;
  get_menu_items: Params<'menu_id'>;
  insert_Bill_qr: Params<'desk_id' | 'place_loc'>;
  insert_Bill_Pass: Params<'desk_id' | 'place_loc' | 'passkey'>;
  select_bill_id: Params<'bill_id' | 'pl_id'>;
  insert_Bill_Detail: Params<'menu_id' | 'bill_id' | 'option_id' | 'username' | 'comment' | 'qty' | 'price' | 'cncOptions'>;
  add_whatsapp_click: Params<'id'>;
  get_bill: Params<'bill_id'>;
  update_bill_status_cancel: Params<'bill_detail_id'>;
  update_place_token: Params<'uuid' | 'token' | 'place_id' | 'platform'>;
  /** The storefront's: the place's parameters. */
  get_place: Params<'place_id'>;
  /** The storefront's order notice, posted as a form. */
  app_push_woo_tarsu: Params<'object_data'>;
  // home-delivery orders: the submission, the device's tracked orders, the orders by device id
  update_bill_home_order: Params<
    | 'bill_id'
    | 'longitud'
    | 'latitud'
    | 'nombre'
    | 'telefono1'
    | 'email'
    | 'direccion'
    | 'place_loc_id'
    | 'uuid'
    | 'track_id'
    | 'deliveryDate'
    | 'username'
    | 'bill_token'
  >;
  track_id_orders: Params<'track_id' | 'place_id'>;
  untrack_order: Params<'bill_id'>;
  selectDomiciliouuid: Params<'uuid'>;
  selectDomicilio: Params<'place_id'>;
  queryBill: Params<'bill_id'>;
  // loyalty: a new card number, check-ins, coupons and events
  obtenerTarjeta: Params<'place_id' | 'clientFirstName' | 'clientEmail'>;
  get_user_checkins: Params<'username' | 'place_id'>;
  select_cupon_code2: Params<'customer_username' | 'place_id'>;
  select_cupon_code: Params<'place_id'>;
  /** Map services: the services of a special category (null while it is in maintenance). */
  get_category_menu: Params<'category_id'>;
  /** Map services: the order, sent with `action` last. */
  create_order: Params<
    | 'latitud'
    | 'longitud'
    | 'store_id'
    | 'nombre'
    | 'telefono1'
    | 'email'
    | 'direccion'
    | 'comment'
    | 'bill_username'
    | 'bill_points'
    | 'qty'
    | 'place_id'
    | 'menu_id'
    | 'track_id'
    | 'bill_token'
  >;
}

/** Actions of the v2 endpoint. */
interface V2Actions {
  get_bitacora: Params<'place_id' | 'tarjeta'>;
  getpopups: Params<'place_id'>;
  validate_customer: Params<'place_id' | 'documento'>;
  sel_cust_det: Params<'place_id' | 'tarjeta'>;
  insert_cliente: Params<'place_id' | 'nombre' | 'documento' | 'email' | 'numero_celular' | 'direccion_domicilio' | 'mes_nac' | 'dia_nac'>;
  getlocationpoll: Params<'place_id' | 'email' | 'document'>;
  poll: Params<'place_id' | 'documento' | 'poll'>;
  update_customer: Params<'documento' | 'email' | 'tel' | 'place_id' | 'nombre' | 'dir'>;
  get_contacts: Params<'place_id'>;
  update_fcm_client: Params<'tarjeta' | 'token' | 'place_id'>;
  // the checkout's methods, the delivery partners and the payment links
  metodo_pago: Params<'place_id'>;
  metodo_envio: Params<'place_id'>;
  entregas: Params<'place_id'>;
  link_pagos: Params<'place_id'>;
  // loyalty: prizes and terms of the card, stamp cards, scratch cards
  get_premios: Params<'place_id'>;
  get_politicas: Params<'place_id'>;
  getstampcard: Params<'place_id'>;
  getmystamps: Params<'id_stampcard' | 'tarjeta'>;
  por_raspar: Params<'tc' | 'place_id'>;
  raspados_ganados: Params<'tc' | 'place_id'>;
  /** The place's content: gallery, service catalogue, blogs and notes. */
  get_galeria: Params<'place_id'>;
  show_cat_serv: Params<'place_id'>;
  show_servicios: Params<'id_catserv'>;
  categoria_blogs: Params<'place_id'>;
  blogs: Params<'place_id' | 'categoria_blogs_id' | 'id_blogs'>;
  notas: Params<'place_id' | 'categoria_blogs_id' | 'id_blogs'>;
}

export type WsAction = keyof WsActions;
export type V2Action = keyof V2Actions;
export type PortalAction = WsAction | V2Action;

export type PortalParams<A extends PortalAction> = A extends WsAction ? WsActions[A] : A extends V2Action ? V2Actions[A] : never;

export type ParamName<A extends PortalAction> = keyof PortalParams<A> & string;

/** An answer row with the fields the apps read; each as the portal sent it (a text, a number, or missing). */
type AnswerRow<F extends string> = { [K in F]?: unknown };

/** Fields of the place's theme row (`select_theme`, row 0). */
export type ThemeField =
  | ThemeLookField
  | 'business_phone'
  // stored under the same names
  | ThemeFieldKey
  | 'desk_img'
  | 'home_img'
  | 'pick_img'
  | 'phone_img'
  | 'promo_img'
  | 'facebook_img'
  | 'messenger_img'
  | 'show_phone'
  | 'show_facebook'
  | 'show_instagram'
  | 'show_messenger'
  | 'img_instagram'
  | 'instagram_username'
  | 'multi_sucursal'
  | 'texture_height'
  | 'texture_text'
  | 'texture_logo_position'
  // the shop's REST key pair, never kept on the device
  | 'woo_ck'
  | 'woo_cs';

export type ThemeRow = AnswerRow<ThemeField>;

/** A branch of the place (`select_Filt_Locations`). */
export type BranchRow = AnswerRow<
  'place_location_id' | 'home_order' | 'pick_order' | 'home_order_terms' | 'min' | 'promo_day' | 'lat' | 'lon' | 'order_site'
>;

/** A branch's own record (`login_bill`, row 0): its position, logo, name and place. */
export type BranchPlaceRow = AnswerRow<'lat' | 'lon' | 'business_logo' | 'business_name' | 'place_id'>;

/** A service type (`get_types`): the route its `type_action` names, for categories of its code. */
export type ServiceTypeRow = AnswerRow<'type_code' | 'type_category' | 'type_action'>;

/** A category of the place (`select_category`). */
export type CategoryRow = AnswerRow<'category_id' | 'category_type' | 'category_home' | 'status'>;

/** A menu category (`getAllServices`, `getCatMenu`). */
export type MenuCategoryRow = AnswerRow<'category_id' | 'name' | 'category_img' | 'category_description' | 'status'>;

/** A plate of the menu (`getAllServices`, an entry's `plates`); `img` is a full address. */
export type PlateRow = AnswerRow<
  | 'id'
  | 'name'
  | 'description'
  | 'price'
  | 'menu_price'
  | 'img'
  | 'menu_points'
  | 'menu_promotion'
  | 'menu_stock'
  | 'category_name'
  | 'category_id'
>;

/** A promotion of the menu (`getAllServices`, `getPromos`); `img` is a full address. */
export type MenuPromoRow = AnswerRow<'type' | 'promo_id' | 'img' | 'title' | 'description'>;

// home delivery, tracking, partners and payment links

/** A payment method of the checkout (`metodo_pago`). */
export type PaymentMethodRow = AnswerRow<'metodo_pago'>;

/** A shipping method of the checkout (`metodo_envio`): its name and the price added to the total. */
export type ShippingMethodRow = AnswerRow<'metodo' | 'precio'>;

/** An order tracked by this device (`track_id_orders`) and its lines. */
export type TrackedOrderRow = AnswerRow<'bill_id' | 'status' | 'bill_detail'>;
export type TrackedLineRow = AnswerRow<'product_name' | 'qty'>;

/** A home-delivery order made from this device (`selectDomiciliouuid`); `latitud` "x" has no position. */
export type HomeOrderRow = AnswerRow<'bill_id' | 'place_id' | 'logo' | 'name' | 'status' | 'days' | 'latitud' | 'longitud'>;

/** A delivery partner of the place (`entregas`). */
export type DeliveryPartnerRow = AnswerRow<'nombre'>;

/** An amount the place asks its customer to pay, with its payment page (`link_pagos`). */
export type PaymentLinkRow = AnswerRow<'link' | 'descripcion' | 'monto_pagar'>;
// loyalty answers

/** A prize of the points card (`get_premios`). */
export type PrizeRow = AnswerRow<'imagen_premio' | 'titulo' | 'cantidad_punto'>;

/** A stamp card of the place (`getstampcard`); `politicas` is HTML. */
export type StampCardRow = AnswerRow<'id' | 'sticker' | 'nombre' | 'descripcion' | 'meta' | 'politicas'>;

/** A customer's coupon or a place's event (`select_cupon_code2`, `select_cupon_code`). */
export type CouponRow = AnswerRow<
  'cupon_type' | 'cupon_status' | 'cupon_img' | 'cupon_name' | 'cupon_description' | 'valid_thru' | 'cupon_code'
>;

/** A promotion of the place (`select_promotions`). */
export type PromotionRow = AnswerRow<'img' | 'title' | 'description'>;

/** A scratch card still to scratch (`por_raspar`). */
export type ScratchCardRow = AnswerRow<'id_premio' | 'imagen_scratch' | 'imagen_premio' | 'imagen_perdio' | 'resultado'>;

/** A scratch prize won (`raspados_ganados`). */
export type WonPrizeRow = AnswerRow<'id_premio' | 'imagen_premio' | 'canjeando'>;

/** A map service of a special category (`get_category_menu`). */
export type MapServiceRow = AnswerRow<'menu_id' | 'name' | 'menu_points'>;

/** The place's content (v2): a gallery picture, a service category, a service, a blog category, a blog, a note. */
export type GalleryRow = AnswerRow<'image'>;
export type ServiceCategoryRow = AnswerRow<'id_catserv' | 'titulo' | 'imagen'>;
export type ServiceRow = AnswerRow<'imagen' | 'titulo' | 'descripcion'>;
export type BlogCategoryRow = AnswerRow<'categoria_blogs_id' | 'imagen' | 'titulo'>;
/** `titulo` is HTML. */
export type BlogRow = AnswerRow<'id_blogs' | 'imagen' | 'titulo'>;
/** `nota` is HTML; `titulo` is text. */
export type NoteRow = AnswerRow<'imagen' | 'titulo' | 'nota'>;
