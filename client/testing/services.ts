// Services built from fakes, for tests that drive controllers and screens without a device.
import { createMemoryHistory, type Router } from 'vue-router';
import { createBus } from '@platform/bus';
import { fakeBrowser, type FakeBrowser } from '@platform/testing/browser';
import { fakeDevice } from '@platform/testing/device';
import { fakeDialogs, type FakeDialogs } from '@platform/testing/dialogs';
import { fakeScanner, type FakeScanner } from '@platform/testing/scanner';
import { fakeGeolocation, type FakeGeolocation } from '@platform/testing/geolocation';
import { fakeMaps, TEST_MAP_SETTINGS, type FakeMaps } from '@platform/testing/maps';
import { memoryStorage, type StorageKey } from '@platform/storage';
import { createNavigator } from '../history';
import { createPortal } from '../portal';
import { buildRouter } from '../router';
import { createRunState } from '../runState';
import type { ClientEvents, ClientServices } from '../screen';
import { loadSettings } from '../settings';

/**
 * Narrows services to their fakes, so a test can read what a controller did and steer what it gets
 * without casting; `router` is added on top.
 */
export interface TestServices extends ClientServices {
  dialogs: FakeDialogs;
  browser: FakeBrowser;
  scanner: FakeScanner;
  geolocation: FakeGeolocation;
  maps: FakeMaps;
  storage: ReturnType<typeof memoryStorage>;
  router: Router;
}

/**
 * `stored` is what the device remembers before the start. Each call builds its own run, storage
 * and router, so two tests share none of these.
 */
export function testServices(stored: Partial<Record<StorageKey, string>> = {}): TestServices {
  // The settings are loaded from an empty source, then the portal root and the map settings are
  // replaced by test values.
  const settings = { ...loadSettings({}), portalRoot: 'http://portal.test/', maps: TEST_MAP_SETTINGS };
  const storage = memoryStorage(stored);
  // One run state serves both the services and the portal; a second one would leave the portal
  // blind to what controllers change.
  const run = createRunState(settings.placeId);
  // The router takes the stored `user_id` once, here, so a test must pass it in `stored`; setting
  // it later does not rebuild the routes. The memory history leaves the browser's address alone.
  const router = buildRouter(storage.get('user_id'), createMemoryHistory());
  return {
    settings,
    storage,
    run,
    router,
    device: fakeDevice('web'),
    portal: createPortal({ portalRoot: settings.portalRoot, run }),
    nav: createNavigator(router),
    dialogs: fakeDialogs(),
    bus: createBus<ClientEvents>(),
    browser: fakeBrowser(),
    scanner: fakeScanner(),
    geolocation: fakeGeolocation(),
    maps: fakeMaps(settings.maps),
  };
}
