// The add of a bill line from the product screen: the checks, the request and its answers.
import { customizeAlert } from '../helpers/alerts';
import { illegalChar } from '../helpers/text';
import { hideLoader, showLoader } from '../loader';
import type { PlateRow } from '../portalActions';
import type { ScreenCtx } from '../screen';
import { BAD_QTY, centsText, lineCents, readQty } from './amounts';
import { billExpired, NOT_ADDED, sendBillLine, type BillCtx, type BillLine } from './bill';
import { textOf } from '../helpers/fields';
import { optionCodes, optionsText, type OptionRow } from './options';

export const TOO_MANY = 'Unidades insuficientes';
export const CHOOSE_ALL = 'Selecciona todas tus opciones.';
const BOUNCE_DELAY_MS = 500;

export interface LineForm {
  qty: string;
  comment: string;
  /** The chosen option row of each group, in group order. */
  chosen: Array<OptionRow | null>;
}

export interface LineInput {
  plate: PlateRow;
  form: LineForm;
  /** `stock_order` is 1: more units than the plate's stock are refused. */
  checkStock: boolean;
  /** The plate's stock as the stock query left it. */
  stock: number;
}

type LineCheck = { ok: true; qty: number; chosen: OptionRow[]; price: string } | { ok: false; message: string };

/** What the customer typed and chose, checked before anything is sent. */
function checkLine({ plate, form, checkStock, stock }: LineInput): LineCheck {
  const qty = readQty(form.qty);
  if (qty === null) return { ok: false, message: BAD_QTY };
  if (checkStock && qty > stock) return { ok: false, message: TOO_MANY };
  if (form.chosen.some((row) => row === null)) return { ok: false, message: CHOOSE_ALL };
  const chosen = form.chosen as OptionRow[];
  const cents = lineCents(
    plate.menu_price,
    chosen.map((row) => row.option_price),
    qty,
  );
  if (cents === null) return { ok: false, message: NOT_ADDED };
  return { ok: true, qty, chosen, price: centsText(cents) };
}

export type AddCtx = BillCtx & Pick<ScreenCtx, 'bus'>;
type Later = (ms: number, fn: () => void) => void;

/** Sends one line under the overlay; once added, the cart is told and bounces. True when it was added. */
export async function sendLine(ctx: AddCtx, line: BillLine, after: Later): Promise<boolean> {
  showLoader(ctx);
  const answer = await sendBillLine(ctx, line);
  if (answer === 'failed') return false;
  hideLoader(ctx);
  if (answer === 'expired') {
    await billExpired(ctx);
    return false;
  }
  if (answer === 'refused') {
    await customizeAlert(ctx.dialogs, NOT_ADDED);
    return false;
  }
  ctx.bus.emit('updateCart');
  after(BOUNCE_DELAY_MS, () => ctx.bus.emit('cartBounce'));
  return true;
}

/** Checks and sends the line; true once the portal added it. `after` runs the bounce when the screen lives. */
export async function addLine(ctx: AddCtx, input: LineInput, after: Later): Promise<boolean> {
  const check = checkLine(input);
  if (!check.ok) {
    await customizeAlert(ctx.dialogs, check.message);
    return false;
  }
  const options = illegalChar(optionsText(check.chosen));
  const comment = illegalChar(input.form.comment);
  const qty = illegalChar(check.qty);
  const line = {
    menu_id: textOf(input.plate.id),
    option_id: options,
    comment,
    qty,
    price: check.price,
    cncOptions: JSON.stringify(optionCodes(check.chosen)),
  };
  if (!(await sendLine(ctx, line, after))) return false;
  void customizeAlert(ctx.dialogs, `Se agregó ${qty} ${options} ${textOf(input.plate.name)} ${comment}`);
  return true;
}
