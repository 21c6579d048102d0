// The portal's actions for the storefront: the place's parameters and the order notice.
import type { JsonValue, PortalHandler } from '../portal/types';
import { shopState } from './seed';

/** `place_id`: the place's parameters; an unknown place gets an empty record. */
export const getPlace: PortalHandler<'get_place'> = (params, data) => {
  const place = shopState(data).places.find((row) => String(row.place_id) === params.get('place_id'));
  return place ?? {};
};

/** `object_data`: the order notice's JSON text, kept with the demo's data; "1" once kept. */
export const appPushWooTarsu: PortalHandler<'app_push_woo_tarsu'> = (params, data) => {
  let notice: JsonValue;
  try {
    notice = JSON.parse(params.get('object_data') ?? '') as JsonValue;
  } catch {
    return '-1';
  }
  if (notice === null || typeof notice !== 'object' || Array.isArray(notice)) return '-1';
  shopState(data).notices.push(notice);
  return '1';
};
