/*
 * Checks the scratch-card home from its two requests to the popup that redeems a prize, along with
 * the small functions that choose the revealed picture and compose the prize code. `home()` mounts
 * the controller with a stored customer number, and the tests then move a fake clock forward. That
 * clock separates what arrives with the answers from what follows 100 ms or 1000 ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PopupOptions } from '@platform/dialogs';
import { mountCtrl } from '../../testing/mountCtrl';
import type { Answers } from '../../testing/portal';
import { prizeCode, REDEEM_TITLE } from './prizeCode';
import { raspableshomeCtrl, type RaspablesHomeScope } from './raspableshomeCtrl';
import { revealedPicture } from './scratchResult';

/**
 * Has no `resultado`, so each case supplies its own.
 */
const CARD = {
  id_premio: '801',
  imagen_scratch: 'raspa-cubierta.png',
  imagen_premio: 'raspa-premio.png',
  imagen_perdio: 'raspa-perdio.png',
};
/**
 * `canjeando` comes once as text and once as a number, and both forms must be understood.
 */
const WON = [
  { id_premio: '790', imagen_premio: 'raspa-premio.png', canjeando: '0' },
  { id_premio: '791', imagen_premio: 'raspa-premio.png', canjeando: 1 },
];

// Text "1" and number 1 win, anything else loses. The case " 1" shows that the text is not trimmed
// or converted to a number first.
it.each([
  ['the text "1"', '1', 'raspa-premio.png'],
  ['the number 1', 1, 'raspa-premio.png'],
  ['"0"', '0', 'raspa-perdio.png'],
  ['the empty text', '', 'raspa-perdio.png'],
  ['" 1"', ' 1', 'raspa-perdio.png'],
  ['no result', undefined, 'raspa-perdio.png'],
])('a card whose result is %s reveals %s', (_name, resultado, picture) => {
  expect(revealedPicture({ ...CARD, resultado })).toBe(picture);
});

it('puts the prize id first in its code, then the customer number', () => {
  expect(prizeCode('790', '0801199012345')).toBe('790||0801199012345');
});

// Installed before any mount, so that the delays a controller starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function home(answers: Answers = { por_raspar: [{ ...CARD, resultado: '1' }], raspados_ganados: WON }) {
  return mountCtrl<RaspablesHomeScope>(raspableshomeCtrl, 'side.raspableshome', {
    stored: { user_id: '0801199012345', th_button_color_theme: '#00aa00' },
    answers,
    run: { rev: 1 },
  });
}

describe('the scratch-card home', () => {
  it('asks both lists together; the colour comes 100 ms after the cards', async () => {
    const { scope, portal } = home();
    // Advancing by zero lets the pending answers through without reaching the 100 ms of the
    // colour.
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.sent.map((r) => [r.endpoint, r.action, r.pairs])).toEqual([
      [
        'v2',
        'por_raspar',
        [
          ['tc', '0801199012345'],
          ['place_id', '344'],
        ],
      ],
      [
        'v2',
        'raspados_ganados',
        [
          ['tc', '0801199012345'],
          ['place_id', '344'],
        ],
      ],
    ]);
    expect(scope.prizes).toEqual([
      { id: '790', image: 'http://portal.test/img/raspa-premio.png', redeemed: false },
      { id: '791', image: 'http://portal.test/img/raspa-premio.png', redeemed: true },
    ]);
    // The card is already listed while the colour is still null.
    expect([scope.cards.length, scope.buttonColor]).toEqual([1, null]);
    await vi.advanceTimersByTimeAsync(100);
    expect(scope.buttonColor).toBe('#00aa00');
  });

  it('keeps the chosen card and opens the scratch surface', async () => {
    const { scope, services, moves } = home();
    await vi.advanceTimersByTimeAsync(0);
    // The card's result is '1', so the picture stored for the reveal is the prize and not
    // `raspa-perdio.png`.
    scope.gotoraspar(scope.cards[0]!);
    const { storage } = services;
    expect([storage.get('idPremio'), storage.get('imagenScratch'), storage.get('imagenMostrar'), moves]).toEqual([
      '801',
      'raspa-cubierta.png',
      'raspa-premio.png',
      ['side.raspar'],
    ]);
  });

  it('shows the empty texts only after an empty answer, not after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One list fails with an HTTP status and the other without any response; neither may count as
    // answered, or the screen would claim there is nothing to show.
    const failed = home({ por_raspar: { status: 500 }, raspados_ganados: { network: true } });
    await vi.advanceTimersByTimeAsync(10);
    expect([failed.scope.cardsAnswered, failed.scope.prizesAnswered]).toEqual([false, false]);
    const empty = home({ por_raspar: [], raspados_ganados: [] });
    await vi.advanceTimersByTimeAsync(10);
    expect([empty.scope.cardsAnswered, empty.scope.prizesAnswered, empty.scope.cards, empty.scope.prizes]).toEqual([true, true, [], []]);
  });

  // Redeems the first prize and returns the popup's options with its `qr` object. That object is
  // held by reference, so a code written later can be read from it.
  function redeem(scope: RaspablesHomeScope, dialogs: ReturnType<typeof home>['services']['dialogs']) {
    scope.canjear(scope.prizes[0]!);
    const record = dialogs.shown.at(-1) as { kind: 'popup'; options: PopupOptions };
    return { options: record.options, qr: record.options.props!.qr as { text: string } };
  }

  it('"Canjear" opens the code popup and draws the code 1000 ms later; "Listo!" asks the prizes again', async () => {
    const { scope, services, portal } = home();
    await vi.advanceTimersByTimeAsync(200);
    const { options, qr } = redeem(scope, services.dialogs);
    expect([options.title, options.buttons!.map((b) => b.text)]).toEqual([REDEEM_TITLE, ['Cancelar', 'Listo!']]);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(qr.text).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(qr.text).toBe('790||0801199012345');
    // Replaced before the tap, so the second request is the one that finds prize 790 redeemed.
    portal.answer('raspados_ganados', [{ ...WON[0], canjeando: '1' }]);
    services.dialogs.tap('Listo!');
    await vi.advanceTimersByTimeAsync(0);
    expect(portal.of('raspados_ganados')).toHaveLength(2);
    expect(scope.prizes[0]!.redeemed).toBe(true);
  });

  it('a popup closed within 1000 ms gets no code, and "Cancelar" asks nothing', async () => {
    const { scope, services, portal } = home();
    await vi.advanceTimersByTimeAsync(0);
    const { qr } = redeem(scope, services.dialogs);
    services.dialogs.tap('Cancelar');
    // Passes the moment the code would have been drawn; closing the popup has stopped that timer.
    // The single request counted is the one from mounting.
    await vi.advanceTimersByTimeAsync(1000);
    expect([qr.text, portal.of('raspados_ganados').length]).toEqual(['', 1]);
  });

  it('opens a won prize full screen', async () => {
    const { scope, services } = home();
    await vi.advanceTimersByTimeAsync(0);
    scope.modalImage(scope.prizes[1]!.image);
    expect(services.dialogs.shown.at(-1)).toMatchObject({
      kind: 'popup',
      options: { props: { fullImageSrc: 'http://portal.test/img/raspa-premio.png' } },
    });
  });
});
