// What a controller gets: the app's services plus the screen's own life-cycle hooks.
import { computed } from 'vue';
import type { Emitter } from 'mitt';
import type { StringStorage } from '@platform/storage';
import type { Dialogs } from '@platform/dialogs';
import type { Browser } from '@platform/browser';
import type { Device } from '@platform/device';
import type { Scanner } from '@platform/scanner';
import type { Geolocation } from '@platform/geolocation';
import type { Maps } from '@platform/maps';
import { timerGroup, type Timers } from '@platform/timers';
import type { ClientSettings } from './settings';
import type { RunState } from './runState';
import type { Portal } from './portal';
import type { Navigator } from './history';
import type { RouteRow } from './routes';

/** Events between client screens; each carries at most one value. */
export type ClientEvents = {
  getPromos: unknown;
  getCategories: unknown;
  getMenuDet: unknown;
  updateCart: unknown;
  /** A category was opened (nothing hears it). */
  getMenu: unknown;
  /** The plates screen copies the gallery table (nothing raises it). */
  getGallery: unknown;
  /** The cart tab's icon bounces: a line was added. */
  cartBounce: unknown;
  /** The tab bar takes this colour (the categories screen sends the place's square colour). */
  tabBarColor: string;
  /** The bill screen reloads (nothing raises it). */
  getCuenta: unknown;
  getServices: unknown;
  UpdateToken: unknown;
  /** The home screen has stored the place's theme. */
  getSide: unknown;
  /** Opens or closes the side frame's right-hand menu (the home page's menu icon). */
  toggleSideMenu: unknown;
};

export interface ClientServices {
  settings: ClientSettings;
  storage: StringStorage;
  run: RunState;
  portal: Portal;
  nav: Navigator;
  dialogs: Dialogs;
  bus: Emitter<ClientEvents>;
  browser: Browser;
  device: Device;
  scanner: Scanner;
  geolocation: Geolocation;
  maps: Maps;
}

export interface ScreenCtx extends ClientServices {
  /** The state this screen was built for. */
  readonly state: RouteRow['state'];
  /** Runs when the screen is destroyed (never for a cached screen while its frame lives). */
  onDestroy(fn: () => void): void;
  /** Runs every time the screen is shown, its first showing included. */
  onEnter(fn: () => void): void;
  /**
   * The screen's timers and delayed steps, the one way a screen waits: they are held while the
   * screen is away (a cached screen left) and dropped when it is destroyed.
   */
  readonly timers: Timers;
}

/** A screen's one-shot timer. */
export type After = Timers['after'];

/** A controller fills its screen's reactive scope; the template only binds to it. */
export type Controller<S extends object = Record<string, unknown>> = (scope: S, ctx: ScreenCtx) => void;

/** Life-cycle hooks of one screen, so tests can build a ctx without a component. */
export interface ScreenHooks {
  destroyers: Array<() => void>;
  enterers: Array<() => void>;
  destroy(): void;
  enter(): void;
  /** A cached screen was left: its timers wait until it shows again. */
  leave(): void;
}

export function createScreenCtx(services: ClientServices, state: RouteRow['state']): { ctx: ScreenCtx; hooks: ScreenHooks } {
  const timers = timerGroup();
  const hooks: ScreenHooks = {
    destroyers: [],
    enterers: [],
    destroy() {
      timers.drop();
      for (const fn of hooks.destroyers.splice(0)) fn();
    },
    enter() {
      timers.release();
      for (const fn of hooks.enterers) fn();
    },
    leave: () => timers.hold(),
  };
  const ctx: ScreenCtx = {
    ...services,
    state,
    timers: { after: timers.after, every: timers.every, delay: timers.delay },
    onDestroy: (fn) => void hooks.destroyers.push(fn),
    onEnter: (fn) => void hooks.enterers.push(fn),
  };
  return { ctx, hooks };
}

/** A scope value kept up to date from what it is computed from (a reactive scope reads it as its value). */
export function derive<S extends object, K extends keyof S>(scope: S, key: K, get: () => S[K]): void {
  (scope as Record<PropertyKey, unknown>)[key as PropertyKey] = computed(get);
}
