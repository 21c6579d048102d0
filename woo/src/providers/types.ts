// Records at the storefront's edges: the local stores, the shop's REST and JSON answers, the portal.

/** A number as the shop sends it: a number or a numeric text. */
export type Numeric = number | string;

// ---- shop catalogue -------------------------------------------------------------------------

export interface ShopImage {
  id?: number;
  src: string;
  name?: string;
  alt?: string;
}

/** A product's attribute ({name, options}) or a variation's chosen one ({name, option}). */
interface ShopAttributeValue {
  id?: number;
  name: string;
  option?: string;
  options?: string[];
}

export interface ShopReview {
  id?: number;
  /** The reviewer. */
  name: string;
  date_created: string;
  rating: number;
  review: string;
}

export interface ShopProduct {
  id: number;
  /** May hold markup and character entities. */
  name: string;
  permalink?: string;
  price: Numeric;
  regular_price: Numeric;
  sale_price?: Numeric;
  on_sale: boolean;
  in_stock: boolean;
  images: ShopImage[];
  short_description?: string;
  description?: string;
  categories?: Array<{ id?: number; name: string; slug?: string }>;
  total_sales?: Numeric;
  sku?: string;
  stock_quantity?: number | null;
  weight?: string;
  attributes: ShopAttributeValue[];
  /** Variation ids; empty for a product without variations. */
  variations: number[];
  rating_count?: number;
  average_rating?: Numeric;
  related_ids?: number[];
  // set by pages in memory
  isFav?: boolean;
  reviews?: ShopReview[];
  related?: ShopProduct[];
  /** The chosen variation. */
  variation_id?: number;
  quantity?: number;
}

export interface ShopVariation {
  id: number;
  price: Numeric;
  regular_price: Numeric;
  on_sale: boolean;
  in_stock: boolean;
  attributes: ShopAttributeValue[];
  stock_quantity?: number | null;
  image?: { id?: number; src: string };
}

export interface ShopCategory {
  id: number;
  /** May hold character entities. */
  name: string;
  slug: string;
  count: number;
  image: { src: string } | null;
  parent?: number;
  description?: string;
  /** The tree's entry list: "All <name>" for the category itself, then its sub-categories. */
  child?: ShopCategory[];
  /** Set by pages. */
  open?: boolean;
}

export interface ShopAttribute {
  id: number;
  name: string;
  slug: string;
  // set by the product grid
  options?: ShopAttributeTerm[];
  checked?: boolean;
}

export interface ShopAttributeTerm {
  id: number;
  name: string;
  slug?: string;
  count?: number;
  checked?: boolean;
}

// ---- shop settings, shipping, payments, coupons ---------------------------------------------

export interface ShopSettings {
  /** Three-letter ISO currency code. */
  currency: string;
  number_of_decimals: number;
  currency_symbol?: string;
  thousand_separator?: string;
  decimal_separator?: string;
  /** The shop's own locale, added from the system status's environment. */
  language?: string;
}

export interface ShopSystemStatus {
  environment: { language: string; [field: string]: unknown };
  settings: ShopSettings;
}

export interface ShopZoneLocation {
  type: string;
  code: string;
}

export interface ShopShippingZone {
  id: number;
  name: string;
  order: number;
  /** Attached from the zone's own locations request, when it has answered. */
  locations?: ShopZoneLocation[];
}

/** One setting of a shipping method or payment gateway: its `value` holds the setting. */
interface ShopSettingValue {
  id?: string;
  label?: string;
  value: string;
}

export interface ShopShippingMethod {
  instance_id?: number;
  enabled: boolean;
  /** "free_shipping" marks free shipping. */
  method_id: string;
  title: string;
  settings: {
    cost?: ShopSettingValue;
    requires?: ShopSettingValue;
    min_amount?: ShopSettingValue;
  };
}

/** A gateway's settings as the app keeps them: public values only. */
export interface ShopGatewayPublicSettings {
  testmode?: ShopSettingValue;
  test_publishable_key?: ShopSettingValue;
  publishable_key?: ShopSettingValue;
  key_id?: ShopSettingValue;
}

export interface ShopPaymentGateway {
  id: string;
  title?: string;
  /** Markup. */
  description: string;
  order?: Numeric;
  enabled: boolean;
  method_title: string;
  settings: ShopGatewayPublicSettings;
  /** Set by the checkout. */
  open?: boolean;
}

export interface ShopCoupon {
  id?: number;
  code: string;
  amount: Numeric;
  discount_type: string;
  free_shipping: boolean;
  date_expires: string | null;
  minimum_amount: Numeric;
  maximum_amount: Numeric;
  usage_limit: number | null;
  usage_count: number;
  description: string;
}

// ---- local stores ---------------------------------------------------------------------------

/** One line of the cart. */
export interface CartLine {
  quantity: number;
  /** May hold markup and character entities. */
  name: string;
  images: ShopImage[];
  id: number;
  /** Whole part of `price` times `quantity`. */
  subtotal: number;
  price: Numeric;
  regular_price: Numeric;
  on_sale: boolean;
  in_stock: boolean;
  attributes: ShopAttributeValue[];
  /** Absent for a product without variations. */
  variation_id?: number;
}

interface MetaEntry {
  id?: number;
  key: string;
  value: string;
}

/** A cart line as sent with an order. */
export interface OrderLineItem {
  /** One entry: key "img", the line's first picture. */
  meta_data: MetaEntry[];
  product_id: number;
  quantity: number;
  /** `subtotal` with two decimals. */
  subtotal: string;
  /** Only when the line has a variation. */
  variation_id?: number;
  /** Set by the checkout when a coupon applies. */
  total?: number;
}

/** One entry of the address book, known by its position. */
export interface AddressRecord {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address_1: string;
  /** Two-letter country code. */
  country: string;
  state?: string;
  primary?: boolean;
}

/** An address as an order carries it: the checkout adds city, state and postcode. */
export interface OrderAddress extends AddressRecord {
  city: string;
  state: string;
  postcode: string;
}

/** The pending order (store `order`). */
export interface OrderDraft {
  billing?: AddressRecord;
  shipping?: AddressRecord;
}

export interface NotifRecord {
  /** Creation time in milliseconds. */
  id: number;
  title: string;
  body: string;
  img?: string;
}

/** The one record of the store `settings`. */
export interface SettingsRecord {
  settings?: ShopSettings;
  /** The shop's ship-to-countries setting, as the shop answers it. */
  countries?: unknown;
  zones?: ShopShippingZone[];
  /** A dictionary id. */
  language?: string;
}

/** The empty record of a store that holds nobody or nothing. */
export type EmptyRecord = Record<string, never>;

// ---- orders ---------------------------------------------------------------------------------

export interface ShopShippingLine {
  method_id: string;
  method_title: string;
  total: Numeric;
}

export interface ShopCouponLine {
  code: string;
  discount: Numeric;
}

/** An order as the checkout sends it. */
export interface NewShopOrder {
  payment_method: string;
  payment_method_title: string;
  payment_method_description: string;
  set_paid: boolean;
  coupon_lines: ShopCouponLine[];
  customer_note: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  line_items: OrderLineItem[];
  currency: string;
  shipping_lines: ShopShippingLine[];
  customer_id?: number;
  total?: Numeric;
}

interface ShopOrderLine {
  id?: number;
  name: string;
  product_id?: number;
  variation_id?: number;
  price: Numeric;
  quantity: number;
  subtotal?: Numeric;
  total?: Numeric;
  meta_data: MetaEntry[];
  /** Copied from the "img" meta entry when orders are read. */
  img?: string;
}

/** An order as the shop answers it. */
export interface ShopOrder {
  id: number;
  /** The shop's key of the order, which its cancel and its card charge name. */
  order_key?: string;
  status: string;
  date_created: string;
  currency?: string;
  total: Numeric;
  customer_id?: number;
  customer_note?: string;
  line_items: ShopOrderLine[];
  payment_method?: string;
  payment_method_title: string;
  shipping_lines: ShopShippingLine[];
  coupon_lines: ShopCouponLine[];
  billing: Partial<OrderAddress>;
  shipping: Partial<OrderAddress>;
}

/** A customer's orders by status: "completed", "processing", any other. */
export interface OrderGroups {
  paid: ShopOrder[];
  processing: ShopOrder[];
  unpaid: ShopOrder[];
}

// ---- state lists ----------------------------------------------------------------------------

/** A country's states: state code to name, in file order. */
export type StateList = Record<string, string>;

// ---- the shop's JSON user and posts interface -----------------------------------------------

export interface UserProfile {
  /** The shop's customer id. */
  id: number;
  username: string;
  email: string;
  displayname: string;
  firstname: string;
  lastname: string;
  description: string;
  nicename?: string;
  url?: string;
  registered?: string;
}

/** The store `user`: the whole answer of a successful login. */
export interface UserRecord {
  status: string;
  cookie: string;
  cookie_name?: string;
  user: UserProfile;
}

export interface LoginAnswer {
  status: string;
  cookie?: string;
  cookie_name?: string;
  user?: UserProfile;
  error?: string;
}

export interface StatusAnswer {
  status: string;
  msg?: string;
  error?: string;
}

export interface NonceAnswer {
  status?: string;
  nonce: string;
  error?: string;
}

export interface CookieCheckAnswer {
  status?: string;
  valid: boolean;
  error?: string;
}

export interface BlogPost {
  id?: number;
  /** Markup. */
  title: string;
  date: string;
  thumbnail: string | null;
  thumbnail_images?: { large?: { url: string; width?: number; height?: number } } | [];
  comment_count: number;
  /** Markup. */
  content: string;
}

export interface PostsAnswer {
  status?: string;
  count?: number;
  count_total: number;
  pages: number;
  posts: BlogPost[];
}

// ---- the portal -----------------------------------------------------------------------------

/** The `object_data` of `app_push_woo_tarsu`. */
export interface OrderNotice {
  place_id: number;
  message: string;
  bill_url: string;
  nombre: string;
  telefono1: string;
  email: string;
  direccion: string;
}
