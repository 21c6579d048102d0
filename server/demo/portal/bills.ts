// Bills and their lines: opening a bill, adding, listing and cancelling lines, the live stock.
import { billRecords, type DemoBill, type DemoBillLine } from './billSeed';
import { placeSeed, type JsonRow } from './placeSeed';
import type { JsonValue, PortalHandler } from './types';

const HOME_DESK = '120';
const TABLE_BRANCH = '3441';
const TABLE_DESK = '7';
const TABLE_KEY = '1234';

function asRows(value: JsonValue | undefined): JsonRow[] {
  return Array.isArray(value) ? value.filter((row): row is JsonRow => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];
}

/** Every plate of every place's menu, and every option row. */
function menuRows(): { plates: JsonRow[]; options: JsonRow[] } {
  const tables = placeSeed().menus.map((menu) => menu.tables);
  return {
    plates: tables.flatMap((t) => asRows(t.select_menu_rest).flatMap((entry) => asRows(entry.plates))),
    options: tables.flatMap((t) => asRows(t.select_options)),
  };
}

function plateOf(id: string | null): JsonRow | undefined {
  return menuRows().plates.find((plate) => String(plate.id) === id);
}

const PAIR_MARK = ' Promo: 2x1 ';

/**
 * Whether the line's plate is free: in a 2x1 pair, as its comment names the pair ("… Promo: 2x1
 * <first> y <second>"), whose first pick is a pair plate (`menu_promotion` 9), the cheaper of the
 * two plates is free, the first on equal prices. A line that is no pair of this plate is paid; the
 * same plate twice may be either.
 */
function freeInPair(plate: JsonRow, comment: string): boolean[] {
  const at = comment.lastIndexOf(PAIR_MARK);
  if (at < 0) return [false];
  const names = comment.slice(at + PAIR_MARK.length);
  const name = String(plate.name);
  const named = (partner: string) => menuRows().plates.find((row) => String(row.name) === partner);
  const pairs: Array<[JsonRow | undefined, JsonRow | undefined]> = [];
  if (names.startsWith(`${name} y `)) pairs.push([plate, named(names.slice(name.length + 3))]);
  if (names.endsWith(` y ${name}`)) pairs.push([named(names.slice(0, -(name.length + 3))), plate]);
  const frees = pairs.flatMap(([first, second]) => {
    if (!first || !second || String(first.menu_promotion) !== '9') return [];
    const free = cents(first.menu_price) > cents(second.menu_price) ? second : first;
    return [free === plate];
  });
  return frees.length === 0 ? [false] : frees;
}

function newBill(data: Parameters<PortalHandler<'insert_Bill_qr'>>[1], placeLoc: string): string {
  const records = billRecords(data);
  const bill: DemoBill = { bill_id: String(records.nextBill++), place_loc: placeLoc, status: 'open' };
  records.bills.push(bill);
  return bill.bill_id;
}

function takesHomeOrders(placeLoc: string | null): boolean {
  return placeSeed().branches.some((branch) => branch.place_location_id === placeLoc && String(branch.home_order) === '1');
}

/** `desk_id`, `place_loc`: desk 120 at a branch that takes home orders, or table 7 at 3441, opens a bill. */
export const insertBillQr: PortalHandler<'insert_Bill_qr'> = (params, data) => {
  const desk = params.get('desk_id');
  const placeLoc = params.get('place_loc');
  if ((desk === HOME_DESK && takesHomeOrders(placeLoc)) || (desk === TABLE_DESK && placeLoc === TABLE_BRANCH))
    return newBill(data, placeLoc!);
  return '-1';
};

/** `desk_id`, `place_loc`, `passkey`: table 7 at 3441 with its key opens a bill; a wrong key is "000-000". */
export const insertBillPass: PortalHandler<'insert_Bill_Pass'> = (params, data) => {
  if (params.get('desk_id') !== TABLE_DESK || params.get('place_loc') !== TABLE_BRANCH) return '-1';
  return params.get('passkey') === TABLE_KEY ? newBill(data, TABLE_BRANCH) : '000-000';
};

function openBillAt(
  data: Parameters<PortalHandler<'select_bill_id'>>[1],
  id: string | null,
  placeLoc?: string | null,
): DemoBill | undefined {
  return billRecords(data).bills.find(
    (bill) => bill.bill_id === id && bill.status === 'open' && (placeLoc === undefined || bill.place_loc === placeLoc),
  );
}

/** `bill_id`, `pl_id`: "1" for a bill open at that branch. */
export const selectBillId: PortalHandler<'select_bill_id'> = (params, data) =>
  openBillAt(data, params.get('bill_id'), params.get('pl_id')) ? '1' : '0';

/** The codes of a line's `cncOptions`: a list of texts, or of records with `cod_option`. */
function optionCodes(text: string | null): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const codes = parsed.map((entry: unknown) =>
    typeof entry === 'string'
      ? entry
      : typeof entry === 'object' && entry !== null
        ? (entry as { cod_option?: unknown }).cod_option
        : undefined,
  );
  return codes.every((code): code is string => typeof code === 'string') ? codes : null;
}

const cents = (value: unknown) => Math.round(Number(value) * 100);

/** What the portal charges for the line: base price and options times quantity, or the options only for a pair's free plate. */
function expectedCents(plate: JsonRow, codes: string[], qty: number, freePair: boolean): number | null {
  const options = menuRows().options.filter((row) => String(row.menu_id) === String(plate.id));
  const chosen = codes.map((code) => options.find((row) => row.cod_option === code));
  if (chosen.some((row) => row === undefined)) return null;
  const extras = chosen.reduce((sum, row) => sum + cents(row!.option_price), 0);
  return ((freePair ? 0 : cents(plate.menu_price)) + extras) * qty;
}

function nextLineId(lines: DemoBillLine[]): string {
  return String(lines.reduce((max, line) => Math.max(max, Number(line.bill_detail_id)), 0) + 1);
}

/** Adds a line: "-1" for a bill not open, "0" for a line the portal does not take, else "1". */
export const insertBillDetail: PortalHandler<'insert_Bill_Detail'> = (params, data) => {
  const billId = params.get('bill_id');
  if (!openBillAt(data, billId)) return '-1';
  const qtyText = params.get('qty') ?? '';
  const price = Number(params.get('price') ?? '');
  const plate = plateOf(params.get('menu_id'));
  const codes = optionCodes(params.get('cncOptions'));
  if (!/^\d+$/.test(qtyText) || Number(qtyText) < 1 || !Number.isFinite(price) || price < 0 || !plate || !codes) return '0';
  const qty = Number(qtyText);
  const comment = params.get('comment') ?? '';
  const charged = freeInPair(plate, comment).map((free) => expectedCents(plate, codes, qty, free));
  if (!charged.includes(cents(price))) return '0';
  const { lines } = billRecords(data);
  lines.push({
    bill_id: billId!,
    bill_detail_id: nextLineId(lines),
    menu_id: String(plate.id),
    name: String(plate.name),
    qty: qtyText,
    bill_detail_price: params.get('price')!,
    option_name: params.get('option_id') ?? '',
    comment,
    status: '1',
  });
  return '1';
};

/** `billId`: the bill's lines; an unknown bill has none. */
export const selectBillDetailById: PortalHandler<'select_bill_detailById'> = (params, data) =>
  billRecords(data)
    .lines.filter((line) => line.bill_id === params.get('billId'))
    .map((line) => ({ ...line }));

/** `menu_id`: the plate's live stock and its option rows. */
export const getMenuItems: PortalHandler<'get_menu_items'> = (params, data) => {
  const id = params.get('menu_id');
  const plate = plateOf(id);
  if (!plate) return {} satisfies JsonRow;
  const live = billRecords(data).liveStock.get(String(plate.id));
  const options = menuRows().options.filter((row) => String(row.menu_id) === String(plate.id));
  const answer: JsonRow = { menu: { menu_stock: live ?? plate.menu_stock ?? 0 }, menu_options: options };
  return answer;
};

/** `id`: a quote click, counted by nobody. */
export const addWhatsappClick: PortalHandler<'add_whatsapp_click'> = () => '1';

/** `bill_id`: the points the bill earns, Σ menu_points × qty of its lines. */
export const getBill: PortalHandler<'get_bill'> = (params, data) => {
  const points = billRecords(data)
    .lines.filter((line) => line.bill_id === params.get('bill_id'))
    .reduce((sum, line) => sum + (Number(plateOf(line.menu_id)?.menu_points) || 0) * (Number(line.qty) || 0), 0);
  return { bill_points: points };
};

/** `bill_detail_id`: "1" and the line removed while the kitchen has not taken it, otherwise "0". */
export const updateBillStatusCancel: PortalHandler<'update_bill_status_cancel'> = (params, data) => {
  const { lines } = billRecords(data);
  const index = lines.findIndex((line) => line.bill_detail_id === params.get('bill_detail_id'));
  if (index < 0 || lines[index]!.status !== '1') return '0';
  lines.splice(index, 1);
  return '1';
};
