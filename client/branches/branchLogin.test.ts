/*
 * Checks what isNear does once a branch is known. It stores the branch, asks login_bill about it,
 * stores that answer, then loads the menu tables and opens the stored route. The tests call isNear
 * directly, so the 700 ms delay and the chooser play no part. Order matters in several of them:
 * terms are shown before the menu opens, yet they do not hold up the loading of the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_FAILURE } from '../portal';
import { CENTRO, COLINAS, roadAnswers, roadAt } from '../testing/branchRoad';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('isNear', () => {
  it('keeps the branch, asks login_bill for it and stores its answer', async () => {
    // The stored bill_id is what makes hasOrder come out as 'true' below; it is a text, not a
    // boolean.
    const built = roadAt({ stored: { bill_id: '77' } });
    await built.road.isNear(COLINAS);
    const { storage, run } = built.services;
    expect(run).toMatchObject({ politics: 'Solo dentro del anillo.', purchMin: '200', hasOrder: 'true' });
    // place_loc and store_id both take the chosen branch's id, while place_id comes from the
    // login_bill answer.
    expect(storage.entries()).toMatchObject({
      home_order_terms: 'Solo dentro del anillo.',
      place_location: JSON.stringify(COLINAS),
      promo_day: '0',
      place_loc: '3442',
      store_id: '3442',
      place_lat: '1.5',
      place_lon: '2.5',
      place_logo: 'logo-3442.png',
      place_name: 'Sucursal',
      place_id: '344',
    });
    expect(built.portal.of('login_bill')[0]?.params).toEqual({ bill_id: '3442' });
  });

  it.each([
    ['a stored bill', { bill_id: '55' }, 'true'],
    ['an empty bill_id', { bill_id: '' }, 'false'],
    ['no bill_id', {}, 'false'],
  ])('%s makes hasOrder %s', async (_label, stored, hasOrder) => {
    const built = roadAt({ stored });
    // Starting from 'true' shows that the two 'false' cases really overwrite the old value instead
    // of leaving it alone.
    built.services.run.hasOrder = 'true';
    await built.road.isNear(CENTRO);
    expect(built.services.run.hasOrder).toBe(hasOrder);
  });

  it.each([
    ['empty terms show no alert', '', []],
    ['blank terms show no alert', '  \n', []],
    ['terms show once, before the menu opens', 'Solo dentro del anillo.', ['Solo dentro del anillo.']],
  ])('%s', async (_label, terms, alerts) => {
    const built = roadAt({ stored: { type_action: 'tab.categories' } });
    const order: string[] = [];
    // Bound before the spy replaces it, so the fake dialogs still record the text and alerts()
    // keeps working.
    const alert = built.services.dialogs.alert.bind(built.services.dialogs);
    vi.spyOn(built.services.dialogs, 'alert').mockImplementation(async (text) => {
      order.push(`alert ${text}`);
      await alert(text);
    });
    // Writes to the same list as the alert above, which makes the order of the two visible.
    built.go.mockImplementation(async (state) => {
      order.push(`go ${state}`);
      return true;
    });
    await built.road.isNear({ ...CENTRO, home_order_terms: terms });
    expect(built.services.dialogs.alerts()).toEqual(alerts);
    expect(order).toEqual([...alerts.map((a) => `alert ${a}`), 'go tab.categories']);
  });

  it('loads the tables while the terms are read and opens the menu once they are closed', async () => {
    const built = roadAt({ stored: { type_action: 'tab.categories' } });
    // Will hold the resolver of the alert's promise, so the test decides when the terms are
    // closed.
    let close = () => {};
    vi.spyOn(built.services.dialogs, 'alert').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const done = built.road.isNear({ ...CENTRO, home_order_terms: 'Solo dentro del anillo.' });
    // The alert is still open here, yet the pending requests can finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(built.portal.of('getAllServices')).toHaveLength(1);
    expect(built.services.run.catarray).toBeDefined();
    expect(built.moves).toEqual([]);
    close();
    await done;
    expect(built.moves).toEqual(['tab.categories']);
  });

  it('on a failed login_bill hides the overlay and alerts; what it stored before stays', async () => {
    const built = roadAt({ answers: roadAnswers([CENTRO], { login_bill: { status: 500 } }) });
    await built.road.isNear(CENTRO);
    expect(built.services.dialogs.loadingShown).toBe(false);
    expect(built.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    // place_loc is written before the request and survives its failure; place_id depends on the
    // answer, so it stays unset.
    expect(built.services.storage.get('place_loc')).toBe('3441');
    expect(built.services.storage.get('place_id')).toBeNull();
    expect(built.portal.of('getAllServices')).toEqual([]);
  });
});
