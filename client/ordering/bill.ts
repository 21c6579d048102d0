// The open bill: the ways of opening one, and the bill line request.
import { sendText } from '@platform/storage';
import { customizeAlert } from '../helpers/alerts';
import { readsAsNumber } from '../helpers/validators';
import { hideLoader, showLoader } from '../loader';
import { commonFailure, type PortalCall, type PortalResult } from '../portal';
import type { ScreenCtx } from '../screen';

const WRONG_KEY = 'La clave no es correcta.';
export const INVALID_BILL = 'La cuenta es invalida o ya no está disponible.';
const INVALID_QR = 'El codigo QR no es valido, vuelve a interlo';
export const READY = 'Listo! Ya puedes ordenar';
const HOME_DESK = 120;

export type BillCtx = Pick<ScreenCtx, 'portal' | 'storage' | 'run' | 'dialogs' | 'nav'>;

export type BillAnswer = { kind: 'bill'; id: string } | { kind: 'refused'; message: string };

/** An opening's trimmed answer, in the order the portal's answers are told apart. */
export function readBillAnswer(answer: string, passKey: boolean): BillAnswer {
  if (passKey && answer === '000-000') return { kind: 'refused', message: WRONG_KEY };
  if (answer === '' || !readsAsNumber(answer)) return { kind: 'refused', message: INVALID_BILL };
  if (Number(answer) === -1) return { kind: 'refused', message: INVALID_QR };
  return { kind: 'bill', id: answer };
}

/** Keeps the bill as the open one. */
export function keepBill(ctx: Pick<BillCtx, 'storage' | 'run'>, id: string): void {
  ctx.storage.set('bill_id', id);
  ctx.run.hasOrder = 'true';
}

/** Sends an opening under the overlay; true once a new bill is kept. */
export async function openBill(ctx: BillCtx, call: PortalCall<'insert_Bill_qr' | 'insert_Bill_Pass'>): Promise<boolean> {
  showLoader(ctx);
  const result = await ctx.portal.text({ ...call, noCache: true, timeout: true, cancellable: true });
  if (!result.ok) {
    await commonFailure(ctx.dialogs, result.reason);
    return false;
  }
  hideLoader(ctx);
  const answer = readBillAnswer(result.value, call.action === 'insert_Bill_Pass');
  if (answer.kind === 'refused') {
    await customizeAlert(ctx.dialogs, answer.message);
    return false;
  }
  keepBill(ctx, answer.id);
  return true;
}

/** The home-delivery bill: desk 120 at the chosen branch. */
export function openHomeBill(ctx: BillCtx): Promise<boolean> {
  return openBill(ctx, {
    action: 'insert_Bill_qr',
    params: { desk_id: HOME_DESK, place_loc: sendText(ctx.storage, 'place_loc', 'null') },
  });
}

const EXPIRED = 'La orden actual ha expirado, vuelve a escanear el codigo QR';
export const NOT_ADDED = 'Ocurrio un error, no pudimos agregar tu orden';
const LINE_FAILURE = 'No pudimos conectarons a Tarsu, revisa tu conexión de internet.';

export interface BillLine {
  menu_id: string;
  option_id: string;
  comment: string;
  qty: string;
  price: string;
  cncOptions: string;
}

export type LineAnswer = 'added' | 'expired' | 'refused' | 'failed';

/** A line's trimmed answer: the number 1 is added, -1 expired, anything else refused. */
export function readLineAnswer(answer: string): Exclude<LineAnswer, 'failed'> {
  if (answer !== '' && readsAsNumber(answer)) {
    if (Number(answer) === 1) return 'added';
    if (Number(answer) === -1) return 'expired';
  }
  return 'refused';
}

/** Sends the line to the stored bill; a failure hides the overlay and shows its alert (nothing on an abort). */
export async function sendBillLine(ctx: BillCtx, line: BillLine): Promise<LineAnswer> {
  const result: PortalResult<string> = await ctx.portal.text({
    action: 'insert_Bill_Detail',
    params: {
      menu_id: line.menu_id,
      bill_id: sendText(ctx.storage, 'bill_id', 'null'),
      option_id: line.option_id,
      username: sendText(ctx.storage, 'id', 'null'),
      comment: line.comment,
      qty: line.qty,
      price: line.price,
      cncOptions: line.cncOptions,
    },
    noCache: true,
    cancellable: true,
  });
  if (!result.ok) {
    await commonFailure(ctx.dialogs, result.reason, LINE_FAILURE);
    return 'failed';
  }
  return readLineAnswer(result.value);
}

/** The bill has expired: no bill any more, one screen back, and the alert over the screen behind. */
export async function billExpired(ctx: BillCtx): Promise<void> {
  ctx.run.hasOrder = 'false';
  ctx.storage.set('bill_id', '');
  // asked in the step that moves, the alert stays for the screen behind
  const told = customizeAlert(ctx.dialogs, EXPIRED);
  await ctx.nav.back();
  await told;
}
