// The portal's answers.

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
