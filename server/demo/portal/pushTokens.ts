// Push tokens and the app user's online flag.
import { entryRecords, type PushToken } from './records';
import type { PortalHandler } from './types';

function keep(tokens: PushToken[], token: PushToken): void {
  const at = tokens.findIndex((t) => t.place_id === token.place_id && t.owner === token.owner);
  if (at < 0) tokens.push(token);
  else tokens[at] = token;
}

/** `tarjeta`, `token`, `place_id`: the customer's token ("1"); "0" without a token. */
export const updateFcmClient: PortalHandler<'update_fcm_client'> = (params, data) => {
  const token = params.get('token') ?? '';
  if (token === '' || token === 'null') return '0';
  keep(entryRecords(data).tokens, { place_id: params.get('place_id') ?? '', owner: params.get('tarjeta') ?? '', token });
  return '1';
};

/** `uuid`, `token`, `place_id`, `platform`: the device's token ("1"); "0" without a device id or token. */
export const updatePlaceToken: PortalHandler<'update_place_token'> = (params, data) => {
  const token = params.get('token') ?? '';
  const uuid = params.get('uuid') ?? '';
  if (token === '' || token === 'null' || uuid === '') return '0';
  keep(entryRecords(data).tokens, { place_id: params.get('place_id') ?? '', owner: uuid, token, platform: params.get('platform') ?? '' });
  return '1';
};

/** `username`, `value`: the app user's online flag; the demo keeps nothing. */
export const updateOnlinePlace: PortalHandler<'updateOnlinePlace'> = () => '1';
