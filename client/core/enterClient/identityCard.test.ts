/*
 * Follows a typed identity through pre1: the length check, the customer check, the customer's
 * record, the stored identity keys, and then the poll or the home screen. An unknown number opens
 * the registration card instead. The steps depend on their order, since the poll question reads
 * the e-mail that the record has just put into storage. Failures are placed at different requests
 * to show that the screen stays and keeps the number. The last table gives the same answer to the
 * customer check and to the registration, which do not read it alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAILS, KNOWN, NO_POLL, POLL_DUE, REGISTRATION, identifyKnown, mountEntry } from '../../testing/entryScreen';
import type { PortalAnswer } from '../../testing/portal';
import { testServices } from '../../testing/services';
import { tapCancelar } from '../../testing/popups';
import { CANCELLED } from '../../loader';
import { COMMON_FAILURE } from '../../portal';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('identity card', () => {
  it('refuses an identity that is not 13 characters and sends nothing', async () => {
    const { scope, services, portal } = mountEntry({ answers: { validate_customer: '1' } });
    // Twelve digits, one short of the rule. The empty list of requests shows that the length is
    // checked before anything is sent.
    scope.form.identidad = '080119901234';
    await scope.pre1();
    expect(services.dialogs.alerts()).toEqual(['La identidad debe contener 13 números']);
    expect(portal.sent).toEqual([]);
  });

  it('sends a 13-character identity holding a "." as typed', async () => {
    const { scope, portal } = mountEntry({ answers: { validate_customer: '0' } });
    // The dot counts towards the 13 characters and is not stripped before sending.
    scope.form.identidad = '0801.99012345';
    await scope.pre1();
    expect(portal.of('validate_customer')).toMatchObject([
      {
        endpoint: 'v2',
        action: 'validate_customer',
        pairs: [
          ['place_id', '344'],
          ['documento', '0801.99012345'],
        ],
      },
    ]);
  });

  it('stores a known customer from the portal record, in order, and goes home when no poll is due', async () => {
    const services = testServices({ mail: 'old@example.com' });
    // The spy is set before mounting because entries() shows only the final state, while the order
    // of the writes is part of what is checked.
    const set = vi.spyOn(services.storage, 'set');
    const { scope, portal, go } = mountEntry({
      services,
      answers: { validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: NO_POLL },
    });
    // The trailing blank separates two uses of the number: it is trimmed for user_id and for the
    // poll's document, but the record request carries it as typed.
    scope.form.identidad = `${KNOWN} `;
    await scope.pre1();
    expect(set.mock.calls).toEqual([
      ['tel', '50499887766'],
      ['nombre', 'Ana Reyes'],
      ['mail', 'ana@example.com'],
      ['user_id', KNOWN],
      ['dir', 'Col. Palmira'],
    ]);
    expect(portal.last('sel_cust_det')).toEqual({ place_id: '344', tarjeta: `${KNOWN} ` });
    expect(portal.of('getlocationpoll')[0]?.pairs).toEqual([
      ['place_id', '344'],
      ['email', 'ana@example.com'],
      ['document', KNOWN],
    ]);
    expect(services.run.isInvitado).toBe(0);
    // The second argument is undefined because afterEntry hands its options on even when it got
    // none. The guest entry and the stored-name forward call go with one argument.
    expect(go).toHaveBeenCalledExactlyOnceWith('side.loginBill', undefined);
  });

  it('offers a due poll with its places', async () => {
    const entry = mountEntry({ answers: { validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: POLL_DUE } });
    await identifyKnown(entry);
    // The places travel to the poll screen through the run, not through the navigation call.
    expect(entry.services.run.placejson).toEqual(POLL_DUE.json.data);
    expect(entry.go).toHaveBeenCalledExactlyOnceWith('placerecom', undefined);
  });

  it('stores a field the record lacks as "undefined"', async () => {
    // With only nombre in the record, the other keys are still written, as the text "undefined".
    // user_id is unaffected because it comes from the typed number.
    const entry = mountEntry({ answers: { validate_customer: '1', sel_cust_det: [{ nombre: 'Sin Datos' }], getlocationpoll: NO_POLL } });
    await identifyKnown(entry);
    expect(entry.services.storage.entries()).toMatchObject({
      tel: 'undefined',
      nombre: 'Sin Datos',
      mail: 'undefined',
      dir: 'undefined',
      user_id: KNOWN,
    });
  });

  // The identity is stored only once a usable record has arrived, so neither case leaves a
  // half-filled customer behind. Registering also stays false: a number known to the portal is not
  // sent to the registration card because its record could not be read.
  it.each<[string, PortalAnswer]>([
    ['no details row', []],
    ['a failed details request', { network: true }],
  ])('a known customer with %s stores nothing and stays', async (_label, details) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = mountEntry({ answers: { validate_customer: '1', sel_cust_det: details } });
    await identifyKnown(entry);
    expect(entry.services.storage.entries()).toEqual({});
    expect(entry.portal.of('getlocationpoll')).toEqual([]);
    expect(entry.go).not.toHaveBeenCalled();
    expect(entry.scope.registering).toBe(false);
  });
});

describe('the customer check', () => {
  const ANSWERS = { validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: NO_POLL };

  it('shows the loader until the next screen opens', async () => {
    // The 9000 ms answer is slower than the 7000 ms at which the theme load gives up, and it still
    // succeeds, so that limit does not apply to the customer check.
    const entry = mountEntry({ answers: { ...ANSWERS, validate_customer: { delayMs: 9000, text: '1' } } });
    entry.scope.form.identidad = KNOWN;
    // Started without await, because the answer arrives only when the test advances the clock.
    const checking = entry.scope.pre1();
    await vi.advanceTimersByTimeAsync(8999);
    expect(entry.services.dialogs.loadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await checking;
    expect(entry.services.dialogs.loadingShown).toBe(false);
    expect(entry.go).toHaveBeenCalledExactlyOnceWith('side.loginBill', undefined);
  });

  // Each row replaces one answer and leaves the rest good, so the flow reaches the request under
  // test before it fails. The empty array in the last row arrives as valid JSON but is not a
  // record, which afterEntry treats as a "json" failure.
  it.each<[string, Partial<Record<keyof typeof ANSWERS, PortalAnswer>>]>([
    ['validate_customer answers HTTP 500', { validate_customer: { status: 500 } }],
    ['the portal is down', { validate_customer: { network: true } }],
    ['the record request fails', { sel_cust_det: { network: true } }],
    ['the poll question fails', { getlocationpoll: { status: 500 } }],
    ['the poll answer is not a record', { getlocationpoll: [] }],
  ])('alerts the common failure when %s, and stays with the number typed', async (_label, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = mountEntry({ answers: { ...ANSWERS, ...failing } });
    await identifyKnown(entry);
    expect(entry.services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(entry.services.dialogs.loadingShown).toBe(false);
    expect(entry.go).not.toHaveBeenCalled();
    expect(entry.scope).toMatchObject({ registering: false, showIdentityButton: true, form: { identidad: KNOWN } });
  });

  // Here the portal did answer, so the alert differs from the common failure shown when a request
  // fails.
  it.each<[string, PortalAnswer]>([
    ['no row', []],
    ['a row that is not a record', [null]],
  ])('says so when the number is known but its record has %s', async (_label, details) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = mountEntry({ answers: { ...ANSWERS, sel_cust_det: details } });
    await identifyKnown(entry);
    expect(entry.services.dialogs.alerts()).toEqual(['Ocurrio un error']);
    expect(entry.services.dialogs.loadingShown).toBe(false);
    expect(entry.services.storage.entries()).toEqual({});
    expect(entry.scope.form.identidad).toBe(KNOWN);
  });

  it('"Cancelar" stops the check and nothing follows', async () => {
    const entry = mountEntry({ answers: { ...ANSWERS, validate_customer: { hang: true } } });
    const checking = identifyKnown(entry);
    // Advancing by 0 ms lets pending promise steps run, so the check is under way before the tap.
    await vi.advanceTimersByTimeAsync(0);
    tapCancelar(entry.services.dialogs);
    await checking;
    expect(entry.services.dialogs.alerts()).toEqual([CANCELLED]);
    expect(entry.services.dialogs.loadingShown).toBe(false);
    expect(entry.portal.of('sel_cust_det')).toEqual([]);
    expect(entry.go).not.toHaveBeenCalled();
  });
});

describe('known customer against registration answers', () => {
  // The two readers differ on "1.0": the customer check accepts it as 1, the registration does
  // not. Both ignore blanks and line breaks around the answer, as " 1\n" shows.
  it.each([
    ['1', true, true],
    ['1.0', true, false],
    [' 1\n', true, true],
    ['0', false, false],
  ])('the answer %j: known customer %s, registered %s', async (answer, known, registered) => {
    const entry = mountEntry({
      answers: { validate_customer: answer, sel_cust_det: DETAILS, insert_cliente: answer, getlocationpoll: NO_POLL },
    });
    await identifyKnown(entry);
    expect(entry.portal.of('sel_cust_det')).toHaveLength(known ? 1 : 0);
    expect(entry.scope.registering).toBe(!known);
    expect(entry.scope.showIdentityButton).toBe(known);

    // The second screen shares the portal and its answers but has its own storage. With "1.0" the
    // first screen has already stored a customer, and the empty storage expected below holds only
    // because the two are separate.
    const form = mountEntry({ portal: entry.portal });
    Object.assign(form.scope.form, REGISTRATION);
    await form.scope.ingresar();
    if (registered) {
      expect(form.services.storage.entries()).toEqual({
        tel: REGISTRATION.celular,
        nombre: REGISTRATION.nombre,
        mail: REGISTRATION.email,
        user_id: REGISTRATION.identidad,
        dir: REGISTRATION.direccion,
      });
      // Unlike the identity road, a registration passes navigation options along, and afterEntry
      // forwards them unchanged.
      expect(form.go).toHaveBeenCalledExactlyOnceWith('side.loginBill', { disableBack: true, disableAnimate: true });
    } else {
      expect(form.services.storage.entries()).toEqual({});
      expect(form.services.dialogs.alerts()).toEqual(['Ocurrio un error']);
      expect(form.go).not.toHaveBeenCalled();
      // A refused registration keeps the typed fields, so the user can try again without filling
      // in the card anew.
      expect(form.scope.form).toMatchObject(REGISTRATION);
    }
  });
});
