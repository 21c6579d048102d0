// The cart badge: the number of items on the open bill.
import { sendText } from '@platform/storage';
import type { PortalRow } from '../../runState';
import type { ScreenCtx } from '../../screen';

/** A line's quantity as a whole decimal number; one that is not a number counts 0. */
export function lineQty(qty: unknown): number {
  const whole = typeof qty === 'number' ? Math.trunc(qty) : parseInt(String(qty), 10);
  return Number.isFinite(whole) ? whole : 0;
}

function billItems(lines: PortalRow[]): number {
  return lines.reduce((sum, line) => sum + lineQty(line.qty), 0);
}

/** The item count of the stored bill, or null when the bill cannot be read (the badge then keeps its value). */
export async function countBillItems(ctx: Pick<ScreenCtx, 'portal' | 'storage'>): Promise<number | null> {
  const result = await ctx.portal.json<unknown>({
    action: 'select_bill_detailById',
    params: { billId: sendText(ctx.storage, 'bill_id', 'null') },
    noCache: true,
    cancellable: true,
  });
  if (!result.ok || !Array.isArray(result.value)) return null;
  return billItems(result.value as PortalRow[]);
}
