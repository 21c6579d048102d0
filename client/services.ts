// The app-wide services, provided to every screen.
import { inject, type InjectionKey } from 'vue';
import type { ClientServices } from './screen';

export const SERVICES: InjectionKey<ClientServices> = Symbol('client services');

/**
 * Vue's `inject` gives undefined when the key was not provided; throwing here names the cause at
 * once.
 */
export function useServices(): ClientServices {
  const services = inject(SERVICES);
  if (!services) throw new Error('client services are not provided');
  return services;
}
