// Home delivery: the checkout's methods, the submission, the device's tracked orders and the
// home-delivery orders by device id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR, type DemoData } from '../seed';
import { billRecords } from './billSeed';
import { placeSeed } from './placeSeed';
import type { JsonValue, PortalHandler } from './types';

type Row = { [key: string]: JsonValue };

interface TrackedOrder {
  track_id: string;
  place_id: string;
  bill_id: string;
  status: string;
  bill_detail: Array<{ product_name: string; qty: string }>;
}

interface HomeOrder {
  bill_id: string;
  place_id: string;
  logo: string;
  name: string;
  status: string;
  days: string;
  latitud: string;
  longitud: string;
  lines: Array<{ name: string; qty: string; price: string }>;
  total: string;
}

interface DeliverySeed {
  paymentMethods: Record<string, Row[]>;
  shippingMethods: Record<string, Row[]>;
  trackedOrders: TrackedOrder[];
  homeOrders: HomeOrder[];
  partners: Record<string, string[]>;
  paymentLinks: Record<string, Array<{ link: string; descripcion: string; monto_pagar: string }>>;
}

let seeded: DeliverySeed | undefined;
const copies = new WeakMap<DemoData, { tracked: TrackedOrder[] }>();

function deliverySeed(dir: string = DEFAULT_DATA_DIR): DeliverySeed {
  seeded ??= JSON.parse(readFileSync(join(dir, 'delivery.json'), 'utf8')) as DeliverySeed;
  return seeded;
}

/** The tracked orders of one copy of the demo data: a reset starts them again from the seed. */
function tracked(data: DemoData): TrackedOrder[] {
  let records = copies.get(data);
  if (!records) copies.set(data, (records = { tracked: structuredClone(deliverySeed().trackedOrders) }));
  return records.tracked;
}

function byPlace<T>(table: Record<string, T[]>, place: string | null): T[] {
  return place !== null && Object.hasOwn(table, place) ? structuredClone(table[place]!) : [];
}

export const metodoPago: PortalHandler<'metodo_pago'> = (params) => byPlace(deliverySeed().paymentMethods, params.get('place_id'));
export const metodoEnvio: PortalHandler<'metodo_envio'> = (params) => byPlace(deliverySeed().shippingMethods, params.get('place_id'));

/** "1" for a bill open at the branch with a name and a phone: the bill closes and its order is tracked. */
export const updateBillHomeOrder: PortalHandler<'update_bill_home_order'> = (params, data) => {
  const records = billRecords(data);
  const bill = records.bills.find((candidate) => candidate.bill_id === params.get('bill_id') && candidate.status === 'open');
  const branch = placeSeed().branches.find((row) => row.place_location_id === params.get('place_loc_id'));
  const filled = (name: 'nombre' | 'telefono1') => (params.get(name) ?? '').trim() !== '';
  if (!bill || !branch || bill.place_loc !== branch.place_location_id || !filled('nombre') || !filled('telefono1')) return '0';
  bill.status = 'closed';
  tracked(data).push({
    track_id: params.get('track_id') ?? '',
    place_id: String(branch.place_id),
    bill_id: bill.bill_id,
    status: '6',
    bill_detail: records.lines.filter((line) => line.bill_id === bill.bill_id).map((line) => ({ product_name: line.name, qty: line.qty })),
  });
  return '1';
};

export const trackIdOrders: PortalHandler<'track_id_orders'> = (params, data) =>
  tracked(data)
    .filter((order) => order.track_id === params.get('track_id') && order.place_id === params.get('place_id'))
    .map(({ bill_id, status, bill_detail }) => ({ bill_id, status, bill_detail }));

/** "1" and the order forgotten by its device, otherwise "0". */
export const untrackOrder: PortalHandler<'untrack_order'> = (params, data) => {
  const orders = tracked(data);
  const index = orders.findIndex((order) => order.bill_id === params.get('bill_id'));
  if (index < 0) return '0';
  orders.splice(index, 1);
  return '1';
};

function homeRow(order: HomeOrder, origin: string): Row {
  const { lines: _lines, total: _total, logo, ...row } = order;
  return { ...row, logo: `${origin}/img/${logo}` };
}

/** Every device's home-delivery orders are the seeded ones, of every place. */
export const selectDomiciliouuid: PortalHandler<'selectDomiciliouuid'> = (_params, _data, origin) =>
  deliverySeed().homeOrders.map((order) => homeRow(order, origin));

export const selectDomicilio: PortalHandler<'selectDomicilio'> = (_params, _data, origin) =>
  deliverySeed().homeOrders.map((order) => homeRow(order, origin));

/** The order's lines and total; an unknown order is an empty record. */
export const queryBill: PortalHandler<'queryBill'> = (params) => {
  const order = deliverySeed().homeOrders.find((candidate) => candidate.bill_id === params.get('bill_id'));
  const answer: Row = order ? { bill_id: order.bill_id, lines: structuredClone(order.lines), total: order.total } : {};
  return answer;
};

export const entregas: PortalHandler<'entregas'> = (params) =>
  byPlace(deliverySeed().partners, params.get('place_id')).map((nombre) => ({ nombre }));

/** The links made absolute against the request's origin; other schemes stay as they are. */
export const linkPagos: PortalHandler<'link_pagos'> = (params, _data, origin) =>
  byPlace(deliverySeed().paymentLinks, params.get('place_id')).map((row) => ({
    ...row,
    link: row.link.startsWith('/') ? origin + row.link : row.link,
  }));
