/*
 * Checks the pair pricing on its own, then the second-pick screen mounted over canned portal
 * answers and stored values. The pricing cases hand two picks to `pairLines` and compare the order
 * and price texts of the lines. The screen cases mount through `pairScreen`, which stores the
 * first pick, then tap a second plate to open the dialog. `agregar2x1` presses the add button and
 * waits for `busy` to fall, so the requests, alerts and moves are read only after the add has
 * ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { popupsShown } from '../testing/popups';
import type { Answers } from '../testing/portal';
import { makePick, pairLines, type PickRecord } from './pair';
import { promoPairCtrl, type PromoPairScope } from './promoPairCtrl';

/**
 * `menu_promotion` defaults to 1, which puts the plate in the opening list; another value such as
 * 9 leaves it to the search.
 */
const plate = (id: string, menu_price: unknown, menu_promotion = 1) => ({ id, name: `P${id}`, menu_price, menu_promotion });
/**
 * Builds a pick by hand in the shape `makePick` returns. An `optionPrice` of 0 means no option at
 * all here: empty options text and no codes.
 */
const pick = (id: string, price: unknown, optionPrice = 0, comment = ''): PickRecord => ({
  plate: plate(id, price),
  options: optionPrice ? 'Extra, ' : '',
  comment,
  optionPrice,
  codes: optionPrice ? [{ cod_option: `E${id}` }] : [],
});

describe('pair pricing', () => {
  // Each row is a label, the first pick, the second pick, and the expected [plate id, price text]
  // pairs in sending order. The free line still charges its options: with both plates at 80 and
  // options of 5 on the first, plate 2 is paid at 80 and plate 1 goes out at 5.
  it.each<[string, PickRecord, PickRecord, [string, string][]]>([
    [
      'the dearer first is paid, the cheaper free',
      pick('1', 120, 15),
      pick('2', 80),
      [
        ['1', '135'],
        ['2', '0'],
      ],
    ],
    [
      'the dearer second is sent first',
      pick('1', 60),
      pick('2', 100, 10.2),
      [
        ['2', '110.2'],
        ['1', '0'],
      ],
    ],
    [
      'equal prices: the first keeps only its options',
      pick('1', 80, 5),
      pick('2', 80),
      [
        ['2', '80'],
        ['1', '5'],
      ],
    ],
    [
      'prices as text with cents',
      pick('1', '99.99'),
      pick('2', '0.01', 0.1),
      [
        ['1', '99.99'],
        ['2', '0.1'],
      ],
    ],
  ])('%s', (_label, first, second, expected) => {
    // `pairLines` returns null for an unreadable price, so the assertion holds only because each
    // row above has readable ones.
    const pair = pairLines(first, second)!;
    expect(pair.lines.map((line) => [String(line.pick.plate.id), line.price])).toEqual(expected);
    expect(pair.finals.map((f) => String(f.plate.id))).toEqual(['1', '2']);
  });

  // A bad plate price and a bad option price both give null instead of counting as 0.
  it('refuses an unreadable price', () => {
    expect(pairLines(pick('1', 'abc'), pick('2', 80))).toBeNull();
    expect(makePick(plate('1', 10), [{ option_name: 'x', option_price: 'n/a', cod_option: 'X' }], '')).toBeNull();
  });

  // An option priced 0 still adds its name and code. The text price '15' is added as a number, so
  // 0 + 15 gives 15, and each name in the options text is followed by a comma and a blank, the
  // last one too.
  it('keeps the codes of its own options', () => {
    const chosen = [
      { option_name: 'Bien cocido', option_price: 0, cod_option: 'T2' },
      { option_name: 'Queso', option_price: '15', cod_option: 'E1' },
    ];
    expect(makePick(plate('5002', 180), chosen, 'c')).toEqual({
      plate: plate('5002', 180),
      options: 'Bien cocido, Queso, ',
      comment: 'c',
      optionPrice: 15,
      codes: [{ cod_option: 'T2' }, { cod_option: 'E1' }],
    });
  });
});

/**
 * Plate 11 is the odd one: its `menu_promotion` is 9, and it is the one plate with an option row
 * below.
 */
const menuarray = [
  { category_id: '1', plates: [plate('10', 100), plate('11', 180, 9), plate('12', 60)] },
  { category_id: '2', plates: [plate('13', 80)] },
];
const optionsArray = [{ menu_id: '11', group: 'Extras', cod_option: 'E1', option_name: 'Queso', option_price: 15 }];

/**
 * A null `first` leaves the `firstUpload` key out, a string is stored as it is so that broken JSON
 * can be tried, and a record is stored as JSON.
 */
function pairScreen(answers: Answers, first: PickRecord | string | null = pick('12', 60, 0, 'sin sal')) {
  return mountCtrl<PromoPairScope>(promoPairCtrl, 'tab.promoPair', {
    stored: {
      bill_id: '9100',
      id: 'u',
      ...(first === null ? {} : { firstUpload: typeof first === 'string' ? first : JSON.stringify(first) }),
    },
    answers,
    run: { rev: 1, menuarray, optionsArray },
  });
}

async function agregar2x1(mounted: ReturnType<typeof pairScreen>) {
  // Button 1 of the newest popup is "Agregar 2x1". Its `onTap` returns nothing to await, but
  // `busy` turns true before the tap returns, so the wait cannot end too early.
  popupsShown(mounted.services.dialogs).at(-1)!.buttons![1]!.onTap!();
  await vi.waitFor(() => expect(mounted.scope.busy).toBe(false));
}

describe('pair screen', () => {
  it('lists the promotional plates, joined entry by entry; the search lists any', () => {
    const { scope } = pairScreen({});
    expect(scope.results.map((r) => r.id)).toEqual(['10', '12', '13']);
    // Plate 11 is missing from the opening list, yet the search finds it, and in lower case.
    scope.query = 'p11';
    scope.searchMenu();
    expect([scope.results.map((r) => r.id), scope.qryCount]).toEqual([['11'], 1]);
  });

  it('sends the paid line, then the free one, each with its own codes and a cleaned comment, then shows the bill', async () => {
    const mounted = pairScreen({ insert_Bill_Detail: '1' });
    const { scope, portal, moves } = mounted;
    scope.elegirOpcionesSecondUpload(plate('11', 180, 9));
    expect(popupsShown(mounted.services.dialogs)[0]).toMatchObject({
      title: 'Confirmar 2x1',
      buttons: [{ text: 'Cancelar' }, { text: 'Agregar 2x1' }],
    });
    await agregar2x1(mounted);
    // The plate's one group is still null, so the add stops before any request.
    expect(mounted.services.dialogs.alerts()).toEqual(['Selecciona todas tus opciones.']);
    expect(portal.of('insert_Bill_Detail')).toEqual([]);
    // Fills the choice directly, as the dialog's `onChoose` would.
    scope.pairForm.chosen[0] = optionsArray[0]!;
    scope.pairForm.comment = 'con "queso" #1';
    await agregar2x1(mounted);
    // Plate 11 costs 180 + 15 = 195 and beats plate 12 at 60, so the second pick is the paid line.
    // The promotion text names the plates in picking order on both lines.
    expect(portal.of('insert_Bill_Detail').map((r) => r.params)).toEqual([
      {
        menu_id: '11',
        bill_id: '9100',
        option_id: 'Queso, ',
        username: 'u',
        comment: 'con `queso` num1 Promo: 2x1 P12 y P11',
        qty: '1',
        price: '195',
        cncOptions: '[{"cod_option":"E1"}]',
      },
      {
        menu_id: '12',
        bill_id: '9100',
        option_id: '',
        username: 'u',
        comment: 'sin sal Promo: 2x1 P12 y P11',
        qty: '1',
        price: '0',
        cncOptions: '[]',
      },
    ]);
    expect(moves).toEqual(['tab.cuenta']);
    expect(JSON.parse(mounted.services.storage.get('plates')!).map((p: { id: string }) => p.id)).toEqual(['11', '12']);
  });

  // The same answer serves every insert, so a count of one request shows that the free line was
  // held back.
  it.each<[string, Answers['insert_Bill_Detail'], string[]]>([
    ['refused', '0', ['Ocurrio un error, no pudimos agregar tu orden']],
    ['expired', '-1', ['La orden actual ha expirado, vuelve a escanear el codigo QR']],
    ['failed', { network: true }, ['No pudimos conectarons a Tarsu, revisa tu conexión de internet.']],
  ])('sends nothing more when the paid line is %s', async (_label, answer, alerts) => {
    const mounted = pairScreen({ insert_Bill_Detail: answer });
    mounted.scope.elegirOpcionesSecondUpload(plate('13', 80));
    await agregar2x1(mounted);
    expect([mounted.portal.of('insert_Bill_Detail').length, mounted.services.dialogs.alerts()]).toEqual([1, alerts]);
    expect(mounted.moves).not.toContain('tab.cuenta');
  });

  // The dialog still opens without a readable first pick; the refusal comes when the add button is
  // tapped.
  it.each([
    ['absent', null],
    ['unreadable', '{x'],
  ])('refuses the pair when the first pick is %s', async (_label, first) => {
    const mounted = pairScreen({ insert_Bill_Detail: '1' }, first);
    mounted.scope.elegirOpcionesSecondUpload(plate('13', 80));
    await agregar2x1(mounted);
    expect([mounted.portal.of('insert_Bill_Detail'), mounted.services.dialogs.alerts()]).toEqual([
      [],
      ['Ocurrio un error, no pudimos agregar tu orden'],
    ]);
  });
});
