// A card charge is tied to its order: the shop's own order must be waiting for a card payment, its
// key must match, and the charge must be exactly its amount due in its currency. Once charged, the
// order is marked paid with the charge's id.
import { createHash } from 'node:crypto';
import { amountDue, isUnpaid, sameText } from '@platform/shop/orderContract';
import { isRow } from '../gateway/reduce';
import type { ShopClient } from '../gateway/shopClient';
import { PARTY_REASONS, type PartyReason } from './contract';

export interface OrderRefusal {
  status: 400 | 409 | 502;
  message: string;
  reason?: PartyReason;
}

/** The order a charge may be made for, and the idempotency key of its charges. */
export interface PayableOrder {
  id: string;
  idempotencyKey: string;
}

const refuse = (status: OrderRefusal['status'], message: string, reason?: PartyReason): OrderRefusal =>
  reason ? { status, message, reason } : { status, message };

const NOT_PAYABLE = 'The order is not waiting for a card payment.';
/** Statuses of an order that is over, paid or not. */
const ENDED: ReadonlySet<string> = new Set(['cancelled', 'refunded', 'failed']);

/** One key per order, from its id and its key: the card service makes one charge for it, whatever is repeated. */
export function idempotencyKey(id: string, orderKey: string): string {
  return `order-${id}-${createHash('sha256').update(`${id}:${orderKey}`).digest('hex').slice(0, 32)}`;
}

/** The charge's order id, when it names one. */
export function chargedOrderId(fields: ReadonlyMap<string, string>): string | undefined {
  const id = fields.get('metadata[order_id]') ?? '';
  return /^[1-9]\d{0,18}$/.test(id) ? id : undefined;
}

/** The order when the charge may go on, else why not. */
export async function chargeCheck(shop: ShopClient, fields: ReadonlyMap<string, string>): Promise<PayableOrder | OrderRefusal> {
  const id = chargedOrderId(fields);
  if (id === undefined) return refuse(400, 'The charge names no order.');
  const read = await shop.request('GET', `orders/${id}`);
  if (read.status === 404) return refuse(400, 'The order does not exist.');
  if (read.status < 200 || read.status > 299 || !isRow(read.body)) return refuse(502, 'The order could not be read.');
  const order = read.body;
  const key = fields.get('order_key') ?? '';
  if (!key || typeof order.order_key !== 'string' || !sameText(key, order.order_key)) return refuse(400, 'The order key does not match.');
  if (order.payment_method !== 'stripe') return refuse(409, NOT_PAYABLE);
  // a charge asked again after its answer was lost finds the order it paid
  if (!isUnpaid(order)) return refuse(409, NOT_PAYABLE, ENDED.has(String(order.status)) ? undefined : PARTY_REASONS.orderPaid);
  if (order.status !== 'pending') return refuse(409, NOT_PAYABLE);
  const currency = typeof order.currency === 'string' ? order.currency : '';
  if ((fields.get('currency') ?? '').toUpperCase() !== currency.toUpperCase()) return refuse(400, 'The currency is not the order’s.');
  const due = amountDue(order);
  if (due === undefined || fields.get('amount') !== String(due)) return refuse(400, 'The amount is not the order’s amount due.');
  return { id, idempotencyKey: idempotencyKey(id, order.order_key) };
}

/** Marks the order paid by the charge; a failure is only logged, as the charge names the order. */
export async function markPaid(shop: ShopClient, id: string, charge: unknown, log: Pick<Console, 'warn'>): Promise<void> {
  const transaction = isRow(charge) && typeof charge.id === 'string' ? charge.id : '';
  try {
    const answer = await shop.request('PUT', `orders/${id}`, [], { set_paid: true, transaction_id: transaction });
    if (answer.status >= 200 && answer.status <= 299) return;
    log.warn(`party: order ${id} was charged but the shop answered ${answer.status} to marking it paid`);
  } catch (error) {
    log.warn(`party: order ${id} was charged but could not be marked paid (${error instanceof Error ? error.name : 'error'})`);
  }
}
