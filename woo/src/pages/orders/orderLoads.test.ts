/*
 * Tests the loading logic of the orders list without a page: which answers may fill the lists and
 * when the wait shows. setup replaces the customer, the shop and the display with recorders, and
 * the answers are deferred, so a test decides when and in which order they arrive. Customers
 * change through become, which by itself tells the loads nothing.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@platform/testing/async';
import type { OrderGroups, ShopOrder } from '../../providers/types';
import { orderLoads, type Customer } from './orderLoads';

/**
 * A single unpaid order whose id marks which answer was applied.
 */
const groups = (id: number): OrderGroups => ({ unpaid: [{ id } as ShopOrder], processing: [], paid: [] });
const A: Customer = { id: 7, cookie: 'a' };
const B: Customer = { id: 8, cookie: 'b' };

function setup(start: Customer | undefined) {
  let customer = start;
  const answers: Array<Deferred<OrderGroups>> = [];
  const asked: Array<number | undefined> = [];
  const applied: number[][] = [];
  const waits: boolean[] = [];
  const loads = orderLoads({
    // Read afresh at each call, so a load can notice that the customer changed while it was under
    // way.
    customer: () => customer,
    getOrders: (id) => {
      asked.push(id);
      const answer = deferred<OrderGroups>();
      answers.push(answer);
      return answer.promise;
    },
    apply: (lists) => applied.push(lists.unpaid.map((order) => order.id)),
    waiting: (shown) => waits.push(shown),
  });
  const become = (next: Customer | undefined) => (customer = next);
  return { loads, answers, asked, applied, waits, become, settle };
}

describe('orders loads', () => {
  it('a guest asks nothing: the lists empty at once, no wait', () => {
    const { loads, asked, applied, waits } = setup(undefined);
    loads.setForUser();
    expect(asked).toEqual([]);
    expect(applied).toEqual([[]]);
    expect(waits).toEqual([]);
  });

  it('two loads under way show one wait, which goes with the last of them; each answer replaces the lists', async () => {
    const { loads, answers, applied, waits, settle } = setup(A);
    loads.setForUser();
    loads.setForUser();
    // The second load adds no entry, as the wait is reported only when it appears or goes.
    expect(waits).toEqual([true]);
    // Answered in reverse order. Both belong to the current customer, so both are applied and the
    // last to arrive, 1, stays.
    answers[1]!.resolve(groups(2));
    await settle();
    expect(waits).toEqual([true]);
    answers[0]!.resolve(groups(1));
    await settle();
    expect(applied).toEqual([[2], [1]]);
    expect(waits).toEqual([true, false]);
  });

  it('a failed load keeps the lists and still ends its wait', async () => {
    const { loads, answers, applied, waits, settle } = setup(A);
    loads.setForUser();
    answers[0]!.reject(new Error('HTTP 403'));
    await settle();
    expect(applied).toEqual([]);
    expect(waits).toEqual([true, false]);
  });

  // Each row changes the customer during a load and gives the applied lists expected. [[]] is the
  // emptying at sign-out; [] means nothing was applied.
  it.each<[string, (s: ReturnType<typeof setup>) => void, number[][]]>([
    [
      'sign-out during the load',
      (s) => {
        s.become(undefined);
        s.loads.setRootForGuest();
      },
      [[]],
    ],
    ['another customer signed in meanwhile', (s) => s.become(B), []],
    ['the same customer with a new cookie', (s) => s.become({ ...A, cookie: 'a2' }), []],
    [
      'sign-out and the same customer back before the answer',
      (s) => {
        // The customer at the end equals the one at the start, so comparing id and cookie is not
        // enough: the sign-out between them must also make the old load stale.
        s.become(undefined);
        s.loads.setRootForGuest();
        s.become(A);
      },
      [[]],
    ],
  ])('%s: the late answer changes nothing, its wait still goes', async (_name, meanwhile, applied) => {
    const s = setup(A);
    s.loads.setForUser();
    meanwhile(s);
    s.answers[0]!.resolve(groups(1));
    await s.settle();
    expect(s.applied).toEqual(applied);
    expect(s.waits).toEqual([true, false]);
  });

  it('a load for the new customer after a switch fills the lists; the old one does not', async () => {
    const s = setup(A);
    s.loads.setForUser();
    s.become(B);
    s.loads.setForUser();
    expect(s.asked).toEqual([7, 8]);
    // The new customer's answer comes first, so a stale one that got through would show as a
    // second entry, [7].
    s.answers[1]!.resolve(groups(8));
    s.answers[0]!.resolve(groups(7));
    await s.settle();
    expect(s.applied).toEqual([[8]]);
  });
});
