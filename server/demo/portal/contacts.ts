// The place's contact list.
import { entryRecords } from './records';
import type { PortalHandler } from './types';

/** `place_id`: the place's contact rows in their order. */
export const getContacts: PortalHandler<'get_contacts'> = (params, data) =>
  entryRecords(data)
    .contacts.filter((c) => String(c.place_id) === params.get('place_id'))
    .map(({ categoria, nombre, enlace }) => ({ categoria, nombre, enlace }));
