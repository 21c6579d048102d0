// The orders page's loads: each remembers the customer it asked for and fills the lists only while
// that customer is still signed in; one wait shows while any load is under way.
import type { OrderGroups } from '../../providers/types';

export interface Customer {
  id: number | undefined;
  cookie: string | undefined;
}

export interface OrderLoadDeps {
  /** The signed-in customer; undefined for a guest. */
  customer(): Customer | undefined;
  getOrders(id: number | undefined): Promise<OrderGroups>;
  /** The lists' new content. */
  apply(groups: OrderGroups): void;
  /** The wait: shown while at least one load is under way. */
  waiting(shown: boolean): void;
}

export const emptyGroups = (): OrderGroups => ({ unpaid: [], processing: [], paid: [] });

const same = (a: Customer | undefined, b: Customer) => a !== undefined && a.id === b.id && a.cookie === b.cookie;

export function orderLoads(deps: OrderLoadDeps) {
  let pending = 0;
  /** Raised by each emptying for a guest: loads started before it are stale. */
  let era = 0;

  function settle(): void {
    pending -= 1;
    if (pending === 0) deps.waiting(false);
  }

  /** The lists of the signed-in customer; a failure keeps what they held. */
  function load(customer: Customer): void {
    const startedIn = era;
    pending += 1;
    if (pending === 1) deps.waiting(true);
    deps
      .getOrders(customer.id)
      .then(
        (groups) => {
          if (startedIn === era && same(deps.customer(), customer)) deps.apply(groups);
        },
        () => undefined,
      )
      .finally(settle);
  }

  /** Empties the lists; every load under way is stale. */
  function setRootForGuest(): void {
    era += 1;
    deps.apply(emptyGroups());
  }

  /** Loads the lists for the signed-in customer, or empties them for a guest. */
  function setForUser(): void {
    const customer = deps.customer();
    if (customer) load(customer);
    else setRootForGuest();
  }

  return { setForUser, setRootForGuest };
}
