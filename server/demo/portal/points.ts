// Points of the loyalty programme.
import type { PortalHandler } from './types';

/** `username`, `place_id`: the customer's points at the place, "0" for an unknown customer. */
export const getUserPoints: PortalHandler<'get_user_points'> = (params, data) => {
  const user = params.get('username');
  const place = Number(params.get('place_id'));
  const customer = data.customers.find((c) => c.user_id === user && c.place_id === place);
  return String(customer?.points ?? 0);
};
