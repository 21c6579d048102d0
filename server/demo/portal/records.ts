// Seeded records of customer entry and contacts, kept per copy of the demo data.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR, type DemoData } from '../seed';

interface CustomerDetails {
  nombre: string;
  email: string;
  numero_celular: string;
  direccion_domicilio: string;
  mes_nac: string;
  dia_nac: string;
}

/** A customer the portal knows by number; one known only by card has no details. */
export interface ClientRecord {
  place_id: number;
  documento: string;
  details?: CustomerDetails;
  /** The first-use poll's answer; empty while it is due. */
  poll: string;
}

interface PollPlace {
  place_id: number;
  place_location_id: string;
  name: string;
}

interface ContactRecord {
  place_id: number;
  categoria: string;
  nombre: string;
  enlace: string;
}

export interface PushToken {
  place_id: string;
  /** The customer number (update_fcm_client) or the device id (update_place_token). */
  owner: string;
  token: string;
  platform?: string;
}

export interface EntryRecords {
  clients: ClientRecord[];
  pollPlaces: PollPlace[];
  contacts: ContactRecord[];
  tokens: PushToken[];
}

type Row = Record<string, unknown>;

class RecordsError extends Error {
  override name = 'RecordsError';
}

function text(row: Row, key: string, at: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new RecordsError(`${at}.${key}: expected a text`);
  return value;
}

function num(row: Row, key: string, at: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordsError(`${at}.${key}: expected a number`);
  return value;
}

function record(value: unknown, at: string): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordsError(`${at}: expected a record`);
  return value as Row;
}

function readRows<T>(dir: string, file: string, parse: (row: Row, at: string) => T): T[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(parsed)) throw new RecordsError(`${file}: expected a list of rows`);
  return parsed.map((row: unknown, i) => parse(record(row, `${file}[${i}]`), `${file}[${i}]`));
}

function details(row: Row, at: string): CustomerDetails | undefined {
  if (row.details === undefined) return undefined;
  const d = record(row.details, `${at}.details`);
  const field = (key: string) => text(d, key, `${at}.details`);
  return {
    nombre: field('nombre'),
    email: field('email'),
    numero_celular: field('numero_celular'),
    direccion_domicilio: field('direccion_domicilio'),
    mes_nac: field('mes_nac'),
    dia_nac: field('dia_nac'),
  };
}

export function loadEntryRecords(dir: string = DEFAULT_DATA_DIR): EntryRecords {
  return {
    clients: readRows(dir, 'clients.json', (row, at) => {
      const found = details(row, at);
      return {
        place_id: num(row, 'place_id', at),
        documento: text(row, 'documento', at),
        ...(found ? { details: found } : {}),
        poll: text(row, 'poll', at),
      };
    }),
    pollPlaces: readRows(dir, 'pollPlaces.json', (row, at) => ({
      place_id: num(row, 'place_id', at),
      place_location_id: text(row, 'place_location_id', at),
      name: text(row, 'name', at),
    })),
    contacts: readRows(dir, 'contacts.json', (row, at) => ({
      place_id: num(row, 'place_id', at),
      categoria: text(row, 'categoria', at),
      nombre: text(row, 'nombre', at),
      enlace: text(row, 'enlace', at),
    })),
    tokens: [],
  };
}

let seeded: EntryRecords | undefined;
const copies = new WeakMap<DemoData, EntryRecords>();

/**
 * The records that go with one copy of the demo data: a reset of the demo makes a new copy, so
 * the records start again from the seed with it.
 */
export function entryRecords(data: DemoData): EntryRecords {
  let records = copies.get(data);
  if (!records) {
    seeded ??= loadEntryRecords();
    records = structuredClone(seeded);
    copies.set(data, records);
  }
  return records;
}
