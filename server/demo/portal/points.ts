// Points of the loyalty programme.
import type { ActionHandler } from './types';

/** `username`, `place_id`: the customer's points at the place, "0" for an unknown customer. */
export const getUserPoints: ActionHandler = (params, data) => {
  const user = params.get('username');
  const place = Number(params.get('place_id'));
  const customer = data.customers.find((c) => c.user_id === user && c.place_id === place);
  return String(customer?.points ?? 0);
};
