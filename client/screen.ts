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

/**
 * The app's dialogs as a screen asks them: once a move away has begun, or the screen is away or
 * destroyed, its alerts no longer open and resolve as closed, so a chain of alerts ends with its screen.
 */
interface ScreenDialogs extends Dialogs {
  /** The app's dialogs as they are: for news that outlives the screen, and what it sets up for the whole run. */
  readonly lasting: Dialogs;
}

export interface ScreenCtx extends ClientServices {
  /** The state this screen was built for. */
  readonly state: RouteRow['state'];
  readonly dialogs: ScreenDialogs;
  /** Runs when the screen is destroyed (never for a cached screen while its frame lives). */
  onDestroy(fn: () => void): void;
  /** Runs every time the screen is shown, its first showing included. */
  onEnter(fn: () => void): void;
  /** Whether the screen is still the one shown or moved to: no move away begun, not away, not destroyed. */
  isHere(): boolean;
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

/** The dialogs of a screen: an alert it asks while `onScreen` is false opens nothing. */
function screenDialogs(dialogs: Dialogs, onScreen: () => boolean): ScreenDialogs {
  return {
    alert: (text, options) => (onScreen() ? dialogs.alert(text, options) : Promise.resolve()),
    lasting: dialogs,
    popup: (options) => dialogs.popup(options),
    showLoading: (options) => dialogs.showLoading(options),
    hideLoading: () => dialogs.hideLoading(),
    toast: (text, options) => dialogs.toast(text, options),
  };
}

export function createScreenCtx(services: ClientServices, state: RouteRow['state']): { ctx: ScreenCtx; hooks: ScreenHooks } {
  const timers = timerGroup();
  // the last move heard keeps this screen; a cached screen left is away until shown again
  let kept = true;
  let away = false;
  let ended = false;
  const stopHearing = services.nav.onHeading((states) => (kept = states.includes(state)));
  const hooks: ScreenHooks = {
    destroyers: [],
    enterers: [],
    destroy() {
      ended = true;
      stopHearing();
      timers.drop();
      for (const fn of hooks.destroyers.splice(0)) fn();
    },
    enter() {
      away = false;
      timers.release();
      for (const fn of hooks.enterers) fn();
    },
    leave() {
      away = true;
      timers.hold();
    },
  };
  const ctx: ScreenCtx = {
    ...services,
    state,
    dialogs: screenDialogs(services.dialogs, () => ctx.isHere()),
    timers: { after: timers.after, every: timers.every, delay: timers.delay },
    onDestroy: (fn) => void hooks.destroyers.push(fn),
    onEnter: (fn) => void hooks.enterers.push(fn),
    isHere: () => kept && !away && !ended,
  };
  return { ctx, hooks };
}

/** A scope value kept up to date from what it is computed from (a reactive scope reads it as its value). */
export function derive<S extends object, K extends keyof S>(scope: S, key: K, get: () => S[K]): void {
  (scope as Record<PropertyKey, unknown>)[key as PropertyKey] = computed(get);
}
