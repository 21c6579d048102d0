/*
 * Covers how a customer number comes in, typed on the card-number screen or issued by the portal
 * through the new-card popup, and where it ends up. The controller is mounted with prepared
 * storage and portal answers, and the tests compare alerts, the two number keys and the moves. A
 * refused number must leave the keys and the screen as they were. An accepted one fills both keys,
 * and run.cond then decides the next screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { mountCtrl } from '../../testing/mountCtrl';
import type { PortalAnswer } from '../../testing/portal';
import type { PopupOptions } from '@platform/dialogs';
import { add_user_idCtrl, EMPTY_NUMBER, type AddUserIdScope } from './add_user_idCtrl';
import { newCardNumber } from './cardNumber';
import { NEW_CARD_FAILED, NEW_CARD_TITLE } from './newCard';

/**
 * A fixed format of 13 characters: "0801199012345" passes, while "12345" and "42" are refused.
 */
const SETTINGS = JSON.stringify({ redeem_free_format: '0', redeem_length_format: '13' });

/**
 * Mounts the screen with defaults that a test overrides one by one. With loaded at 1 the
 * controller does not go home during the build, and cond 1 leads to the points card. Stored values
 * given by a test win over the defaults because they are spread last.
 */
function cardNumberScreen(
  options: { cond?: number; loaded?: number; obtenerTarjeta?: PortalAnswer; stored?: Record<string, string> } = {},
) {
  return mountCtrl<AddUserIdScope>(add_user_idCtrl, 'side.add_user_id', {
    stored: { user_id: '', addon_puntos: '1', placeSettings: SETTINGS, place_location: '{"id":"9"}', ...options.stored },
    answers: options.obtenerTarjeta === undefined ? {} : { obtenerTarjeta: options.obtenerTarjeta },
    run: { rev: 1, loaded: options.loaded ?? 1, cond: options.cond ?? 1 },
  });
}

// The answer is trimmed and must then consist of digits alone. Forms such as "1e5" or "0x1F",
// which JavaScript's own number conversion would accept, therefore give null.
it.each([
  ['a run of digits', '9990000000001', '9990000000001'],
  ['digits with blanks around them, kept trimmed', ' 123 \n', '123'],
  ['a blank answer', '  ', null],
  ['the refusal code', '-1', null],
  ['an exponent', '1e5', null],
  ['a hexadecimal number', '0x1F', null],
  ['a decimal number', '12.5', null],
  ['a text', 'error', null],
])('a new card answer of %s gives %s', (_name, answer, number) => {
  expect(newCardNumber(answer)).toBe(number);
});

describe('card-number screen', () => {
  it('resets the branch record, and goes home when no theme was loaded (the build goes on)', () => {
    const { services, moves, scope } = cardNumberScreen({ loaded: 0, stored: { user_id: '0801199012345' } });
    // The move home does not stop the controller, so the branch is still reset and the stored
    // number is still read. No wait is needed, as the init function has no await and finishes
    // during the build.
    expect([moves, services.storage.get('place_location'), scope.identidad]).toEqual([['side.loginBill'], '{}', '0801199012345']);
  });

  // The emptiness check trims, but the validator gets the text as typed. " 0801199012345"
  // therefore counts 14 characters and fails the rule of 13.
  it.each([
    ['an empty field', '', EMPTY_NUMBER],
    ['only blanks', '   ', EMPTY_NUMBER],
    ['a short number', '12345', 'El formato ingresado debe contener 13 caracteres'],
    ['blanks around a valid number, kept as typed', ' 0801199012345', 'El formato ingresado debe contener 13 caracteres'],
  ])('refuses %s and stores nothing', async (_name, typed, alert) => {
    const { scope, services, moves } = cardNumberScreen();
    scope.form.number = typed;
    await scope.updateUserId();
    // user_id still holds the '' it was mounted with, while identidad was never written and so
    // reads as null.
    expect([services.dialogs.alerts(), services.storage.get('user_id'), services.storage.get('identidad'), moves]).toEqual([
      [alert],
      '',
      null,
      [],
    ]);
  });

  it.each([
    [1, 'side.view_user_points', { disableBack: true, disableAnimate: true }],
    [0, 'side.list-coupons', {}],
  ])('accepts a number with cond %s: both keys, then %s', async (cond, state, options) => {
    const { scope, services, go } = cardNumberScreen({ cond });
    scope.form.number = '0801199012345';
    await scope.updateUserId();
    expect([services.storage.get('user_id'), services.storage.get('identidad')]).toEqual(['0801199012345', '0801199012345']);
    // The screen passes a separate empty options object for the coupon list, so only the points
    // card is opened with back and animation disabled.
    expect(go.mock.calls).toEqual([[state, options]]);
  });
});

describe('new card number', () => {
  // Opens the popup and returns its onField prop as `type`, which lets a test fill in the form
  // without rendering the component.
  function openPopup(answer: PortalAnswer, cond = 1) {
    const mounted = cardNumberScreen({ obtenerTarjeta: answer, cond });
    mounted.scope.obtenerTarjeta();
    const record = mounted.services.dialogs.shown.at(-1) as { kind: 'popup'; options: PopupOptions };
    const onField = record.options.props!.onField as (name: string, value: string) => void;
    return { ...mounted, options: record.options, type: onField };
  }

  it('"Cancelar" sends nothing and keeps the screen', async () => {
    const { options, services, portal, moves } = openPopup('9990000000001');
    expect(options.title).toBe(NEW_CARD_TITLE);
    expect(options.buttons!.map((b) => [b.text, b.type])).toEqual([
      ['Cancelar', undefined],
      ['OK', 'button-positive'],
    ]);
    services.dialogs.tap('Cancelar');
    // Lets pending promises finish first, so that a request started by the tap would show up in
    // portal.sent.
    await settle();
    expect([portal.sent, moves]).toEqual([[], []]);
  });

  // The name leaves with its blanks, whereas the portal's number is stored trimmed. Unlike a typed
  // number, a new one reaches the coupon list with the same options as the card, because newCard
  // passes no separate list move and the parameter falls back to the card's.
  it.each([
    [1, 'side.view_user_points'],
    [0, 'side.list-coupons'],
  ])('"OK" sends the fields as typed and keeps the new number (cond %s: %s as history root)', async (cond, state) => {
    const { type, services, portal, go } = openPopup(' 9990000000001 ', cond);
    type('nombre', ' Ana ');
    type('email', 'ana@example');
    services.dialogs.tap('OK');
    // The "OK" handler does not hand back its promise, so the test polls until the navigation has
    // happened.
    await vi.waitFor(() => expect(go).toHaveBeenCalled());
    expect(portal.of('obtenerTarjeta')[0]!.pairs).toEqual([
      ['place_id', '344'],
      ['clientFirstName', ' Ana '],
      ['clientEmail', 'ana@example'],
    ]);
    expect([services.storage.get('user_id'), services.storage.get('identidad')]).toEqual(['9990000000001', '9990000000001']);
    expect(go.mock.calls).toEqual([[state, { disableBack: true, disableAnimate: true }]]);
  });

  // The first three answers arrive but hold no card number; the last two are failed requests. Both
  // kinds must end in the same alert.
  it.each<[string, PortalAnswer]>([
    ['a blank answer', ''],
    ['the refusal code', '-1'],
    ['a number in exponent form', '1e5'],
    ['an HTTP error', { status: 500 }],
    ['no answer', { network: true }],
  ])('%s says "Ocurrio un Error" and stores nothing', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { services, moves } = openPopup(answer);
    services.dialogs.tap('OK');
    await vi.waitFor(() => expect(services.dialogs.alerts()).toEqual([NEW_CARD_FAILED]));
    expect([services.storage.get('user_id'), services.storage.get('identidad'), moves]).toEqual(['', null, []]);
  });

  it("shows the validator's refusal of a number of the wrong length, and stores nothing", async () => {
    // "42" is all digits, so it passes as a card number and is stopped only by the length rule.
    // The alert is then the validator's text, not NEW_CARD_FAILED.
    const { services, moves } = openPopup('42');
    services.dialogs.tap('OK');
    await vi.waitFor(() => expect(services.dialogs.alerts()).toEqual(['El formato ingresado debe contener 13 caracteres']));
    expect([services.storage.get('user_id'), moves]).toEqual(['', []]);
  });
});
