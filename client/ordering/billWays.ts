// Opening a table's bill: by the scanned table code, or by a bill number.
import { defineAsyncComponent } from 'vue';
import type { PopupHandle } from '@platform/dialogs';
import { sendText } from '@platform/storage';
import { customizeAlert } from '../helpers/alerts';
import { hideLoader, showLoader } from '../loader';
import { commonFailure } from '../portal';
import type { ScreenCtx } from '../screen';
import { INVALID_BILL, keepBill, openBill, READY, type BillCtx } from './bill';

const SCAN_FAILED = 'Error de Scan';
const EMPTY_NUMBER = 'El campo de número Tarsu esta vacío.';
const READY_NUMBER = 'Listo! Ya puedes ordenear.';

export type WayCtx = BillCtx & Pick<ScreenCtx, 'scanner'>;

/** Scans the table's code and opens its bill; true once a bill is kept. An empty code does nothing. */
export async function scanTable(ctx: WayCtx): Promise<boolean> {
  const scan = await ctx.scanner.scan();
  if (!scan.ok) {
    await customizeAlert(ctx.dialogs, SCAN_FAILED);
    return false;
  }
  if (scan.text === '') return false;
  const opened = await openBill(ctx, {
    action: 'insert_Bill_qr',
    params: { desk_id: scan.text, place_loc: sendText(ctx.storage, 'place_loc', 'null') },
  });
  if (opened) void customizeAlert(ctx.dialogs, READY);
  return opened;
}

/** Opens the bill of a typed number when the portal knows it at the branch; true once kept. */
export async function openByNumber(ctx: BillCtx, typed: string): Promise<boolean> {
  showLoader(ctx);
  const number = typed.trim();
  if (number === '') {
    hideLoader(ctx);
    await customizeAlert(ctx.dialogs, EMPTY_NUMBER);
    return false;
  }
  const result = await ctx.portal.text({
    action: 'select_bill_id',
    params: { bill_id: number, pl_id: sendText(ctx.storage, 'place_loc', 'null') },
    noCache: true,
    timeout: true,
    cancellable: true,
  });
  if (!result.ok) {
    await commonFailure(ctx.dialogs, result.reason);
    return false;
  }
  hideLoader(ctx);
  if (result.value !== '1') {
    await customizeAlert(ctx.dialogs, INVALID_BILL);
    return false;
  }
  keepBill(ctx, number);
  void customizeAlert(ctx.dialogs, READY_NUMBER);
  return true;
}

const NewBill = defineAsyncComponent(() => import('@dialogs/newBill.vue'));

const NEW_BILL_TITLE = 'Escanea el código QR en la mesa o pidele a un mesero un código tarsu';

export interface NewBillOptions {
  /** "Ingresar Mesa" shows the desk part. */
  showPedir: boolean;
  desks: unknown[];
  form: { desk: string; passkey: string; billId: string };
  onScan(): void;
  onIntro(): void;
}

/** The open-bill popup, kept as the run's open popup: "Cancelar" and "Escanear". */
export function openNewBill(ctx: Pick<ScreenCtx, 'dialogs' | 'run'>, options: NewBillOptions): PopupHandle {
  const handle = ctx.dialogs.popup({
    title: NEW_BILL_TITLE,
    component: NewBill,
    props: {
      showPedir: options.showPedir,
      desks: options.desks,
      form: options.form,
      onField: (name: keyof NewBillOptions['form'], value: string) => (options.form[name] = value),
      onIntro: options.onIntro,
    },
    buttons: [{ text: 'Cancelar' }, { text: 'Escanear', type: 'button-positive', onTap: () => options.onScan() }],
  });
  ctx.run.myPopup = handle;
  return handle;
}
