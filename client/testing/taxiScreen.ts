// Tests only: the map-service screens built over fakes, and a filled ride order.
import { vi } from 'vitest';
import type { Device } from '@platform/device';
import type { FoundPlace } from '@platform/maps';
import type { StorageKey } from '@platform/storage';
import { taxiCtrl, type TaxiScope } from '../loyalty/taxi/taxiCtrl';
import { mountCtrl, type MountedCtrl } from './mountCtrl';
import type { Answers } from './portal';
import { testServices, type TestServices } from './services';

/**
 * The points come once as text and once as a number, so the screen meets both forms.
 */
export const SERVICES = [
  { menu_id: '9001', name: 'Taxi ejecutivo', menu_points: '10' },
  { menu_id: '9002', name: 'Taxi económico', menu_points: 5 },
];
/**
 * The branch and category stored under every mount that builds its own services; `options.stored`
 * wins over it key by key.
 */
const BRANCH = {
  place_lat: '14.0818',
  place_lon: '-87.2068',
  store_id: '3441',
  category_id: '9',
  appid: 'ABCDEFGHIJ',
  gcmToken: 'tok',
};
export const PLAZA: FoundPlace = { name: 'Plaza Comercial Sur', lat: 14.0755, lng: -87.1915 };
export const SENT = 'Solicitud enviada, atento al celular que proximamente te contactaremos!';

export type Mounted = MountedCtrl<TaxiScope>;

/**
 * `stored` counts only when `services` is absent, because given services bring their own storage.
 */
export interface Options {
  stored?: Partial<Record<StorageKey, string>>;
  device?: Device;
  answers?: Answers;
  services?: TestServices;
  setUp?: (services: TestServices) => void;
}

/** Builds the screen of that state and lets its start run to the drawn map. */
export async function mount(
  state: 'side.taxi' | 'side.asistencia-gps' | 'side.encomienda-gps' | 'side.fast-category' | 'side.mantenimiento-gps',
  options: Options = {},
) {
  const services = options.services ?? testServices({ ...BRANCH, ...options.stored });
  // Runs before the controller is built, so changes made here are already in place for its first
  // reads.
  options.setUp?.(services);
  // The test's answers are spread last: giving `create_order` replaces the accepted order 5001 but
  // keeps the service list.
  const mounted = mountCtrl<TaxiScope>(taxiCtrl, state, {
    services,
    answers: { get_category_menu: SERVICES, create_order: { json: { resp: 'ok', order_id: '5001' } }, ...options.answers },
    ...(options.device && { device: options.device }),
  });
  // A plain object is enough for the map element, as the maps are fakes.
  mounted.scope.mapRef({ id: 'map' });
  // Moves no time, but runs the timers already due and the promises behind them. The caller must
  // have turned fake timers on.
  await vi.advanceTimersByTimeAsync(0);
  return mounted;
}

/** A filled ride order with its service chosen. */
export async function filledRide(options: Options = {}): Promise<Mounted> {
  const mounted = await mount('side.taxi', options);
  const { form } = mounted.scope;
  // Fields are assigned into the existing form, so the scope keeps the object its controller
  // holds.
  Object.assign(form, {
    nombre: 'Ana Reyes',
    telefono1: '99887766',
    email: 'ana@example.com',
    instrucciones: 'Casa azul',
    destino: 'Plaza Comercial Sur',
    nota: 'Con maletas',
  });
  // The id must be one of SERVICES; '9001' is the first.
  mounted.scope.serviceChange('9001');
  return mounted;
}

/** "Solicitar", its answer let through. */
export async function send(scope: TaxiScope): Promise<void> {
  // The promise is held and awaited only after the timers have run; awaiting it at once could
  // stall on a timer that nothing moves.
  const sending = scope.create_order();
  await vi.advanceTimersByTimeAsync(0);
  await sending;
}
