// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Each call builds a new app, so bills opened or cancelled in one test do not show in another.
 * Answers are read as text; tests that expect JSON parse it themselves.
 */
function demo() {
  const { app, state } = createDemoApp();
  const ws = async (query: string) => (await app.request(`/ws/wsMain.php?${query}`)).text();
  return { ws, state };
}

/**
 * The defaults make a line that is accepted: one plate 5001 at 120 on the open bill 9001. The
 * given fields come last and override them, so a case names only what it changes.
 */
const line = (fields: Record<string, string>) =>
  'action=insert_Bill_Detail&' +
  new URLSearchParams({
    menu_id: '5001',
    bill_id: '9001',
    option_id: '',
    username: 'u',
    comment: '',
    qty: '1',
    price: '120',
    cncOptions: '[]',
    ...fields,
  });

describe('bills', () => {
  it('opens home bills from 9100 and table bills at 3441; refuses the rest; a reset starts again', async () => {
    const { ws, state } = demo();
    expect(await ws('action=insert_Bill_qr&desk_id=120&place_loc=3441')).toBe('9100');
    expect(await ws('action=insert_Bill_qr&desk_id=120&place_loc=3442')).toBe('9101');
    // Home and table bills draw on one counter, so this table bill follows the two home bills.
    expect(await ws('action=insert_Bill_qr&desk_id=7&place_loc=3441')).toBe('9102');
    expect(await ws('action=insert_Bill_qr&desk_id=120&place_loc=3443')).toBe('-1');
    expect(await ws('action=insert_Bill_qr&desk_id=7&place_loc=3442')).toBe('-1');
    // The two refusals above used up no number, so this bill is 9103.
    expect(await ws('action=insert_Bill_Pass&desk_id=7&place_loc=3441&passkey=1234')).toBe('9103');
    expect(await ws('action=insert_Bill_Pass&desk_id=7&place_loc=3441&passkey=1')).toBe('000-000');
    expect(await ws('action=select_bill_id&bill_id=9001&pl_id=3441')).toBe('1');
    expect(await ws('action=select_bill_id&bill_id=9001&pl_id=3442')).toBe('0');
    // Bill 9002 has expired, so it does not count as open at any branch.
    expect(await ws('action=select_bill_id&bill_id=9002&pl_id=3441')).toBe('0');
    // After the reset the counter is back at its first id.
    state.reset();
    expect(await ws('action=insert_Bill_qr&desk_id=120&place_loc=3441')).toBe('9100');
  });

  // The bill is checked before the line, so a bill that is not open gives -1 and a bad line gives
  // 0. Prices fit the quantity where that matters: 2.5 × 120 is 300, so only the fraction is
  // refused. With options, plate 5002 costs 180 and its two codes add 15 together: 195 × 2 = 390.
  it.each<[string, Record<string, string>, string]>([
    ['a plain line', {}, '1'],
    ['an expired bill', { bill_id: '9002' }, '-1'],
    ['an unknown bill', { bill_id: '1' }, '-1'],
    ['a fractional quantity', { qty: '2.5', price: '300' }, '0'],
    ['a quantity of 0', { qty: '0', price: '0' }, '0'],
    ['a price that is not a number', { price: 'NaN' }, '0'],
    ['a negative price', { price: '-120' }, '0'],
    ['an unknown plate', { menu_id: '1' }, '0'],
    ['a tampered price', { price: '1' }, '0'],
    ['options priced by their codes', { menu_id: '5002', qty: '2', price: '390', cncOptions: '["T1","E1"]' }, '1'],
    ['an unknown option code', { menu_id: '5002', price: '180', cncOptions: '["X"]' }, '0'],
  ])('answers %s with %s', async (_label, fields, answer) => {
    const { ws } = demo();
    expect(await ws(line(fields))).toBe(answer);
  });

  // The pair is recognised by the text " Promo: 2x1 " in the comment, and the plate names after it
  // must match the menu exactly. The words before it are an ordinary note.
  const pair = (menu_id: string, price: string, names: string, cncOptions = '[]') => ({
    menu_id,
    price,
    comment: `sin sal Promo: 2x1 ${names}`,
    cncOptions,
  });

  // The cheaper plate of a pair is free, but its options are still charged. Café de olla at 80 is
  // free beside Hamburguesa doble at 180, which costs 195 with E1. Beside Combo familiar at 520,
  // Hamburguesa doble is the cheaper one and pays just the 15 for E1. Where no valid pair is
  // found, the full price is expected, so a price of 0 is refused.
  it.each<[string, Record<string, string>, string]>([
    ['a second pick cheaper than the first, free', pair('5105', '0', 'Hamburguesa doble y Café de olla'), '1'],
    ['that second pick charged as well', pair('5105', '80', 'Hamburguesa doble y Café de olla'), '0'],
    ['the dearer first pick with its options', pair('5002', '195', 'Hamburguesa doble y Café de olla', '[{"cod_option":"E1"}]'), '1'],
    ['that first pick at its options only', pair('5002', '15', 'Hamburguesa doble y Café de olla', '[{"cod_option":"E1"}]'), '0'],
    [
      'a first pick cheaper than the second, at its options',
      pair('5002', '15', 'Hamburguesa doble y Combo familiar', '[{"cod_option":"E1"}]'),
      '1',
    ],
    ['the dearer second pick at full price', pair('5003', '520', 'Hamburguesa doble y Combo familiar'), '1'],
    ['the dearer second pick free', pair('5003', '0', 'Hamburguesa doble y Combo familiar'), '0'],
    ['a first pick that is no pair plate', pair('5004', '0', 'Café de olla y Mini hamburguesa'), '0'],
    ['a pair that does not name the plate', pair('5105', '0', 'Hamburguesa doble y Limonada'), '0'],
    ['a pair naming a plate the menu lacks', pair('5105', '0', 'Nada y Café de olla'), '0'],
  ])('prices a 2x1 pair line: %s, %s', async (_label, fields, answer) => {
    const { ws } = demo();
    expect(await ws(line(fields))).toBe(answer);
  });

  it('keeps an added line, newest id, with its sent fields', async () => {
    const { ws } = demo();
    await ws(
      line({ menu_id: '5002', price: '195', option_id: 'Tres cuartos, Queso extra, ', comment: 'sin `sal`', cncOptions: '["T1","E1"]' }),
    );
    const lines = JSON.parse(await ws('action=select_bill_detailById&billId=9001')) as Array<Record<string, string>>;
    expect(lines.map((l) => l.qty)).toEqual(['2', '1', '3', '1']);
    // The name comes from the menu, and the sent option_id is stored as option_name. The line id
    // is one above the highest among the lines of all bills, not just this one, which is why it
    // jumps to 25.
    expect(lines[3]).toEqual({
      bill_id: '9001',
      bill_detail_id: '25',
      menu_id: '5002',
      name: 'Hamburguesa doble',
      qty: '1',
      bill_detail_price: '195',
      option_name: 'Tres cuartos, Queso extra, ',
      comment: 'sin `sal`',
      status: '1',
    });
  });

  it('answers the live stock and the options of a plate', async () => {
    const { ws } = demo();
    expect(JSON.parse(await ws('action=get_menu_items&menu_id=5001'))).toEqual({ menu: { menu_stock: 4 }, menu_options: [] });
    const doble = JSON.parse(await ws('action=get_menu_items&menu_id=5002')) as { menu: unknown; menu_options: unknown[] };
    expect([doble.menu, doble.menu_options.length]).toEqual([{ menu_stock: -1 }, 3]);
    expect(await ws('action=add_whatsapp_click&id=5001')).toBe('1');
  });
});

describe('bill points and cancelling', () => {
  it("sums the plates' points times the quantities, and cancels only what the kitchen has not taken", async () => {
    const { ws } = demo();
    // 2 × 12 + 1 × 4 + 3 × 6
    expect(JSON.parse(await ws('action=get_bill&bill_id=9001'))).toEqual({ bill_points: 46 });
    expect(await ws('action=update_bill_status_cancel&bill_detail_id=10')).toBe('0');
    expect(await ws('action=update_bill_status_cancel&bill_detail_id=9')).toBe('1');
    // The first cancel removed the line, so the same id is no longer found.
    expect(await ws('action=update_bill_status_cancel&bill_detail_id=9')).toBe('0');
    const lines = JSON.parse(await ws('action=select_bill_detailById&billId=9001')) as Array<{ bill_detail_id: string }>;
    expect(lines.map((l) => l.bill_detail_id)).toEqual(['10', '11']);
  });
});
