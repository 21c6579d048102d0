// Customer entry: known numbers, their records, registration, the first-use poll and profile updates.
import type { DemoData } from '../seed';
import { entryRecords, type ClientRecord } from './records';
import type { PortalHandler } from './types';

function findClient(data: DemoData, place: string | null, documento: string | null): ClientRecord | undefined {
  return entryRecords(data).clients.find((c) => String(c.place_id) === place && c.documento === documento);
}

/** `place_id`, `documento`: "1" for a number the place knows, else "0". */
export const validateCustomer: PortalHandler<'validate_customer'> = (params, data) =>
  findClient(data, params.get('place_id'), params.get('documento')) ? '1' : '0';

/** `place_id`, `tarjeta`: the customer's record as a one-row list; empty when the portal has no details. */
export const selCustDet: PortalHandler<'sel_cust_det'> = (params, data) => {
  const details = findClient(data, params.get('place_id'), params.get('tarjeta'))?.details;
  return details ? [{ documento: params.get('tarjeta') ?? '', ...details }] : [];
};

const REGISTRATION_FIELDS = ['nombre', 'email', 'numero_celular', 'direccion_domicilio', 'mes_nac', 'dia_nac'] as const;

/** Registers a new customer: "1"; a number the place already knows, or a missing field: "-1". */
export const insertCliente: PortalHandler<'insert_cliente'> = (params, data) => {
  const place = Number(params.get('place_id'));
  const documento = params.get('documento') ?? '';
  const values = REGISTRATION_FIELDS.map((field) => params.get(field) ?? '');
  if (!Number.isInteger(place) || documento === '' || values.some((value) => value === '')) return '-1';
  if (findClient(data, String(place), documento)) return '-1';
  const [nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac] = values as [string, string, string, string, string, string];
  entryRecords(data).clients.push({
    place_id: place,
    documento,
    details: { nombre, email, numero_celular, direccion_domicilio, mes_nac, dia_nac },
    poll: '',
  });
  return '1';
};

/** `place_id`, `email`, `document`: the place's branches while the customer's poll is due, else "nop". */
export const getLocationPoll: PortalHandler<'getlocationpoll'> = (params, data) => {
  const place = params.get('place_id');
  const client = findClient(data, place, params.get('document'));
  if (!client || client.poll !== '') return { resp: 'nop', data: [] };
  const places = entryRecords(data)
    .pollPlaces.filter((p) => String(p.place_id) === place)
    .map(({ place_location_id, name }) => ({ place_location_id, name }));
  return { resp: 'ok', data: places };
};

/** `place_id`, `documento`, `poll`: keeps the answer; "1", or "0" for an unknown customer. */
export const poll: PortalHandler<'poll'> = (params, data) => {
  const client = findClient(data, params.get('place_id'), params.get('documento'));
  const answer = params.get('poll') ?? '';
  if (!client || answer === '') return '0';
  client.poll = answer;
  return '1';
};

/** `documento`, `email`, `tel`, `place_id`, `nombre`, `dir`: the customer's new details; "1", or "0" when unknown. */
export const updateCustomer: PortalHandler<'update_customer'> = (params, data) => {
  const details = findClient(data, params.get('place_id'), params.get('documento'))?.details;
  if (!details) return '0';
  details.email = params.get('email') ?? details.email;
  details.numero_celular = params.get('tel') ?? details.numero_celular;
  details.nombre = params.get('nombre') ?? details.nombre;
  details.direccion_domicilio = params.get('dir') ?? details.direccion_domicilio;
  return '1';
};
