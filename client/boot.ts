// Assembles the client: settings, storage, run state, router, services; then mounts the root.
import { createApp, type App } from 'vue';
import type { Router } from 'vue-router';
import { capacitorBackButton } from '@platform/backButton';
import { createBus } from '@platform/bus';
import { createBrowser } from '@platform/browser';
import { capacitorDevice } from '@platform/device';
import { vantDialogs } from '@platform/dialogs';
import { createScanner } from '@platform/scanner';
import { createGeolocation } from '@platform/geolocation';
import { createMaps } from '@platform/maps';
import { provideOutsideLinks } from '@platform/outsideLinks';
import { webStorage } from '@platform/storage';
import { createNavigator, followBackButton } from './history';
import { createPortal } from './portal';
import { buildRouter } from './router';
import { createRunState } from './runState';
import type { ClientEvents, ClientServices } from './screen';
import { SERVICES } from './services';
import { loadSettings } from './settings';
import { runStartStep } from './start';
import ClientRoot from './frame/ClientRoot.vue';

export interface BootedClient {
  app: App;
  router: Router;
  services: ClientServices;
}

/**
 * Wires the client synchronously, in dependency order: settings and storage come first because the
 * run state, router, portal and maps are built from their values. The app is returned unmounted,
 * so mounting is the caller's step, with the router and services at hand.
 */
export function bootClient(): BootedClient {
  const settings = loadSettings();
  const storage = webStorage();
  const device = capacitorDevice();
  const run = createRunState(settings.placeId);
  // The router receives the user_id as it is stored at this moment, a plain value and not the
  // storage, so it has to be read before this call.
  const router = buildRouter(storage.get('user_id'));
  const dialogs = vantDialogs();
  const services: ClientServices = {
    settings,
    storage,
    run,
    device,
    portal: createPortal({ portalRoot: settings.portalRoot, run }),
    nav: createNavigator(router, dialogs),
    dialogs,
    bus: createBus<ClientEvents>(),
    browser: createBrowser(device),
    scanner: createScanner(device),
    geolocation: createGeolocation(device),
    maps: createMaps(settings.maps),
  };
  // Not awaited: boot goes on while the step's asynchronous work may still be running, so nothing
  // below can rely on its result.
  void runStartStep(storage, device, settings.appUser);
  followBackButton(services.nav, capacitorBackButton(device), dialogs);
  const app = createApp(ClientRoot);
  // Has to happen before the caller mounts, since components inject the services during their
  // setup.
  app.provide(SERVICES, services);
  // a link in the portal's markup opens in the system browser
  provideOutsideLinks(app, (url) => services.browser.openSystem(url.href));
  app.use(router);
  // Vue passes errors from renders, lifecycle hooks and component event handlers here.
  app.config.errorHandler = (error) => console.error(error);
  return { app, router, services };
}
