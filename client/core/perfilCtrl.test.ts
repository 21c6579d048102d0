/*
 * Drives the profile screen through its form and its `actualizar` handler, comparing the portal's
 * requests, the stored fields and the dialogs. The form starts from storage, a save sends it to
 * the portal, and storage takes the new values after a successful answer. The second group changes
 * the stored customer behind the open screen, once before the save and once during it, to check
 * that one customer's input never lands in the other's record.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import type { Answers, PortalAnswer } from '../testing/portal';
import { COMMON_FAILURE } from '../portal';
import { perfilCtrl, type PerfilScope } from './perfilCtrl';

const STORED = { user_id: '0801199012345', nombre: 'Ana Reyes', dir: 'Col. Palmira', tel: '50499887766', mail: 'ana@example.com' };

const perfil = (stored: Record<string, string> = STORED, answers?: Answers) =>
  mountCtrl<PerfilScope>(perfilCtrl, 'side.perfil', { stored, answers });

describe('profile', () => {
  // The text "undefined" in storage counts as no value, and keys that are missing altogether also
  // give empty fields.
  it('fills the fields from storage, a field "undefined" as empty', () => {
    expect(perfil(STORED).scope.form).toEqual({ nombre: 'Ana Reyes', dir: 'Col. Palmira', tel: '50499887766' });
    expect(perfil({ nombre: 'undefined' }).scope.form).toEqual({ nombre: '', dir: '', tel: '' });
  });

  it('"Actualizar" sends the fields and the stored e-mail, keeps the e-mail and stores the name, phone and address', async () => {
    const { scope, services, portal } = perfil(STORED, { update_customer: '1' });
    Object.assign(scope.form, { nombre: 'Ana R. Reyes', dir: 'Res. Nueva #4', tel: '50411112222' });
    await scope.actualizar();
    expect(portal.of('update_customer')).toMatchObject([
      {
        endpoint: 'v2',
        action: 'update_customer',
        pairs: [
          ['documento', '0801199012345'],
          ['email', 'ana@example.com'],
          ['tel', '50411112222'],
          ['place_id', '344'],
          ['nombre', 'Ana R. Reyes'],
          ['dir', 'Res. Nueva #4'],
        ],
      },
    ]);
    // The whole storage is compared, so an extra key or a changed `mail` or `user_id` would fail
    // too.
    expect(services.storage.entries()).toEqual({ ...STORED, nombre: 'Ana R. Reyes', dir: 'Res. Nueva #4', tel: '50411112222' });
    expect(services.dialogs.alerts()).toEqual(['Datos Actualizado']);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  // The edited name must not reach storage when the portal has not confirmed it; both kinds of
  // failure end in the same alert.
  it.each<[string, PortalAnswer]>([
    ['no answer', { network: true }],
    ['an HTTP error', { status: 500 }],
  ])('stores nothing, hides the overlay and alerts the common failure on %s', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = perfil(STORED, { update_customer: answer });
    scope.form.nombre = 'Otra';
    await scope.actualizar();
    expect(services.storage.entries()).toEqual(STORED);
    expect(services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    expect(services.dialogs.loadingShown).toBe(false);
  });
});

describe('profile of a customer changed in another tab', () => {
  const LUIS = { user_id: '0801200054321', nombre: 'Luis Pineda', dir: 'Barrio Abajo', tel: '50488776655', mail: 'luis@example.com' };

  // The unsaved name belongs to the former customer, so it is dropped along with the save and not
  // sent under the new `user_id`.
  it('sends nothing and fills the form again for the current customer; the next save is theirs', async () => {
    const { scope, services, portal } = perfil(STORED, { update_customer: '1' });
    scope.form.nombre = 'Ana R. Reyes';
    // Writes straight to storage after the screen has filled its form, which leaves the form with
    // the former customer's fields.
    for (const [key, value] of Object.entries(LUIS)) services.storage.set(key as keyof typeof LUIS, value);
    await scope.actualizar();
    expect(portal.of('update_customer')).toEqual([]);
    expect(scope.form).toEqual({ nombre: 'Luis Pineda', dir: 'Barrio Abajo', tel: '50488776655' });
    expect(services.storage.entries()).toEqual(LUIS);

    // The refill must also move the screen over to the new customer: this second save goes out
    // with their document number and e-mail.
    scope.form.tel = '50400001111';
    await scope.actualizar();
    expect(portal.last('update_customer')).toMatchObject({ documento: LUIS.user_id, email: LUIS.mail, nombre: 'Luis Pineda' });
  });

  // The 50 ms answer leaves room to swap the customer after the request has gone out. That request
  // still carries the first customer's number and edited name, but its success must not write
  // those fields over the new customer's.
  it("keeps the new customer's keys when the change comes while the update is on its way", async () => {
    const { scope, services, portal } = perfil(STORED, { update_customer: { delayMs: 50, text: '1' } });
    scope.form.nombre = 'Ana R. Reyes';
    // Not awaited yet, so the storage changes below happen while the answer is pending.
    const saving = scope.actualizar();
    for (const [key, value] of Object.entries(LUIS)) services.storage.set(key as keyof typeof LUIS, value);
    await saving;
    expect(portal.last('update_customer')).toMatchObject({ documento: STORED.user_id, nombre: 'Ana R. Reyes' });
    expect(services.storage.entries()).toEqual(LUIS);
  });
});
