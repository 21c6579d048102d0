// Tests only: a known customer's records, a registration, and the entry screen over the kit.
import { enterClientCtrl, type EnterClientScope } from '../core/enterClient/enterClientCtrl';
import { mountCtrl, type MountedCtrl, type MountOptions } from './mountCtrl';

export const KNOWN = '0801199012345';

export const DETAILS = [
  { numero_celular: '50499887766', nombre: 'Ana Reyes', email: 'ana@example.com', direccion_domicilio: 'Col. Palmira' },
];

export const POLL_DUE = {
  json: {
    resp: 'ok',
    data: [
      { place_location_id: '21', name: 'Centro' },
      { place_location_id: '22', name: 'Mall' },
    ],
  },
};
export const NO_POLL = { json: { resp: 'nop', data: [] } };

export const REGISTRATION = {
  identidad: '0801200054321',
  nombre: 'Luis Pineda',
  direccion: 'Barrio Abajo #4',
  email: 'luis@example.com',
  celular: '50488776655',
  dia: '9',
  mes: 'Julio',
};

export type MountedEntry = MountedCtrl<EnterClientScope>;

export const mountEntry = (options: MountOptions = {}): MountedEntry => mountCtrl(enterClientCtrl, 'enterClient', options);

/** Types the known customer's identity and sends it. */
export async function identifyKnown({ scope }: MountedEntry): Promise<void> {
  scope.form.identidad = KNOWN;
  await scope.pre1();
}
