// The portal's answers.

/** The answer of `get_place`; values as the portal sends them. */
export interface PlaceParams {
  minimum_order?: unknown;
  business_phone?: unknown;
  facebook_id?: unknown;
  admin_id?: unknown;
  texture_text?: unknown;
  tarsu_contact?: unknown;
}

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
