/*
 * Checks the rules behind ordering a plate with tables of inputs and expected results, with no
 * screen or portal involved. Stock counts become a message and a colour, option rows become
 * ordered groups, prices become whole cents, and the portal's raw answers become named outcomes.
 * The functions are called directly and share no state, so the cases can run in any order. The
 * Spanish texts are compared exactly, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { centsText, lineCents, readQty, toCents } from './amounts';
import { readBillAnswer, readLineAnswer } from './bill';
import { firstChoices, optionCodes, optionGroups, optionsText } from './options';
import { plateStock, skipsStock, stockBand } from './stock';

describe('stock bands', () => {
  // The rows sit on both sides of each limit: 4 and 5, 10 and 11, 20 and 21, 49 and 50. From 50 up
  // the real count is replaced by 9999, and -1 and NaN end there as well, while -2 counts as sold
  // out and keeps its own number.
  it.each<[number, string, string, number]>([
    [0, 'No hay disponibles.', 'red', 0],
    [-2, 'No hay disponibles.', 'red', -2],
    [1, '¡Cómpralo! ¡Solo queda 1 disponble!', 'red', 1],
    [4, '¡Cómpralo! ¡Solo queda 4 disponble!', 'red', 4],
    [5, 'Solo quedan 5 disponibles en stock.', 'orange', 5],
    [10, 'Solo quedan 10 disponibles en stock.', 'orange', 10],
    [11, 'Solo quedan 11 disponibles en stock.', 'yellow', 11],
    [20, 'Solo quedan 20 disponibles en stock.', 'yellow', 20],
    [21, 'Quedan 21 disponibles en stock.', 'green', 21],
    [49, 'Quedan 49 disponibles en stock.', 'green', 49],
    [50, 'Disponible.', 'lightgreen', 9999],
    [-1, 'Disponible.', 'lightgreen', 9999],
    [NaN, 'Disponible.', 'lightgreen', 9999],
  ])('%d units: %s in %s', (n, message, color_message, quantity) => {
    expect(stockBand(n)).toEqual({ quantity, message, color_message });
  });

  it('sums the whole parts of the option stocks for -1', () => {
    // Builds option rows that carry nothing but a stock, since the sum needs no other field.
    const options = (...stocks: unknown[]) => stocks.map((option_stock) => ({ option_stock }));
    expect(plateStock(-1, options(2, 3, 0))).toBe(5);
    // '1.9' counts as 1, 2 as 2 and the unreadable 'x' as 0, which gives 3. The plate's own stock
    // may be the text '-1' as well as the number.
    expect(plateStock('-1', options('1.9', 2, 'x'))).toBe(3);
    expect(plateStock(-1, [])).toBe(0);
    // A plate with a stock of its own keeps it: 25 stays 25 although an option holds 99.
    expect(plateStock('25', options(99))).toBe(25);
  });

  // An empty text skips the query just as '0' does, but null, a key that was never stored, does
  // not.
  it.each([
    ['0', true],
    ['', true],
    [null, false],
    ['1', false],
  ])('stock_order %j skips the query: %s', (value, skips) => {
    expect(skipsStock(value)).toBe(skips);
  });
});

describe('option groups', () => {
  const row = (group: string, cod_option: string, option_stock: number = 5) => ({
    group,
    cod_option,
    option_name: cod_option,
    option_stock,
  });
  // The rows are deliberately mixed: two spellings of one group, number names out of order, and
  // the group "a" split by other rows.
  const rows = [
    row('b', 'b1'),
    row('2', '21'),
    row('Extra Queso', 'x1'),
    row('a', 'a1', 0),
    row(' extra  queso', 'x2'),
    row('10', '101'),
    row('a', 'a2'),
  ];

  // "Extra Queso" and " extra  queso" both reduce to "extraqueso" and share one group. 2 comes
  // before 10 because number names compare as numbers; as texts "10" would come first.
  it('groups by the name lower-cased without blanks; numbers first, rising; then first-row order', () => {
    const groups = optionGroups(rows, false);
    expect(groups.map((g) => [g.key, g.entries.map((e) => e.row.cod_option)])).toEqual([
      ['2', ['21']],
      ['10', ['101']],
      ['b', ['b1']],
      ['extraqueso', ['x1', 'x2']],
      ['a', ['a1', 'a2']],
    ]);
  });

  it('labels with the stock and disables what is out of stock only when stock is shown', () => {
    const [a] = optionGroups([row('a', 'a1', 0), row('a', 'a2', 3)], true);
    expect(a!.entries.map((e) => [e.label, e.disabled])).toEqual([
      ['a1 Disponibles: 0', true],
      ['a2 Disponibles: 3', false],
    ]);
    // The first choice passes over the disabled a1 and takes a2, so an option out of stock is not
    // preselected.
    expect(firstChoices([a!]).map((r) => r?.cod_option)).toEqual(['a2']);
    // With stock hidden, the same zero stock neither shows in the label nor disables the option.
    const [plain] = optionGroups([row('a', 'a1', 0)], false);
    expect([plain!.entries[0]!.label, plain!.entries[0]!.disabled]).toEqual(['a1', false]);
  });

  it('gives the options text and the codes in group order; a name with "@%" stays whole', () => {
    const chosen = [
      { option_name: 'Grande @% extra', cod_option: 'G', option_price: '10.20' },
      { option_name: 'Hielo', cod_option: 'H' },
    ];
    // Each name is followed by a comma and a blank, the last one too, so the text ends in ", ".
    expect(optionsText(chosen)).toBe('Grande @% extra, Hielo, ');
    expect(optionCodes(chosen)).toEqual(['G', 'H']);
    expect([optionsText([]), JSON.stringify(optionCodes([]))]).toEqual(['', '[]']);
  });
});

describe('amounts', () => {
  // Half a cent rounds away from zero on both sides: 10.205 gives 1021 and -10.205 gives -1021.
  // Blanks around a number are dropped, but an empty text is null rather than 0.
  it.each<[unknown, number | null]>([
    ['120', 12000],
    [10.2, 1020],
    ['10.205', 1021],
    ['-10.205', -1021],
    [' 4.25 ', 425],
    ['1e2', 10000],
    ['', null],
    ['abc', null],
    [undefined, null],
    ['Infinity', null],
  ])('%j is %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // The option prices are added to the base before multiplying: 35.5 + 10 + 4.25 is 49.75, times 2
  // is 99.5. The 0.1 and 0.2 row shows why cents are used, as plain floating-point sums would not
  // give exactly 0.9. One unreadable price makes the whole line null.
  it.each<[unknown, unknown[], number, string | null]>([
    ['35.5', [10, '4.25'], 2, '99.5'],
    [150.1, [0.5], 1, '150.6'],
    [120, [], 2, '240'],
    ['0.1', ['0.2'], 3, '0.9'],
    ['abc', [], 1, null],
    [10, ['x'], 1, null],
  ])('%j with options %j times %d is sent as %j', (base, options, qty, text) => {
    const cents = lineCents(base, options, qty);
    expect(cents === null ? null : centsText(cents)).toBe(text);
  });

  // An empty field reads as 1, and 9999 is the highest quantity accepted. Signs, decimals and
  // exponents are refused even where Number would read them, as with '1e2' and '+3'.
  it.each<[string | number, number | null]>([
    ['1', 1],
    [' 2 ', 2],
    ['', 1],
    ['9999', 9999],
    ['10000', null],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['1e2', null],
    ['abc', null],
    ['+3', null],
    [3, 3],
  ])('quantity %j reads as %j', (text, qty) => {
    expect(readQty(text)).toBe(qty);
  });
});

describe('portal answers', () => {
  // The pass key changes the message for '000-000' alone; '-1' means a bad QR code with or without
  // it.
  it.each<[string, boolean, ReturnType<typeof readBillAnswer>]>([
    ['9105', false, { kind: 'bill', id: '9105' }],
    ['-1', false, { kind: 'refused', message: 'El codigo QR no es valido, vuelve a interlo' }],
    ['', false, { kind: 'refused', message: 'La cuenta es invalida o ya no está disponible.' }],
    ['<html>', false, { kind: 'refused', message: 'La cuenta es invalida o ya no está disponible.' }],
    ['000-000', false, { kind: 'refused', message: 'La cuenta es invalida o ya no está disponible.' }],
    ['000-000', true, { kind: 'refused', message: 'La clave no es correcta.' }],
    ['-1', true, { kind: 'refused', message: 'El codigo QR no es valido, vuelve a interlo' }],
  ])('bill opening answer %j (pass key %s)', (answer, passKey, expected) => {
    expect(readBillAnswer(answer, passKey)).toEqual(expected);
  });

  // '1.0' counts as added, so the answer is read as a number and not matched as text. An answer
  // that is neither 1 nor -1 is refused.
  it.each([
    ['1', 'added'],
    ['1.0', 'added'],
    ['-1', 'expired'],
    ['0', 'refused'],
    ['', 'refused'],
    ['ok', 'refused'],
  ])('line answer %j is %s', (answer, expected) => {
    expect(readLineAnswer(answer)).toBe(expected);
  });
});
