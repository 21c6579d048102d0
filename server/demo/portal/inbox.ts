// The customer's message inbox at a place.
import { placeSeed } from './placeSeed';
import type { PortalHandler } from './types';

/** `place_id`, `tarjeta`: the rows of that customer at that place, in order; none for an unknown one. */
export const getBitacora: PortalHandler<'get_bitacora'> = (params) => {
  const place = params.get('place_id');
  const card = params.get('tarjeta');
  return placeSeed()
    .inbox.filter((entry) => String(entry.place_id) === place && entry.tarjeta === card)
    .map((entry) => entry.row);
};
