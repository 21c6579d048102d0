/*
 * Covers the pending order's two addresses from first start to reset, and the payment calls that
 * the same object passes on. Most of the care goes into timing: a pick must be readable when
 * `order:go` is heard, must survive a stored order that is still being read, and must hold in
 * memory even when the store refuses the write. Deferred promises keep a read or write open so
 * that these moments can be observed.
 */
import { reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { createBus } from '@platform/bus';
import type { ShopEvents } from '../app/bus';
import type { Payments } from '../payments/types';
import { orderFixture } from '../testing/fixtures';
import { OrderProvider } from './OrderProvider';
import { deferred, settle } from '@platform/testing/async';
import type { AddressRecord } from './types';

const home: AddressRecord = {
  first_name: 'Ana',
  last_name: 'Paz',
  email: 'ana@example.com',
  phone: '99887766',
  address_1: 'Col. Palmira 5',
  country: 'HN',
  state: 'FM',
};
const office: AddressRecord = {
  first_name: 'Luis',
  last_name: '',
  email: '',
  phone: '33445566',
  address_1: 'Barrio Abajo 9',
  country: 'HN',
};

/**
 * The address tests make no payment call, so an empty object will do.
 */
const noPayments = {} as Payments;

/**
 * When a store is passed in, the order works on that one; `initial` and the returned `memory` then
 * have no part in it, and the test has to look at its own store.
 */
async function created(initial: Record<string, unknown> = {}, store?: RecordStore) {
  const memory = memoryRecordStore(initial);
  const bus = createBus<ShopEvents>();
  const heard = vi.fn();
  bus.on('order:go', heard);
  const order = new OrderProvider(store ?? orderedByKey(memory), bus, noPayments, { warn: vi.fn() });
  // Lets the start-up read, and the first write of an empty record, go through before the test
  // acts.
  await settle();
  return { order, memory, bus, heard };
}

describe('the pending order', () => {
  it('a first start writes an empty record under order', async () => {
    const { order, memory } = await created();
    expect(memory.entries()).toEqual({ order: {} });
    expect([order.billing, order.shipping]).toEqual([undefined, undefined]);
  });

  it('takes a stored pending order', async () => {
    const { order } = await created({ order: { billing: home } });
    expect(order.billing).toEqual(home);
    expect(order.shipping).toBeUndefined();
  });

  // The seeded billing address must come through in both memory and store, since a pick sets one
  // field of the draft.
  it('setShipping alone leaves billing as it was and publishes order:go once', async () => {
    const { order, memory, heard } = await created({ order: { billing: home } });
    await order.setShipping(office);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(order.billing).toEqual(home);
    expect(memory.entries().order).toEqual({ billing: home, shipping: office });
  });

  it('setBilling replaces only billing; a page proxy is stored as plain data', async () => {
    const { order, memory, heard } = await created({ order: { billing: home, shipping: office } });
    // The page hands over a Vue proxy with an extra key; what is stored must equal the plain
    // object.
    await order.setBilling(reactive({ ...office, primary: true }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(memory.entries().order).toEqual({ billing: { ...office, primary: true }, shipping: office });
  });

  it('publishes order:go with the new address already readable, before the write completes', async () => {
    const written = deferred<void>();
    const memory = memoryRecordStore();
    // Holds back each write until `written` is resolved, while the other store calls go straight
    // to memory.
    const slowStore: RecordStore = { ...memory, setItem: async (key, value) => (await written.promise, memory.setItem(key, value)) };
    const { order, bus } = await created({}, slowStore);
    const seen: Array<AddressRecord | undefined> = [];
    // The listener reads billing at the moment of the event, so it records what a page reacting to
    // `order:go` would see.
    bus.on('order:go', () => seen.push(order.billing));
    let done = false;
    const picking = order.setBilling(home).then(() => (done = true));
    // Checked with no await since the pick: the event is sent within the setBilling call itself.
    expect(seen).toEqual([home]);
    await settle();
    // The returned promise stands for the write, so it must still be pending although the event is
    // long out.
    expect(done).toBe(false);
    written.resolve();
    await picking;
    expect(memory.entries().order).toEqual({ billing: home });
  });

  it('a pick made while the stored order is still being read is kept', async () => {
    const read = deferred<unknown>();
    const memory = memoryRecordStore({ order: { billing: home } });
    // Answers a read with whatever `read` resolves to, whatever the key, and not before the test
    // says so.
    const slowRead: RecordStore = { ...memory, getItem: async <T>() => (await read.promise) as T };
    const bus = createBus<ShopEvents>();
    const order = new OrderProvider(slowRead, bus, noPayments);
    // Picked before the read is answered, so the stored order arriving later must not wipe out the
    // shipping address.
    const picking = order.setShipping(office);
    read.resolve({ billing: home });
    await picking;
    expect(order.shipping).toEqual(office);
  });

  it('reset empties the pending order and removes the key; the next start writes an empty record', async () => {
    const { order, memory } = await created({ order: { billing: home, shipping: office } });
    await order.reset();
    expect([order.billing, order.shipping]).toEqual([undefined, undefined]);
    // The key is gone altogether after a reset, and the next start finds nothing and writes an
    // empty record again.
    expect(memory.entries()).toEqual({});
    const next = new OrderProvider(orderedByKey(memory), createBus<ShopEvents>(), noPayments);
    await settle();
    expect(memory.entries()).toEqual({ order: {} });
    expect(next.billing).toBeUndefined();
  });

  it('a failed write is not reported', async () => {
    const memory = memoryRecordStore();
    // Each write rejects, yet the pick resolves and stays readable in memory; callers therefore
    // can't learn from the promise that nothing was stored.
    const failing: RecordStore = { ...memory, setItem: () => Promise.reject(new Error('quota')) };
    const { order } = await created({}, failing);
    await expect(order.setBilling(home)).resolves.toBeUndefined();
    expect(order.billing).toEqual(home);
  });
});

// Each fake answers with its own text, so a call passed on to the wrong service would show in the
// result.
describe('payments', () => {
  it('are the payment services', async () => {
    const payments: Payments = {
      getStripeToken: vi.fn(async () => ({ id: 'tok_1' })),
      checkoutStripe: vi.fn(async () => 'charged'),
      checkoutRazorpay: vi.fn(async () => 'razorpay'),
      checkoutPaypal: vi.fn(async () => 'paypal'),
      checkoutMollie: vi.fn(async () => 'mollie'),
    };
    const order = new OrderProvider(memoryRecordStore(), createBus<ShopEvents>(), payments);
    const draft = orderFixture();
    const card = { publishable_key: 'pk', no: '4242', month: 1, year: 30, cvc: '123' };
    expect(await order.getStripeToken(card)).toEqual({ id: 'tok_1' });
    expect(await order.checkoutStripe(draft, { id: 'tok_1' })).toBe('charged');
    expect(await order.checkoutRazorpay(draft, { key: 'k' })).toBe('razorpay');
    expect(await order.checkoutPaypal(draft)).toBe('paypal');
    expect(await order.checkoutMollie(draft)).toBe('mollie');
    // The arguments must arrive unchanged and in the same order.
    expect(payments.getStripeToken).toHaveBeenCalledWith(card);
    expect(payments.checkoutStripe).toHaveBeenCalledWith(draft, { id: 'tok_1' });
  });
});
