// The 2x1 pair: two picks, the cheaper one's base price at 0, sent as two lines, the paid one first.
import { customizeAlert } from '../helpers/alerts';
import { asRecord } from '../helpers/records';
import { illegalChar } from '../helpers/text';
import type { PlateRow } from '../portalActions';
import { centsText, toCents } from './amounts';
import { sendLine, type AddCtx } from './addLine';
import { NOT_ADDED } from './bill';
import { textOf } from '../helpers/fields';
import { optionsText, type OptionRow } from './options';

/** A pick as it is stored (`firstUpload`, `secondUpload`); `codes` are its own options' codes. */
export interface PickRecord {
  plate: PlateRow;
  options: string;
  comment: string;
  optionPrice: number;
  codes: Array<{ cod_option: string }>;
}

/** The pick of a plate with its chosen options; null when an option's price does not read as a number. */
export function makePick(plate: PlateRow, chosen: readonly OptionRow[], comment: string): PickRecord | null {
  const prices = chosen.map((row) => toCents(row.option_price));
  if (prices.some((cents) => cents === null)) return null;
  return {
    plate,
    options: optionsText(chosen),
    comment,
    optionPrice: (prices as number[]).reduce((sum, cents) => sum + cents, 0) / 100,
    codes: chosen.map((row) => ({ cod_option: textOf(row.cod_option) })),
  };
}

/** A stored pick, or null when absent or unreadable. */
export function readPick(value: unknown): PickRecord | null {
  const record = asRecord(value);
  if (!record || !asRecord(record.plate)) return null;
  return {
    plate: record.plate as PlateRow,
    options: textOf(record.options),
    comment: textOf(record.comment),
    optionPrice: Number(record.optionPrice) || 0,
    codes: Array.isArray(record.codes) ? (record.codes as PickRecord['codes']) : [],
  };
}

export interface PairLine {
  pick: PickRecord;
  price: string;
}

/**
 * The two lines in the order they are sent: the pick that keeps its base price first. The cheaper base
 * price becomes 0 (the first's on equal prices); options stay charged. Null when a price is unreadable.
 */
export function pairLines(first: PickRecord, second: PickRecord): { finals: [PickRecord, PickRecord]; lines: [PairLine, PairLine] } | null {
  const base = [toCents(first.plate.menu_price), toCents(second.plate.menu_price)];
  const options = [toCents(first.optionPrice), toCents(second.optionPrice)];
  if ([...base, ...options].some((cents) => cents === null)) return null;
  const [b1, b2] = base as [number, number];
  const [o1, o2] = options as [number, number];
  const firstPays = b1 > b2;
  const finals: [PickRecord, PickRecord] = [
    firstPays ? first : { ...first, plate: { ...first.plate, menu_price: 0 } },
    firstPays ? { ...second, plate: { ...second.plate, menu_price: 0 } } : second,
  ];
  const firstLine = { pick: first, price: centsText((firstPays ? b1 : 0) + o1) };
  const secondLine = { pick: second, price: centsText((firstPays ? 0 : b2) + o2) };
  return { finals, lines: firstPays ? [firstLine, secondLine] : [secondLine, firstLine] };
}

/** Sends the paid line, then the free one only once the first was added; true when both were. */
export async function sendPair(
  ctx: AddCtx,
  first: PickRecord,
  second: PickRecord,
  after: (ms: number, fn: () => void) => void,
): Promise<boolean> {
  const pair = pairLines(first, second);
  if (!pair) {
    await customizeAlert(ctx.dialogs, NOT_ADDED);
    return false;
  }
  ctx.storage.set('finalUploads', JSON.stringify(pair.finals));
  const promo = ` Promo: 2x1 ${textOf(first.plate.name)} y ${textOf(second.plate.name)}`;
  for (const { pick, price } of pair.lines) {
    const line = {
      menu_id: textOf(pick.plate.id),
      option_id: illegalChar(pick.options),
      comment: illegalChar(pick.comment + promo),
      qty: '1',
      price,
      cncOptions: JSON.stringify(pick.codes),
    };
    if (!(await sendLine(ctx, line, after))) return false;
  }
  return true;
}
