import { describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import type { Answers } from '../testing/portal';
import { perfilCtrl, type PerfilScope } from './perfilCtrl';

const STORED = { user_id: '0801199012345', nombre: 'Ana Reyes', dir: 'Col. Palmira', tel: '50499887766', mail: 'ana@example.com' };

const perfil = (stored: Record<string, string> = STORED, answers?: Answers) =>
  mountCtrl<PerfilScope>(perfilCtrl, 'side.perfil', { stored, answers });

describe('profile', () => {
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
    expect(services.storage.entries()).toEqual({ ...STORED, nombre: 'Ana R. Reyes', dir: 'Res. Nueva #4', tel: '50411112222' });
    expect(services.dialogs.alerts()).toEqual(['Datos Actualizado']);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  it('stores nothing and hides the overlay when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = perfil(STORED, { update_customer: { network: true } });
    scope.form.nombre = 'Otra';
    await scope.actualizar();
    expect(services.storage.entries()).toEqual(STORED);
    expect(services.dialogs.alerts()).toEqual([]);
    expect(services.dialogs.loadingShown).toBe(false);
  });
});
