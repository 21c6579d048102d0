/*
 * Checks what ingresar does with the registration card: local checks first, then the insert
 * request, and after an accepted answer the poll question. The tests write to scope.form directly,
 * so the typing filter plays no part in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_POLL, REGISTRATION, mountEntry } from '../../testing/entryScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('registration card', () => {
  it('sends the fields as typed, in order, under the overlay', async () => {
    const { scope, services, portal } = mountEntry({ answers: { insert_cliente: '1', getlocationpoll: NO_POLL } });
    // The blanks around the name must reach the portal. The check for empty fields trims only to
    // compare and does not change the form.
    Object.assign(scope.form, REGISTRATION, { nombre: ' Luis Pineda ' });
    await scope.ingresar();
    expect(portal.of('insert_cliente')[0]?.pairs).toEqual([
      ['place_id', '344'],
      ['nombre', ' Luis Pineda '],
      ['documento', REGISTRATION.identidad],
      ['email', REGISTRATION.email],
      ['numero_celular', REGISTRATION.celular],
      ['direccion_domicilio', REGISTRATION.direccion],
      ['mes_nac', 'Julio'],
      ['dia_nac', '9'],
    ]);
    // The history of the overlay, not just its last state, is compared: one show and one hide mean
    // that it stays up across both the insert and the poll question.
    expect(services.dialogs.shown.filter((d) => d.kind === 'loading').map((d) => d.kind === 'loading' && d.shown)).toEqual([true, false]);
    expect(portal.last('getlocationpoll')).toMatchObject({ email: REGISTRATION.email, document: REGISTRATION.identidad });
  });

  // In the second row no field is empty, so only the length of "12345" can stop it.
  it.each([
    ['stops at the first empty field with its alert', { mes: '' }, 'Debes llenar el mes de cumpleaños'],
    ['checks the identity length after the empty fields', { identidad: '12345' }, 'La identidad debe contener 13 números'],
  ])('%s', async (_label, typed, alert) => {
    const { scope, services, portal } = mountEntry();
    Object.assign(scope.form, REGISTRATION, typed);
    await scope.ingresar();
    expect(services.dialogs.alerts()).toEqual([alert]);
    expect(portal.sent).toEqual([]);
    expect(services.run.isInvitado).toBe(0);
  });

  it('hides the overlay and stores nothing when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = mountEntry({ answers: { insert_cliente: { network: true } } });
    Object.assign(scope.form, REGISTRATION);
    await scope.ingresar();
    expect(services.dialogs.loadingShown).toBe(false);
    // A failed insert raises no alert here, whereas a failed customer check shows the common
    // failure.
    expect(services.dialogs.alerts()).toEqual([]);
    expect(services.storage.entries()).toEqual({});
  });
});
