// "Canjear": the popup with the prize's QR code for the staff, drawn 1000 ms after it opens.
import { defineAsyncComponent, reactive } from 'vue';
import type { ScreenCtx } from '../../screen';

const RaspableQr = defineAsyncComponent(() => import('@dialogs/raspableqr.vue'));

export const REDEEM_TITLE = 'Pídele al empleado que escanee ese código de premio';
const PRIZE_QR_MS = 1000;

/** The prize's code: the prize id first, then the customer number. */
export function prizeCode(prizeId: string, userId: string): string {
  return `${prizeId}||${userId}`;
}

export function openPrizeCode(ctx: Pick<ScreenCtx, 'dialogs' | 'onDestroy' | 'timers'>, code: string, onDone: () => void): void {
  const qr = reactive({ text: '' });
  const handle = ctx.dialogs.popup({
    title: REDEEM_TITLE,
    component: RaspableQr,
    props: { qr },
    buttons: [{ text: 'Cancelar' }, { text: 'Listo!', type: 'button-positive', onTap: onDone }],
  });
  const stop = ctx.timers.after(PRIZE_QR_MS, () => {
    qr.text = code;
  });
  // a popup closed meanwhile gets no code; leaving the screen closes it
  void handle.closed.then(stop);
  ctx.onDestroy(() => handle.close());
}
